import { useCallback, useEffect, useRef, useState } from 'react';

import { toError } from '@/domain/shared/toError';

/** What every screen data source holds. */
export interface DataSourceState<T> {
  data: T;
  loading: boolean;
  error: Error | null;
  fromCache: boolean;
}

/** One load of a data source. */
export type DataSourceLoad<T> =
  | {
      /** Changes the held state instead of reading (no id, no access token, ...). */
      skip: Partial<DataSourceState<T>>;
    }
  | {
      /** `preview` shows data known before the read ends, and ends the loading state. */
      read: (preview: (data: T) => void) => Promise<{ data: T; fromCache?: boolean }>;
      /** Logs a failure; called for every failure, also of a load that a newer one replaced. */
      log?: (failure: unknown) => void;
      /** The error held when what failed is not an error object. */
      fallbackMessage: string;
      /** Further changes of the held state on failure (by default data and `fromCache` stay). */
      onFailure?: Partial<DataSourceState<T>>;
    };

/**
 * The state of a screen data source and the one way to load it. Loads may overlap; the newest
 * load decides what the source shows, and answers of older loads or of a closed screen are
 * dropped. A load never raises.
 */
export function useDataSource<T>(initial: { data: T; loading: boolean }) {
  const [state, setState] = useState<DataSourceState<T>>({
    data: initial.data,
    loading: initial.loading,
    error: null,
    fromCache: false,
  });
  const latest = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (load: DataSourceLoad<T>): Promise<void> => {
    const request = ++latest.current;
    const isCurrent = () => shown.current && request === latest.current;
    if ('skip' in load) {
      setState((held) => ({ ...held, ...load.skip }));
      return;
    }
    setState((held) => ({ ...held, loading: true, error: null }));
    try {
      const answer = await load.read((data) => {
        if (isCurrent()) setState((held) => ({ ...held, data, loading: false, error: null }));
      });
      if (!isCurrent()) return;
      setState((held) => ({
        data: answer.data,
        fromCache: answer.fromCache ?? held.fromCache,
        loading: false,
        error: null,
      }));
    } catch (failure) {
      load.log?.(failure);
      if (!isCurrent()) return;
      setState((held) => ({
        ...held,
        ...load.onFailure,
        loading: false,
        error: toError(failure, load.fallbackMessage),
      }));
    }
  }, []);

  return { state, run };
}

/**
 * A data source that loads when first shown and again whenever `load` changes (keep it stable
 * with `useCallback`). `load` answers the load for a refetch, or null to leave the state as it is.
 */
export function useLoadingDataSource<T>(
  initial: { data: T; loading: boolean },
  load: (forceRefresh: boolean) => DataSourceLoad<T> | null,
) {
  const { state, run } = useDataSource<T>(initial);
  const refetch = useCallback(
    (forceRefresh = false): Promise<void> => {
      const next = load(forceRefresh);
      return next ? run(next) : Promise.resolve();
    },
    [run, load],
  );
  const forceRefresh = useCallback(() => refetch(true), [refetch]);

  useEffect(() => {
    void refetch();
  }, [refetch]);

  return { state, refetch, forceRefresh };
}
