/*
 * Tests amount texts, which amounts can be collected, and the order in which currencies are
 * chosen.
 */
import { collectableAmount, formatAmount, paymentCurrency } from '../payments';

describe('payment amounts and currencies', () => {
  it.each([
    [250, 'eur', '2,50\u00a0€'],
    [123456, 'EUR', '1.234,56\u00a0€'],
    [990, 'CHF', '9,90\u00a0CHF'],
  ])('formats %s minor units in %s as %s', (amount, currency, text) => {
    expect(formatAmount(amount, currency)).toBe(text);
  });

  it.each([
    [250, 250],
    [0, null],
    [null, null],
    [-5, null],
    [2.5, null],
  ])('collects %s as %s', (amount, collectable) => {
    expect(collectableAmount(amount)).toBe(collectable);
  });

  // Codes that are empty or not three letters are passed over like missing ones.
  it.each([
    ['chf', 'GBP', 'CHF'],
    [null, 'gbp', 'GBP'],
    ['', null, 'EUR'],
    ['euro', undefined, 'EUR'],
  ])('takes the currency %s before the organisation’s %s', (own, organization, expected) => {
    expect(paymentCurrency(own, organization)).toBe(expected);
  });
});
