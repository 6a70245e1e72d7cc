/*
 * Binds photo uploads to one event, so a component passes just the photos and an optional progress
 * callback. One uploader is kept per Apollo client, and the event id is handed to it with each
 * call.
 */
import { useApolloClient } from '@apollo/client/react';
import { useMemo } from 'react';

import { GRAPHQL_ENDPOINT } from '@/lib/apollo';
import {
  MediaUploader,
  type BatchUploadResult,
  type MediaUploadPhoto,
  type MediaUploadResult,
  type ProgressCallback,
} from '@/lib/media/MediaUploader';

export interface UploadEventMedia {
  uploadMedia: (photo: MediaUploadPhoto, onProgress?: ProgressCallback) => Promise<MediaUploadResult>;
  uploadMultipleMedia: (
    photos: readonly MediaUploadPhoto[],
    onProgress?: ProgressCallback,
  ) => Promise<BatchUploadResult>;
}

/** Photo uploads to the service, each linked to the event given (none: not linked). */
export function useUploadEventMedia(eventId: string | null | undefined): UploadEventMedia {
  const client = useApolloClient();
  const uploader = useMemo(() => new MediaUploader({ client, endpoint: GRAPHQL_ENDPOINT }), [client]);
  // The returned object keeps its identity until the uploader or event id changes, so it can stand
  // in a hook's dependency list.
  return useMemo(
    () => ({
      uploadMedia: (photo, onProgress) => uploader.uploadMedia(photo, eventId, onProgress),
      uploadMultipleMedia: (photos, onProgress) => uploader.uploadMultipleMedia(photos, eventId, onProgress),
    }),
    [uploader, eventId],
  );
}
