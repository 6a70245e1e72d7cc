/** The 7-day trend of a card: bookings of the last 7 days against those of the last 14. */
export function bookingTrend(delta7: number | undefined, delta14: number | undefined) {
  const value = (delta7 ?? 0) - (delta14 ?? 0);
  return { value, rising: value > 0, text: value > 0 ? `+${value}` : String(value) };
}
