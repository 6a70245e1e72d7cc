/*
 * Loads a single organisation or a filtered list of them through use cases built from the remote
 * service, the local service and the local repository. In both hooks a memoised `load` describes
 * either a read or a skip, and `useLoadingDataSource` carries it out and keeps the state. The
 * single read is skipped without an id, the list read without an auth token. The two hooks at the
 * end only choose the filters for the list hook.
 */
import { useCallback, useMemo } from 'react';

import { type DataSourceLoad, useLoadingDataSource } from './useDataSource';
import { useRepositories } from './useRepositories';

import { GetOrganization } from '@/domain/organizations/GetOrganization';
import { GetOrganizations } from '@/domain/organizations/GetOrganizations';
import type { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { getAuthToken } from '@/lib/auth';

const UNKNOWN_ERROR = 'Unknown error occurred';

/**
 * One organisation, device first; loads whenever the id changes. `initialLoading` lets a reader
 * that loads at once show as loading from its first showing.
 */
export function useGetOrganization(
  organizationId: string | null | undefined,
  { initialLoading = false } = {},
) {
  const { organizationService } = useRepositories();
  // Memoised because `load` depends on it: a new use case on each render would give a new `load`
  // each time, and the loading hook would see a changed source.
  const useCase = useMemo(
    () =>
      new GetOrganization(
        organizationService.remote,
        organizationService.local,
        organizationService.localRepository,
      ),
    [organizationService],
  );
  // Without an id the skip resets all four state fields, so an organisation shown for an earlier
  // id does not linger. A failed read names null as its data for the same reason.
  const load = useCallback(
    (forceRefresh: boolean): DataSourceLoad<OrganizationEntity | null> =>
      organizationId
        ? {
            read: async () => {
              const { organization, fromCache } = await useCase.execute({ organizationId, forceRefresh });
              return { data: organization, fromCache };
            },
            fallbackMessage: UNKNOWN_ERROR,
            onFailure: { data: null, fromCache: false },
          }
        : { skip: { data: null, loading: false, error: null, fromCache: false } },
    [useCase, organizationId],
  );
  // `initialLoading` sets only this starting state; it does not decide whether a load takes place.
  const { state, refetch } = useLoadingDataSource({ data: null, loading: initialLoading }, load);

  return {
    organization: state.data,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    refetch,
  };
}

export interface OrganizationListOptions {
  searchQuery?: string;
  language?: string;
  currency?: string;
}

interface OrganizationList {
  organizations: OrganizationEntity[];
  totalCount: number;
  filteredCount: number;
}

/** The organisation list with optional filters, device first. */
export function useGetOrganizations({ searchQuery, language, currency }: OrganizationListOptions = {}) {
  const { organizationService } = useRepositories();
  const useCase = useMemo(
    () =>
      new GetOrganizations(
        organizationService.remote,
        organizationService.local,
        organizationService.localRepository,
      ),
    [organizationService],
  );
  // The filters are separate dependencies, not one options object, so a caller may pass a fresh
  // object literal on each render without causing a new `load`. The token is looked up when `load`
  // runs, not when the hook renders. The signed-out skip names only `loading` and gives no
  // replacement list.
  const load = useCallback(
    (forceRefresh: boolean): DataSourceLoad<OrganizationList> =>
      getAuthToken()
        ? {
            read: async () => {
              // The rest pattern keeps the organisations and both counts together as the data,
              // while `fromCache` travels beside it.
              const { fromCache, ...list } = await useCase.execute({
                forceRefresh,
                searchQuery,
                language,
                currency,
              });
              return { data: list, fromCache };
            },
            fallbackMessage: UNKNOWN_ERROR,
          }
        : { skip: { loading: false } },
    [useCase, searchQuery, language, currency],
  );
  const { state, refetch, forceRefresh } = useLoadingDataSource<OrganizationList>(
    { data: { organizations: [], totalCount: 0, filteredCount: 0 }, loading: false },
    load,
  );

  return {
    organizations: state.data.organizations,
    loading: state.loading,
    error: state.error,
    fromCache: state.fromCache,
    totalCount: state.data.totalCount,
    filteredCount: state.data.filteredCount,
    refetch,
    forceRefresh,
  };
}

export function useGetAllOrganizations() {
  return useGetOrganizations();
}

/** Searches by name when the query is non-empty, else lists all. */
export function useSearchOrganizations(query: string | null | undefined) {
  // Null, undefined and '' all lead to the unfiltered list. A query of blanks is truthy and is
  // passed on untrimmed.
  return useGetOrganizations(query ? { searchQuery: query } : {});
}
