import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

type Listener = () => void;

interface ScrollEndChannel {
  subscribe(listener: Listener): () => void;
  notify(): void;
}

const ScrollEndContext = createContext<ScrollEndChannel | null>(null);

/** A channel through which a scrolling screen tells the lists inside it that its end came near. */
export function useScrollEndChannel(): ScrollEndChannel {
  const listeners = useRef(new Set<Listener>());
  return useMemo(
    () => ({
      subscribe(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      notify() {
        for (const listener of listeners.current) listener();
      },
    }),
    [],
  );
}

export function ScrollEndProvider({ channel, children }: { channel: ScrollEndChannel; children: ReactNode }) {
  return <ScrollEndContext.Provider value={channel}>{children}</ScrollEndContext.Provider>;
}

/** Calls `listener` whenever the surrounding screen's scroll end comes near. */
export function useOnScrollEnd(listener: Listener): void {
  const channel = useContext(ScrollEndContext);
  useEffect(() => {
    if (!channel) return undefined;
    const unsubscribe = channel.subscribe(listener);
    return () => {
      unsubscribe();
    };
  }, [channel, listener]);
}
