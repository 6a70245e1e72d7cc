import type { HistoryEntryMarks } from './types';

/** The tab's marks by history entry id; the tab's session storage outlives a page load, as the entries do. */
const MARKS_KEY = 'history-sign-ins';
/** The most entries kept; the oldest go first. */
const MAX_MARKS = 200;

const hasHistory = (): boolean => typeof window !== 'undefined' && window.history != null;

/** The router's id of the shown entry, which it keeps when it replaces the entry's state. */
function entryId(): string | null {
  const state: unknown = hasHistory() ? window.history.state : null;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : null;
}

function readMarks(): Record<string, string> {
  try {
    const marks: unknown = JSON.parse(window.sessionStorage.getItem(MARKS_KEY) ?? '{}');
    return typeof marks === 'object' && marks !== null ? (marks as Record<string, string>) : {};
  } catch {
    return {};
  }
}

function writeMark(id: string, signIn: string | null): void {
  const marks = readMarks();
  delete marks[id];
  if (signIn !== null) marks[id] = signIn;
  const kept = Object.entries(marks).slice(-MAX_MARKS);
  try {
    window.sessionStorage.setItem(MARKS_KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // Without session storage a revisited entry is judged by the sign-in state alone.
  }
}

/**
 * Browser form. The router writes a new entry after the screen's effects, so a mark follows on the
 * next turn, and only while the entry still shows that path.
 */
export const historyEntry = {
  signIn: () => {
    const id = entryId();
    if (id === null) return null;
    const mark = readMarks()[id];
    return typeof mark === 'string' ? mark : null;
  },
  markSignIn: (path, signIn) => {
    if (!hasHistory()) return;
    setTimeout(() => {
      const id = entryId();
      if (id !== null && window.location.pathname === path) writeMark(id, signIn);
    }, 0);
  },
  forgetSignIn: () => {
    const id = entryId();
    if (id !== null) writeMark(id, null);
  },
} satisfies HistoryEntryMarks;
