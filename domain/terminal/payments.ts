/** A payment the service queued for a cash box (its field names are the service's, in camelCase). */
export interface PendingPayment {
  paymentIntentId: string;
  clientSecret: string | null;
  /** Minor units of the currency. */
  amount: number | null;
  /** ISO 4217 code; absent when the service leaves it to the organisation's. */
  currency?: string | null;
}

/** When neither the payment nor the organisation names a currency. */
export const FALLBACK_CURRENCY = 'EUR';

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

/** The payment's own currency, else the organisation's, in upper case. */
export function paymentCurrency(
  payment: string | null | undefined,
  organization: string | null | undefined,
): string {
  const code = [payment, organization].find((candidate) => candidate && CURRENCY_CODE.test(candidate));
  return (code ?? FALLBACK_CURRENCY).toUpperCase();
}

/** An amount that can be collected: a positive whole number of minor units, else none. */
export const collectableAmount = (amount: number | null | undefined): number | null =>
  typeof amount === 'number' && Number.isInteger(amount) && amount > 0 ? amount : null;

/** The amount in minor units as a German currency text: 250 in EUR gives "2,50 €". */
export function formatAmount(amount: number, currency: string): string {
  const code = currency.toUpperCase();
  const digits =
    new Intl.NumberFormat('de-DE', { style: 'currency', currency: code }).resolvedOptions()
      .maximumFractionDigits ?? 2;
  return new Intl.NumberFormat('de-DE', { style: 'currency', currency: code }).format(amount / 10 ** digits);
}
