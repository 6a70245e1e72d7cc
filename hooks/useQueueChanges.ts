import { useEffect, useRef } from 'react';

import { useRepositories } from './useRepositories';

/** How long after a change of the offline queue its readers follow it. */
export const QUEUE_CHANGE_WINDOW_MS = 100;

/**
 * Calls `onChange` after the offline queue changed, at most once per window: a replay changes
 * the queue once per operation, and a reader need not follow every single step.
 */
export function useQueueChanges(onChange: () => void): void {
  const { offlineOperationRepository } = useRepositories();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);

  useEffect(() => {
    let scheduled: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = offlineOperationRepository.subscribe(() => {
      scheduled ??= setTimeout(() => {
        scheduled = null;
        latest.current();
      }, QUEUE_CHANGE_WINDOW_MS);
    });
    return () => {
      if (scheduled) clearTimeout(scheduled);
      unsubscribe();
    };
  }, [offlineOperationRepository]);
}
