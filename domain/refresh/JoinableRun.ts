/**
 * Keeps runs of one operation from overlapping: a run asked for while one with the same key is
 * under way (or waiting) joins it; one with another key starts after it has ended.
 */
export class JoinableRun<K, R> {
  private latest: { key: K; promise: Promise<R> } | null = null;

  run(key: K, start: () => Promise<R>): Promise<R> {
    if (this.latest && this.latest.key === key) return this.latest.promise;
    const before = this.latest?.promise.then(
      () => undefined,
      () => undefined,
    );
    const entry = { key, promise: (before ?? Promise.resolve()).then(start) };
    this.latest = entry;
    const forget = () => {
      if (this.latest === entry) this.latest = null;
    };
    entry.promise.then(forget, forget);
    return entry.promise;
  }

  get isRunning(): boolean {
    return this.latest !== null;
  }
}
