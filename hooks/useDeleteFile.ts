/*
 * Deletes files through a GraphQL mutation, alone or as a batch. The batch calls the single
 * deletion for each file in turn, so a failure is announced by that call and the batch goes on
 * with the next file. Callers get results, not exceptions, for failed deletions.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useNotice } from './useNotice';

import { QUERY_GROUPS, useFileDeleteMutation, type FileDeleteInput } from '@/graphql';

export interface DeleteBatchResult {
  /** At least one file was deleted. */
  success: boolean;
  deletedCount: number;
}

export interface DeleteFile {
  deleteFile: (input: FileDeleteInput) => Promise<boolean>;
  deleteMultipleFiles: (
    inputs: readonly FileDeleteInput[],
    onProgress?: (position: number, total: number) => void,
  ) => Promise<DeleteBatchResult>;
  loading: boolean;
  error: Error | null;
}

/**
 * The queries to read again after a deletion; a batch passes them along with every file.
 */
const REFETCH = Object.values(QUERY_GROUPS.mediaFiles);

/** Deletes uploaded files one at a time and tells the user each failure and the outcome. */
export function useDeleteFile(): DeleteFile {
  const { t } = useTranslation();
  const notify = useNotice();
  const [mutate, { loading, error }] = useFileDeleteMutation();

  const deleteFile = useCallback(
    async (input: FileDeleteInput) => {
      try {
        const result = await mutate({ variables: { input }, refetchQueries: REFETCH });
        if (result.data?.FileDelete.ok === true) return true;
        // Thrown into the catch below, so that an answer other than ok takes the same path as a
        // failed request: log, notice, false.
        throw new Error('File deletion failed - server returned false');
      } catch (failure) {
        console.error('Delete file error:', failure);
        const message = failure instanceof Error && failure.message ? failure.message : 'Unknown error';
        notify(t('error'), t('delete_failed', { error: message }));
        return false;
      }
    },
    [mutate, t, notify],
  );

  const deleteMultipleFiles = useCallback(
    async (inputs: readonly FileDeleteInput[], onProgress?: (position: number, total: number) => void) => {
      const total = inputs.length;
      let deletedCount = 0;
      // With three files of which the second fails, progress reports 0, 1 and 2 of 3, then 3 of 3;
      // deletedCount is 2 and success is true. An empty list reports 0 of 0 and ends in the notice
      // that nothing was deleted.
      for (const [position, input] of inputs.entries()) {
        onProgress?.(position, total);
        if (await deleteFile(input)) deletedCount += 1;
      }
      onProgress?.(total, total);
      if (deletedCount > 0) {
        notify(t('success'), t('files_deleted_count', { count: deletedCount, total }));
      } else {
        notify(t('error'), t('no_files_deleted'));
      }
      return { success: deletedCount > 0, deletedCount };
    },
    [deleteFile, t, notify],
  );

  // Keeps the returned object the same between renders until a member changes, so callers can use
  // it as a dependency.
  return useMemo(
    () => ({ deleteFile, deleteMultipleFiles, loading, error: error ? new Error(error.message) : null }),
    [deleteFile, deleteMultipleFiles, loading, error],
  );
}
