/*
 * Pins the percentages and bases computed from an event's counts, and the choice of its sale
 * badge. Each table row gives a few counts or flags and the expected answer, and `counts` fills
 * the rest with zeros. The rows concentrate on the turning points: rounding, an empty base, and
 * more people checked in than the preferred base holds.
 */
import {
  checkInBase,
  eventProgressBase,
  getEventCheckedInPercents,
  getEventTotalBookingPercents,
} from '../eventPercentages';
import { getStatusBadge, saleStatusOf } from '../saleStatus';

/**
 * Zeros come first and the given values last, so a row needs to name just the counts that matter
 * to it.
 */
const counts = (values: Partial<Record<string, number>>) => ({
  total: 0,
  booked: 0,
  optioned: 0,
  claimed: 0,
  checked_in: 0,
  invoiced: 0,
  accredited_count: 0,
  ...values,
});

describe('getEventTotalBookingPercents', () => {
  // Leaving options out lowers both sides: (120 - 20) / (300 - 20) is 35.7, so 36. With 20 of 20
  // optioned the total drops to 0 and the answer is 0. Overbooking is not capped, as 130 of 100
  // shows.
  it.each([
    [{ booked: 120, optioned: 20, total: 300 }, false, 40],
    [{ booked: 120, optioned: 20, total: 300 }, true, 36],
    [{ booked: 130, total: 100 }, false, 130],
    [{ booked: 1, total: 8 }, false, 13],
    [{ booked: 5, total: 0 }, false, 0],
    [{ booked: 20, optioned: 20, total: 20 }, true, 0],
  ])('answers %p (options left out: %p) as %p %', (totals, excludeOptions, percent) => {
    const answer = getEventTotalBookingPercents({ excludeOptions, totals: counts(totals) });
    expect(answer).toEqual({ bookedPercents: percent, options: counts(totals).optioned });
  });
});

describe('getEventCheckedInPercents', () => {
  it.each([
    [{ invoiced: 40, booked: 50, checked_in: 10 }, 40, 25],
    [{ invoiced: 0, booked: 50, checked_in: 10 }, 50, 20],
    [{ invoiced: 0, booked: 0, checked_in: 3 }, 0, 0],
    [{ invoiced: 3, booked: 3, checked_in: 1 }, 3, 100 / 3],
    [{ invoiced: 4, booked: 8, checked_in: 4 }, 4, 100],
    // One invoice-paid line and four guests in: counted against the booked places, as the event page does.
    [{ invoiced: 1, booked: 8, checked_in: 4 }, 8, 50],
  ])('counts %p against %p places: %p %', (totals, base, percent) => {
    expect(checkInBase(counts(totals))).toBe(base);
    // The percentage is not rounded, so 1 of 3 needs a comparison with tolerance.
    expect(getEventCheckedInPercents(counts(totals))).toBeCloseTo(percent, 10);
  });
});

describe('eventProgressBase', () => {
  // The base moves on when it is smaller than the check-ins: 9 checked in exceed 8 booked, so the
  // 9 claimed places are used, and 11 exceed both, so 11 itself is the base.
  it.each([
    [{ booked: 40, claimed: 45 }, 12, 40],
    [{ booked: 8, claimed: 9 }, 8, 8],
    // The unpaid guest let in as well: all nine places, not 9/8.
    [{ booked: 8, claimed: 9 }, 9, 9],
    [{ booked: 0, claimed: 2 }, 1, 2],
    [{ booked: 0, claimed: 0 }, 0, 0],
    // Figures that hold fewer places than checked in (check-ins not yet in them): never below the count.
    [{ booked: 40, claimed: 0 }, 45, 45],
    [{ booked: 8, claimed: 9 }, 11, 11],
  ])('counts %p with %p checked in against %p places', (totals, checkedIn, base) => {
    expect(eventProgressBase(counts(totals), checkedIn)).toBe(base);
  });
});

describe('sale badges', () => {
  it.each([
    [{ on_sale: true, published: false }, 'on_sale'],
    [{ on_sale: false, published: true }, 'published'],
    [{ on_sale: false, published: false }, 'closed'],
  ])('the lists show %p as %p', (flags, status) => {
    expect(saleStatusOf(flags)).toBe(status);
  });

  // Each row clears one more flag, which shows the order of precedence; with none set there is no
  // badge and the text is undefined.
  it.each([
    [{ on_sale: true, soon_on_sale: true, on_hold: true }, 'event.on_sale'],
    [{ on_sale: false, soon_on_sale: true, on_hold: true }, 'event.soon_on_sale'],
    [{ on_sale: false, soon_on_sale: false, on_hold: true }, 'event.on_hold'],
    [{ on_sale: false, soon_on_sale: false, on_hold: false }, undefined],
  ])('the series page shows %p as %p', (flags, text) => {
    expect(getStatusBadge(flags)?.text).toBe(text);
  });
});
