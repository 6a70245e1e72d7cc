/** True for a value that is not text, or text that is empty after trimming. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
