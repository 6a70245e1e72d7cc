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

/**
 * What check-ins are counted against: the invoiced places, or the booked ones while fewer places
 * are invoiced than checked in (none invoiced, or guests let in on other lines), so a caption
 * never reads more checked in than its base because of the invoices.
 */
export function checkInBase(totals: Partial<EventCounts>): number {
  const invoiced = totals.invoiced || 0;
  if (invoiced > 0 && invoiced >= (totals.checked_in || 0)) return invoiced;
  return totals.booked || 0;
}

/** Checked-in places over `checkInBase` in percent, not rounded; 0 without a base. */
export function getEventCheckedInPercents(totals: Partial<EventCounts>): number {
  const base = checkInBase(totals);
  return base > 0 ? ((totals.checked_in || 0) / base) * 100 : 0;
}
