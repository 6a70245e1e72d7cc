/** Names a failure without its message, which may quote a token, a scanned text or a stored record. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
