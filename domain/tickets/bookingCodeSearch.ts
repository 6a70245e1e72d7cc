/** A booking code or a query as the search compares them: lower case, every space removed. */
export const compactBookingCode = (text: string) => text.toLowerCase().replace(/\s/g, '');

/**
 * Whether a booking code holds the query, case and spaces aside. The query is compacted once, and
 * each booking code once however many tickets share it.
 */
export function bookingCodeMatcher(query: string): (bookingCode: string | undefined) => boolean {
  const wanted = compactBookingCode(query);
  const seen = new Map<string, boolean>();
  return (bookingCode) => {
    if (!bookingCode) return false;
    let matches = seen.get(bookingCode);
    if (matches === undefined) {
      matches = compactBookingCode(bookingCode).includes(wanted);
      seen.set(bookingCode, matches);
    }
    return matches;
  };
}
