/** Runs a read or write of the service; a failure is logged under `log` and raised again. */
export async function logged<T>(log: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(log, error);
    throw error;
  }
}
