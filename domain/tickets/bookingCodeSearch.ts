/** A booking code or a query as the search compares them: lower case, every space removed. */
export const compactBookingCode = (text: string) => text.toLowerCase().replace(/\s/g, '');

/** Whether the booking code holds the query, case and spaces aside. */
export function matchesBookingCode(bookingCode: string | undefined, query: string): boolean {
  return !!bookingCode && compactBookingCode(bookingCode).includes(compactBookingCode(query));
}
