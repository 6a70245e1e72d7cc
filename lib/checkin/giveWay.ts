/** Work on a long list gives way to the screen and the scanner after this many milliseconds. */
export const SLICE_MS = 4;

/** The browser's task scheduler, where there is one. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

const taskScheduler = (): TaskScheduler | undefined => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.postTask === 'function' ? (scheduler as TaskScheduler) : undefined;
};

/**
 * Lets other work run before going on: a background task where the browser schedules tasks by
 * priority (every input, rendering, timer and storage answer waiting then goes first); else a
 * message task (browsers, Node), which lets input and rendering in without the clamped delay of
 * nested timers; else a timer.
 */
export function giveWay(): Promise<void> {
  const scheduler = taskScheduler();
  if (scheduler)
    return new Promise((resolve) => void scheduler.postTask(resolve, { priority: 'background' }));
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
