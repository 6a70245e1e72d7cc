import type { EventCounts } from './EventEntity';

type Totals = Pick<EventCounts, 'total' | 'booked' | 'optioned'> & Partial<EventCounts>;

/** Booked over total in whole percent (halves up), optioned places left out of both when asked. */
export function getEventTotalBookingPercents({
  excludeOptions = false,
  totals,
}: {
  excludeOptions?: boolean;
  totals: Totals;
}): { bookedPercents: number; options: number } {
  const options = totals.optioned || 0;
  const left = excludeOptions ? options : 0;
  const total = (totals.total ?? 0) - left;
  const booked = (totals.booked ?? 0) - left;
  return { bookedPercents: total > 0 ? Math.round((booked / total) * 100) : 0, options };
}

/** The first of `bases` that holds `checkedIn`, else the last (0 without any). */
function firstHolding(checkedIn: number, bases: number[]): number {
  return bases.find((base) => base >= checkedIn) ?? bases[bases.length - 1] ?? 0;
}

/**
 * What check-ins are counted against: the invoiced places, or the booked ones while fewer places
 * are invoiced than checked in (none invoiced, or guests let in on other lines), so a caption
 * never reads more checked in than its base because of the invoices.
 */
export function checkInBase(totals: Partial<EventCounts>): number {
  const booked = totals.booked || 0;
  return firstHolding(totals.checked_in || 0, [totals.invoiced || booked, booked]);
}

/**
 * The event page's progress base: the booked (paid) places, or all claimed ones while more are
 * checked in than booked (unpaid guests let in), and never fewer than `checkedIn`.
 */
export function eventProgressBase(totals: Partial<EventCounts>, checkedIn: number): number {
  return firstHolding(checkedIn, [totals.booked || 0, totals.claimed || 0, checkedIn]);
}

/** Checked-in places over `checkInBase` in percent, not rounded; 0 without a base. */
export function getEventCheckedInPercents(totals: Partial<EventCounts>): number {
  const base = checkInBase(totals);
  return base > 0 ? ((totals.checked_in || 0) / base) * 100 : 0;
}
