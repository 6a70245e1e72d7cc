import { useCallback } from 'react';

import { useRepositories } from './useRepositories';

import { JoinableRun } from '@/domain/refresh/JoinableRun';
import { runRefreshAll, type RefreshAllReport } from '@/domain/refresh/refreshAll';
import { getAuthToken } from '@/lib/auth';
import { readSessionOrgId } from '@/lib/auth/sessionOrganization';
import { hapticImpact, HapticStyles } from '@/lib/platform/haptics/feedback';
import { createRefreshAllSources } from '@/lib/refresh/refreshAllSources';
import type { RepositoryContainer } from '@/lib/repositories/RepositoryContainer';

export type { RefreshAllReport, RefreshStep } from '@/domain/refresh/refreshAll';

/** One run at a time per container, whichever screen asks for it. */
const runs = new WeakMap<RepositoryContainer, JoinableRun<string | null, RefreshAllReport>>();

function runsOf(container: RepositoryContainer): JoinableRun<string | null, RefreshAllReport> {
  let joinable = runs.get(container);
  if (!joinable) {
    joinable = new JoinableRun();
    runs.set(container, joinable);
  }
  return joinable;
}

/**
 * Reloads organisations, seasons, statistics, the current booking level, filter totals, today's
 * events and the newest season's series from the service, and reports the reloads that failed.
 * A run asked for during another one for the same organisation joins it; after an organisation
 * switch the new run starts once the earlier one has ended.
 */
export function useRefreshAll() {
  const container = useRepositories();
  const refreshAll = useCallback(
    async (haptic = true): Promise<RefreshAllReport> => {
      if (!getAuthToken()) return { ran: false, failed: [] };
      if (haptic) void hapticImpact(HapticStyles.Medium);
      return runsOf(container).run(readSessionOrgId(), () =>
        runRefreshAll(createRefreshAllSources(container)),
      );
    },
    [container],
  );
  return { refreshAll };
}
