/*
 * Finds the pieces of a JSON list inside a JSON text without parsing it: where the list opens, and
 * where runs of its elements end (a comma or bracket outside strings and nested values). The
 * scanner judges structure only; the pieces it finds are parsed with JSON.parse, which judges the rest.
 */

const QUOTE = 34;
const BACKSLASH = 92;
export const COMMA = 44;
const COLON = 58;
const OPEN_BRACKET = 91;
export const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const isSpace = (code: number) => code === 32 || code === 10 || code === 13 || code === 9;

function skipSpace(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

/** The index just past the string whose opening quote is at `at`; -1 when it never ends. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/**
 * From `from`, inside a list or object, the index of the first comma outside nested values at or
 * after `from + minChars`, or of the first closing bracket or brace that is not nested; -1 when
 * the text ends first.
 */
export function runEnd(text: string, from: number, minChars: number): number {
  const commaFrom = from + minChars;
  let depth = 0;
  for (let at = from; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (end < 0) return -1;
      at = end - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) return at;
      depth--;
    } else if (code === COMMA && depth === 0 && at >= commaFrom) {
      return at;
    }
  }
  return -1;
}

/** The index just past the value that starts at `at`; -1 when it does not end. */
function valueEnd(text: string, at: number): number {
  const code = text.charCodeAt(at);
  if (code === QUOTE) return stringEnd(text, at);
  if (code === OPEN_BRACE || code === OPEN_BRACKET) {
    const close = runEnd(text, at + 1, Infinity);
    return close < 0 ? -1 : close + 1;
  }
  let end = at;
  while (end < text.length) {
    const next = text.charCodeAt(end);
    if (next === COMMA || next === CLOSE_BRACE || next === CLOSE_BRACKET || isSpace(next)) break;
    end++;
  }
  return end > at ? end : -1;
}

interface Member {
  /** The key as written between its quotes. */
  key: string;
  /** Where the member's value starts. */
  value: number;
}

/** The member that starts at `at` (its key's quote), or null when none does. */
function memberAt(text: string, at: number): Member | null {
  if (text.charCodeAt(at) !== QUOTE) return null;
  const keyEnd = stringEnd(text, at);
  if (keyEnd < 0) return null;
  const colon = skipSpace(text, keyEnd);
  if (text.charCodeAt(colon) !== COLON) return null;
  return { key: text.slice(at + 1, keyEnd - 1), value: skipSpace(text, colon + 1) };
}

/** Where the value of `key` starts in the object that opens at `at` (its first such member); -1 if none. */
function memberValue(text: string, at: number, key: string): number {
  if (text.charCodeAt(at) !== OPEN_BRACE) return -1;
  let next = skipSpace(text, at + 1);
  for (;;) {
    const member = memberAt(text, next);
    if (!member) return -1;
    if (member.key === key) return member.value;
    const end = valueEnd(text, member.value);
    if (end < 0) return -1;
    next = skipSpace(text, end);
    if (text.charCodeAt(next) !== COMMA) return -1;
    next = skipSpace(text, next + 1);
  }
}

/**
 * The index of the opening bracket of the list found by following `path` (object keys, written
 * without escapes) from the top of the text; -1 when there is no list there.
 */
export function listOpening(text: string, path: readonly string[]): number {
  let at = skipSpace(text, 0);
  for (const key of path) {
    at = memberValue(text, at, key);
    if (at < 0) return -1;
  }
  return text.charCodeAt(at) === OPEN_BRACKET ? at : -1;
}

/**
 * Whether the members after the list that closes at `close` leave it in place: none of the objects
 * around it names a key of `path` again (a later key wins in JSON) or writes a key with escapes.
 */
export function listStaysAfter(text: string, close: number, path: readonly string[]): boolean {
  let next = skipSpace(text, close + 1);
  for (let level = path.length - 1; level >= 0; level--) {
    while (text.charCodeAt(next) === COMMA) {
      const member = memberAt(text, skipSpace(text, next + 1));
      if (!member || member.key === path[level] || member.key.includes('\\')) return false;
      const end = valueEnd(text, member.value);
      if (end < 0) return false;
      next = skipSpace(text, end);
    }
    if (text.charCodeAt(next) !== CLOSE_BRACE) return false;
    next = skipSpace(text, next + 1);
  }
  return true;
}
