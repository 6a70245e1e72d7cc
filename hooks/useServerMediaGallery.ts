/*
 * Reads uploaded files through one Apollo query and grows its result page by page. The position
 * comes from the latest answer rather than from local state, so fetchMore asks for the page after
 * the one last merged.
 */
import { useCallback, useMemo } from 'react';

import { toServerImage, type ServerImage } from '@/domain/media/ServerImage';
import { useMediaFilesQuery, type MediaFilesInput } from '@/graphql';
import { API_ENDPOINT } from '@/lib/apollo';

export interface ServerMediaGalleryOptions {
  /** Further members of the query's input. */
  input?: Omit<MediaFilesInput, 'limit' | 'page'>;
  skip?: boolean;
  limit?: number;
  page?: number;
}

export interface ServerMediaGallery {
  loading: boolean;
  error: Error | null;
  data: ServerImage[];
  refetch: () => Promise<void>;
  fetchMore: () => Promise<void>;
  total: number;
  page: number;
  pages: number;
  hasMore: boolean;
}

/** The organisation's uploaded files, page by page; a fetch again shows the first page alone. */
export function useServerMediaGallery(options: ServerMediaGalleryOptions = {}): ServerMediaGallery {
  // The defaults ask for the first page of 10 files.
  const { input, skip = false, limit = 10, page: firstPage = 1 } = options;
  const query = useMediaFilesQuery({
    variables: { input: { ...input, limit, page: firstPage } },
    skip,
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // While skipped, the answer is treated as absent, so the list is empty and the total 0.
  const answer = skip ? undefined : query.data?.media_files;
  const page = answer?.page ?? 1;
  const pages = answer?.pages ?? 0;
  // Before the first answer this compares 1 with 0 and gives false, so fetchMore does nothing yet.
  const hasMore = page < pages;
  const { loading, refetch: refetchQuery, fetchMore: fetchMoreQuery } = query;

  const data = useMemo(
    () => (answer?.files ?? []).map((file) => toServerImage(file, API_ENDPOINT)),
    [answer],
  );

  const refetch = useCallback(async () => {
    await refetchQuery();
  }, [refetchQuery]);

  const fetchMore = useCallback(async () => {
    // Returning while a fetch runs keeps the same page from being appended twice.
    if (!hasMore || loading) return;
    await fetchMoreQuery({
      variables: { input: { ...input, limit, page: page + 1 } },
      updateQuery: (previous, { fetchMoreResult }) => {
        const next = fetchMoreResult?.media_files;
        if (!next || !previous.media_files) return previous;
        // Page, pages and total come from the newer answer while the files are joined: 10 files of
        // page 1 and 10 of page 2 become 20 files at page 2, and the next call asks for page 3.
        return { media_files: { ...next, files: [...previous.media_files.files, ...next.files] } };
      },
    });
  }, [hasMore, loading, fetchMoreQuery, input, limit, page]);

  return {
    loading: !skip && loading,
    error: query.error ? new Error(query.error.message) : null,
    data,
    refetch,
    fetchMore,
    total: answer?.total ?? 0,
    page,
    pages,
    hasMore,
  };
}
