/** Work on a long list gives way to the screen and the scanner after this many milliseconds. */
export const SLICE_MS = 2;

/** The longest that long list work waits behind other tasks before it goes on anyway. */
const LONGEST_WAIT_MS = 16;

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : undefined;
};

/**
 * Lets other work run before going on: where the browser schedules tasks by priority, in a
 * background task (every input, rendering and storage answer waiting goes first), or after
 * `LONGEST_WAIT_MS` on a page that is never idle; else after a message task.
 */
export function giveWay(): Promise<void> {
  const scheduler = taskScheduler();
  if (!scheduler) return nextTask();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    void scheduler.postTask(
      () => {
        clearTimeout(timer);
        resolve();
      },
      { priority: 'background' },
    );
  });
}

/**
 * A message task where there is one (browsers, Node), which lets input and rendering in without
 * the clamped delay of nested timers; else a timer.
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
