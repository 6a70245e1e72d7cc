/** Shares of requests that go wrong, each between 0 and 1. */
export interface FaultSettings {
  /** The connection is closed before the request is handled: nothing changes, no answer. */
  dropRate?: number;
  /** The request is handled, then the connection is closed: the change is made, the answer is lost. */
  lostAnswerRate?: number;
  /** Answered with `failStatus` without being handled. */
  failRate?: number;
  failStatus?: number;
  /** Held for `delayMs` before it is handled. */
  delayRate?: number;
  delayMs?: number;
  /** Only these paths ("/query", "/auth/users/refresh", ...) are affected; all when absent. */
  paths?: string[];
  /** Only these GraphQL operation names are affected; all when absent. */
  operations?: string[];
  /** Seed of the random choice, for repeatable runs. */
  seed?: number;
}

export type FaultDecision = {
  kind: 'none' | 'drop' | 'lostAnswer' | 'fail';
  delayMs: number;
  status: number;
};

export interface FaultCounts {
  requests: number;
  dropped: number;
  lostAnswers: number;
  failed: number;
  delayed: number;
}

/** Small seeded generator (mulberry32), so that a run can be replayed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const zeroCounts = (): FaultCounts => ({ requests: 0, dropped: 0, lostAnswers: 0, failed: 0, delayed: 0 });

/** Decides per request whether and how it goes wrong, and counts what it injected. */
export class FaultInjector {
  private settings: FaultSettings = {};
  private next: () => number = seededRandom(1);
  counts: FaultCounts = zeroCounts();

  set(settings: FaultSettings): void {
    this.settings = { ...settings };
    this.next = seededRandom(settings.seed ?? 1);
  }

  clear(): void {
    this.settings = {};
  }

  resetCounts(): void {
    this.counts = zeroCounts();
  }

  decide(path: string, operationName: string | null): FaultDecision {
    const s = this.settings;
    const none: FaultDecision = { kind: 'none', delayMs: 0, status: 200 };
    if (s.paths && !s.paths.includes(path)) return none;
    if (s.operations && !(operationName && s.operations.includes(operationName))) return none;
    this.counts.requests += 1;
    const delayMs = (s.delayRate ?? 0) > 0 && this.next() < (s.delayRate ?? 0) ? (s.delayMs ?? 1000) : 0;
    if (delayMs > 0) this.counts.delayed += 1;
    const roll = this.next();
    const drop = s.dropRate ?? 0;
    const lost = drop + (s.lostAnswerRate ?? 0);
    const fail = lost + (s.failRate ?? 0);
    if (roll < drop) {
      this.counts.dropped += 1;
      return { kind: 'drop', delayMs, status: 0 };
    }
    if (roll < lost) {
      this.counts.lostAnswers += 1;
      return { kind: 'lostAnswer', delayMs, status: 0 };
    }
    if (roll < fail) {
      this.counts.failed += 1;
      return { kind: 'fail', delayMs, status: s.failStatus ?? 500 };
    }
    return { ...none, delayMs };
  }
}
