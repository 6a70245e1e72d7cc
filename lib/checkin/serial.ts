/**
 * Runs the given tasks one after another, each starting when the previous one has ended. A task
 * given while none runs starts at once.
 */
export function createMutex() {
  let tail: Promise<unknown> = Promise.resolve();
  let unfinished = 0;
  const finished = () => {
    unfinished -= 1;
  };
  return function runExclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = unfinished === 0 ? start(task) : tail.then(task, task);
    unfinished += 1;
    tail = run.then(finished, finished);
    return run;
  };
}

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}
