import type { HistoryEntryMarks } from './types';

/** Phone form: the screen stack lives in memory only, so no entry is revisited after a new sign-in. */
export const historyEntry = {
  signIn: () => null,
  markSignIn: () => undefined,
  forgetSignIn: () => undefined,
} satisfies HistoryEntryMarks;
