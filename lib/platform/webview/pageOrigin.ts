/** The origin of a web address ("https://shop.korvanti.app"), or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether `address` lies on the origin of the page `pageAddress`. */
export function isOnPageOrigin(address: string, pageAddress: string): boolean {
  const origin = originOf(pageAddress);
  return origin !== null && originOf(address) === origin;
}
