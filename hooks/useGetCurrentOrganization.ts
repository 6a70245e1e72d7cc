import { useCallback, useSyncExternalStore } from 'react';

import { useGetOrganization } from './useGetOrganizations';

import { readSessionOrgId } from '@/lib/auth/sessionOrganization';

type Listener = () => void;

/** One entry per shown current-organisation reader. */
export let organizationChangeListeners: readonly Listener[] = [];

function subscribe(listener: Listener): () => void {
  organizationChangeListeners = [...organizationChangeListeners, listener];
  return () => {
    organizationChangeListeners = organizationChangeListeners.filter((entry) => entry !== listener);
  };
}

/** Makes every shown reader read the stored organisation id again. */
export function notifyOrganizationChanged(): void {
  for (const listener of organizationChangeListeners) listener();
}

/**
 * The organisation of the stored organisation id, read when shown. After
 * `notifyOrganizationChanged` the reader reads the id again and, when it changed, loads the new
 * organisation, answering the old one until then.
 */
export function useGetCurrentOrganization() {
  const heldId = useSyncExternalStore(subscribe, readSessionOrgId);
  const source = useGetOrganization(heldId, { initialLoading: true });
  const { refetch: refetchOrganization } = source;
  const refetch = useCallback(
    async (forceRefresh = false) => {
      if (heldId) await refetchOrganization(forceRefresh);
    },
    [heldId, refetchOrganization],
  );
  const forceRefresh = useCallback(() => refetch(true), [refetch]);

  return {
    organization: heldId ? source.organization : null,
    loading: source.loading,
    error: source.error,
    fromCache: source.fromCache,
    refetch,
    forceRefresh,
  };
}
