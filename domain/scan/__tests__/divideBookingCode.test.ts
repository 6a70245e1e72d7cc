/*
 * Pins the grouping of booking codes in threes once blanks are dropped; a blank-only code gives
 * '', a missing one '-'.
 */
import { divideBookingCode } from '../divideBookingCode';

describe('divideBookingCode', () => {
  it.each([
    ['ABCDEFGHIJ', 'ABC DEF GHI J'],
    ['AB C DEF G', 'ABC DEF G'],
    ['ABC', 'ABC'],
    ['AB', 'AB'],
    ['  \t ', ''],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('groups %p as %p', (code, expected) => {
    expect(divideBookingCode(code)).toBe(expected);
  });
});
