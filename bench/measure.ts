/** Milliseconds taken by `work`, with the app's info lines silenced while it runs. */
export async function measure(work: () => unknown): Promise<number> {
  const log = console.log;
  console.log = () => {};
  try {
    const start = performance.now();
    await work();
    return performance.now() - start;
  } finally {
    console.log = log;
  }
}

export const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}x`;
export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 0)} ms`;
