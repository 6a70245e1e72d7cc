/** Work on a long list gives way to the screen and the scanner after this many milliseconds. */
export const SLICE_MS = 4;

/**
 * Lets other work run before going on: a message task where there is one (browsers, Node), which
 * lets input and rendering in without the clamped delay of nested timers; else a timer.
 */
export function giveWay(): Promise<void> {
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
