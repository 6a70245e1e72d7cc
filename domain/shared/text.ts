/** True for a value that is not text, or text that is empty after trimming. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** Blank texts count as absent; others are held untrimmed. */
export function presentText(value: string | null | undefined): string | undefined {
  return isBlank(value) ? undefined : (value as string);
}

/** The text cut to `limit` characters, ending in "..." when it was longer. */
export function truncate(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 3)}...` : text;
}

/** The message of a failure, or the fallback when it carries none. */
export function errorText(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}
