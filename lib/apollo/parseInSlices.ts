import { CLOSE_BRACKET, COMMA, listOpening, listStaysAfter, runEnd } from './listScanner';

/** A run of list elements parsed in one go is at least this long, unless the list ends first. */
const RUN_CHARS = 32_768;

export interface SlicedParseOptions {
  /** Is given the list's first elements once they are parsed, before the rest is. */
  onFirst?: (elements: unknown[]) => void;
  /** Lets other work run; called between slices and after `onFirst`. */
  giveWay: () => Promise<void>;
  /** How long one slice of parsing may hold the thread. */
  sliceMs: number;
  /** Stops the parse between slices, raising its reason. */
  signal?: AbortSignal;
  now?: () => number;
  /** The least length of a run of elements parsed in one go. */
  runChars?: number;
}

/** A piece that does not parse: the whole text is then parsed in one go, to raise JSON.parse's error. */
const MALFORMED = Symbol('malformed');

function parsedOrMalformed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return MALFORMED;
  }
}

/**
 * Parses a JSON text as JSON.parse does, reading the list at `path` (object keys from the top) in
 * slices that give way to other work. The answer is the one JSON.parse gives; a malformed text
 * raises JSON.parse's own error. A text without such a list is parsed in one go.
 */
export async function parseInSlices(
  text: string,
  path: readonly string[],
  options: SlicedParseOptions,
): Promise<unknown> {
  const open = listOpening(text, path);
  if (open < 0) return JSON.parse(text);
  const parsed = await parseList(text, path, open, {
    now: () => performance.now(),
    runChars: RUN_CHARS,
    ...options,
  });
  return parsed === MALFORMED ? JSON.parse(text) : parsed;
}

/** The options with every setting filled in. */
type Slicing = SlicedParseOptions & Required<Pick<SlicedParseOptions, 'now' | 'runChars'>>;

async function parseList(
  text: string,
  path: readonly string[],
  open: number,
  { onFirst, giveWay, sliceMs, signal, now, runChars }: Slicing,
): Promise<unknown> {
  const elements: unknown[] = [];
  let from = open + 1;
  let sliceStart = now();
  for (;;) {
    const end = runEnd(text, from, runChars);
    const run = end < 0 ? MALFORMED : parsedOrMalformed(`[${text.slice(from, end)}]`);
    if (!Array.isArray(run)) return MALFORMED;
    const closed = text.charCodeAt(end) === CLOSE_BRACKET;
    if (!closed && text.charCodeAt(end) !== COMMA) return MALFORMED;
    // An empty run is a missing element ("[1,,2]", "[1,]") unless it is the whole of an empty list.
    if (run.length === 0 && !(closed && elements.length === 0)) return MALFORMED;
    for (const element of run) elements.push(element);
    if (closed) return withList(text, open, end, path, elements);
    from = end + 1;
    const first = onFirst && elements.length === run.length;
    if (first) onFirst(elements.slice());
    if (first || now() - sliceStart >= sliceMs) {
      await giveWay();
      if (signal?.aborted) throw signal.reason;
      sliceStart = now();
    }
  }
}

/** The whole text parsed with `elements` in place of the list that spans `open` to `close`. */
function withList(
  text: string,
  open: number,
  close: number,
  path: readonly string[],
  elements: unknown[],
): unknown {
  if (!listStaysAfter(text, close, path)) return MALFORMED;
  const rest = parsedOrMalformed(`${text.slice(0, open)}[]${text.slice(close + 1)}`);
  if (rest === MALFORMED) return MALFORMED;
  let holder = rest as Record<string, unknown>;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
  holder[path[path.length - 1]!] = elements;
  return rest;
}
