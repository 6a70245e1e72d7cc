/** A booking code in groups of three characters ("ABC DEF GHI J"); "-" when there is none. */
export function divideBookingCode(code: string | null | undefined): string {
  if (!code) return '-';
  const compact = code.replace(/\s/g, '');
  return (compact.match(/.{1,3}/gu) ?? []).join(' ');
}
