import { useCallback, useEffect, useRef, useState } from 'react';

/** Pause before a page that failed to load is loaded again. */
export const KIOSK_RETRY_MS = 5000;

/**
 * Loads the kiosk page again after every failed load until one succeeds (a display that starts
 * before its network is up). `attempt` changes with each new load.
 */
export function useKioskPage() {
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onLoadError = useCallback(() => {
    if (retry.current) return;
    retry.current = setTimeout(() => {
      retry.current = null;
      setAttempt((count) => count + 1);
    }, KIOSK_RETRY_MS);
  }, []);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  return { attempt, onLoadError };
}
