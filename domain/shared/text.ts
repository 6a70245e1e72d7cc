/** True for a value that is not text, or text that is empty after trimming. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** Blank texts count as absent; others are held untrimmed. A value that is not text is refused. */
export function presentText(value: string | null | undefined, name: string): string | undefined {
  requireTexts({ [name]: value });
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

/**
 * Refuses a record whose text members hold something other than text, naming the member only
 * (never its value); absent and null members pass.
 */
export function requireTexts(members: Readonly<Record<string, unknown>>): void {
  for (const [name, value] of Object.entries(members)) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new Error(`${name} must be text`);
    }
  }
}
