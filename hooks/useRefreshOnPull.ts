import { useEffect, useEffectEvent } from 'react';

/** Runs `refresh` each time `refreshing` turns true. */
export function useRefreshOnPull(refreshing: boolean, refresh: () => unknown): void {
  const start = useEffectEvent(() => {
    void refresh();
  });
  useEffect(() => {
    if (refreshing) start();
  }, [refreshing]);
}
