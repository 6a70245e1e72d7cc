/** The failure itself when it is an error object, else an error with the fallback message. */
export function toError(failure: unknown, fallbackMessage: string): Error {
  return failure instanceof Error ? failure : new Error(fallbackMessage);
}
