/*
 * How every figure is taken: its two sides sampled by turns in one run, a full collection before
 * each timed window, the median of as many samples on each side, and the spread printed beside it.
 */

/** Runs `work` with the app's info lines silenced. */
export async function quietly<T>(work: () => T | Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

/** A full collection, so that garbage left by earlier work is not collected inside a timed window. */
export function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('the benchmarks need a full collection: run them with node --expose-gc');
  gc();
}

/** Milliseconds taken by `work`, after a full collection, with the app's info lines silenced. */
export function measure(work: () => unknown): Promise<number> {
  return quietly(async () => {
    collect();
    const start = performance.now();
    await work();
    return performance.now() - start;
  });
}

/**
 * `rounds` samples of each side, taken by turns: each round takes one of every side, in the reverse
 * order of the round before, so that no side always comes first or right after the same one.
 */
export async function byTurns<K extends string>(
  rounds: number,
  sides: Record<K, (round: number) => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(sides) as K[];
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < rounds; round++) {
    for (const name of round % 2 === 0 ? names : [...names].reverse()) {
      samples[name].push(await sides[name](round));
    }
  }
  return samples;
}

/** The value below which the share `at` (0..1) of the samples lie, between neighbours. */
function quantile(samples: readonly number[], at: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const place = (sorted.length - 1) * at;
  const below = sorted[Math.floor(place)] ?? NaN;
  const above = sorted[Math.ceil(place)] ?? NaN;
  return below + (above - below) * (place - Math.floor(place));
}

export const median = (samples: readonly number[]) => quantile(samples, 0.5);

/** A value for reading: µs below 0.1 ms, three digits above. */
export function time(value: number): string {
  if (value < 0.1) return `${(value * 1000).toFixed(1)} µs`;
  return `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;
}

export const perSecond = (value: number) => `${value.toFixed(0)}/s`;

const times = (value: number) => `${value.toFixed(2)}x`;

/** The median of the samples and, in brackets, the range of their middle half. */
export function spread(samples: readonly number[], show: (value: number) => string = time): string {
  return `${show(median(samples))} (${show(quantile(samples, 0.25))}–${show(quantile(samples, 0.75))})`;
}

export type Target = { atMost: number } | { atLeast: number };

export interface Side {
  /** What was measured, as the line names it ("with 100000 tickets"). */
  label: string;
  samples: readonly number[];
  show?: (value: number) => string;
}

/**
 * One figure: the median of one side against the median of its baseline, each with its spread,
 * the round-by-round ratios' spread, how it was sampled, and whether it meets its target.
 */
export function figure(title: string, value: Side, base: Side, how: string, target?: Target): string {
  const ratio = median(value.samples) / median(base.samples);
  const rounds = value.samples.map((sample, i) => sample / base.samples[i]!);
  const verdict = !target
    ? 'no target'
    : 'atMost' in target
      ? `target at most ${target.atMost}x: ${ratio <= target.atMost ? 'met' : 'NOT MET'}`
      : `target at least ${target.atLeast}x: ${ratio >= target.atLeast ? 'met' : 'NOT MET'}`;
  return (
    `${title}: ${value.label} ${spread(value.samples, value.show)} against ${base.label} ` +
    `${spread(base.samples, base.show)} = ${times(ratio)} (rounds ${times(quantile(rounds, 0.25))}–` +
    `${times(quantile(rounds, 0.75))}); ${how}; ${verdict}`
  );
}
