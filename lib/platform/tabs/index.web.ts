import type { OtherTabs } from './types';

export type { OtherTabs } from './types';

const CHANNEL = 'korvanti-tabs';

const locks = (): LockManager | undefined => (typeof navigator !== 'undefined' ? navigator.locks : undefined);

let channel: BroadcastChannel | null | undefined;
const listeners = new Map<string, Set<() => void>>();

/** The page's one channel to the app's other tabs; null where the browser has none. */
function tabChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const topic = (event.data as { topic?: unknown } | null)?.topic;
    if (typeof topic === 'string') listeners.get(topic)?.forEach((listener) => listener());
  });
  return channel;
}

/**
 * Browser tabs of the app share its device stores: the Web Locks API keeps their exclusive tasks
 * apart (a browser without it has them run as they come), and a BroadcastChannel carries what one
 * tab tells the others.
 */
export const otherTabs = {
  possible: true,
  exclusive: <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const manager = locks();
    return manager ? (manager.request(name, task) as Promise<T>) : task();
  },
  tell: (topic) => tabChannel()?.postMessage({ topic }),
  listen: (topic, listener) => {
    tabChannel();
    let set = listeners.get(topic);
    if (!set) listeners.set(topic, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
} satisfies OtherTabs;
