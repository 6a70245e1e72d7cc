/** What the app keeps with an entry of the browser's history, read again when the entry is revisited. */
export interface HistoryEntryMarks {
  /** The sign-in the shown entry was opened under; null when it keeps none. */
  signIn(): string | null;
  /** Keeps `signIn` with the entry of `path` once the browser shows that entry. */
  markSignIn(path: string, signIn: string): void;
  /** Drops the shown entry's mark, as the entry goes on to show another screen. */
  forgetSignIn(): void;
}
