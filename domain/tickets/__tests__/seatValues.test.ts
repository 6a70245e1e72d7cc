/*
 * Checks two ways of removing seat labels: seatValue strips a leading label word in any case,
 * seatValueWithout the first exact match anywhere.
 */
import { seatValue, seatValueWithout } from '../seatValues';

describe('seat values', () => {
  // A bare "Platz " stays whole here because nothing would remain, whereas seatValueWithout
  // answers "-".
  it.each<[string | undefined, string]>([
    ['Gate 3', '3'],
    ['platz   12 ', '12'],
    ['Block', 'Block'],
    ['Platz ', 'Platz '],
    ['', '-'],
    [undefined, '-'],
  ])('takes the leading label word off %p', (value, shown) => {
    expect(seatValue(value)).toBe(shown);
  });

  it.each<[string | undefined, string, string]>([
    ['Row 5', 'Row ', '5'],
    ['Upper Row 5', 'Row ', 'Upper 5'],
    ['Platz ', 'Platz ', '-'],
    [undefined, 'Gate ', '-'],
  ])('takes the first %p label %p off in the ticket row', (value, label, shown) => {
    expect(seatValueWithout(value, label)).toBe(shown);
  });
});
