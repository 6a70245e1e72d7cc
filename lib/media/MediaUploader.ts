import type { ApolloClient } from '@apollo/client';
import { print } from 'graphql';

import { createStampSource, megabytes, photoContentType, photoFileName } from '@/domain/media/photoFile';
import { CreateEventMediaItemDocument, FileUploadDocument } from '@/graphql';
import { NO_AUTH_TOKEN_MESSAGE, requestWithSession, type SessionRequestOptions } from '@/lib/apollo';
import { getAuthorName, getAuthToken } from '@/lib/auth';
import { appSettings } from '@/lib/config';
import { mediaFiles } from '@/lib/platform/mediaFiles';

/** A photo to upload: its address, its content type when known, and where the service already holds it. */
export interface MediaUploadPhoto {
  uri: string;
  mimeType?: string;
  /** Set when an earlier upload stored the file but its event link failed: only the link is tried again. */
  uploadedUrl?: string;
}

export interface UploadProgress {
  loading: boolean;
  uploadedCount: number;
  totalCount: number;
  /** Only in the report of a failed single upload. */
  error?: Error;
}

export type MediaUploadResult =
  | { success: true; url: string }
  /** `uploadedUrl`: the file reached the service, but linking it to the event failed. */
  | { success: false; uploadedUrl?: string };

export interface BatchUploadResult {
  /** At least one photo got an address. */
  success: boolean;
  results: MediaUploadResult[];
}

export type ProgressCallback = (progress: UploadProgress) => void;

export interface MediaUploaderOptions extends SessionRequestOptions {
  client: ApolloClient;
  /** The service's GraphQL endpoint. */
  endpoint: string;
}

/** Thrown when the file reached the service and only its event link failed. */
class LinkFailure extends Error {
  constructor(
    readonly uploadedUrl: string,
    cause: unknown,
  ) {
    super(cause instanceof Error && cause.message ? cause.message : 'Unknown error');
  }
}

interface UploadAnswer {
  data?: { FileUpload?: { url?: string | null } | null } | null;
  errors?: { message?: string }[];
}

const UPLOAD_QUERY = print(FileUploadDocument);
const MAP = JSON.stringify({ 0: ['variables.input.file'] });
const NOT_A_PHOTO = 'Only JPEG, PNG, HEIC and WebP photos can be uploaded';

/** One source for every uploader, so two uploads in one millisecond still get different file names. */
const nextFileStamp = createStampSource();

/**
 * Sends photos to the service as GraphQL multipart requests and links each stored file to the
 * chosen event. Requests follow the GraphQL client's rules (bearer token, time limit, one repeat
 * after a token refresh), and nothing goes out without a stored token.
 */
export class MediaUploader {
  constructor(private readonly options: MediaUploaderOptions) {}

  /** The multipart body: "operations", "map" and the file part "0", in this order. */
  async buildUploadForm(photo: MediaUploadPhoto): Promise<FormData> {
    const authorName = getAuthorName();
    const input: Record<string, unknown> = { file: null };
    if (authorName) input.author_name = authorName;
    const type = photoContentType(photo);
    if (!type) throw new Error(NOT_A_PHOTO);
    if ((mediaFiles.fileSize(photo.uri) ?? 0) > megabytes(appSettings.maxPhotoMegabytes)) {
      throw new Error(`Photos can be at most ${appSettings.maxPhotoMegabytes} MB`);
    }
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: UPLOAD_QUERY, variables: { input } }));
    form.append('map', MAP);
    await mediaFiles.appendFile(form, '0', {
      uri: photo.uri,
      type,
      name: photoFileName(nextFileStamp(), type),
    });
    return form;
  }

  /** Stores the file on the service; answers its address. */
  async uploadFile(photo: MediaUploadPhoto): Promise<string> {
    const form = await this.buildUploadForm(photo);
    const response = await requestWithSession(
      this.options.endpoint,
      (authorization) => ({ method: 'POST', headers: { Authorization: authorization }, body: form }),
      this.options,
    );
    if (!response.ok) throw new Error(`Upload failed: ${response.statusText}`);
    const answer = (response.body ?? {}) as UploadAnswer;
    if (answer.errors && answer.errors.length > 0)
      throw new Error(answer.errors[0]?.message ?? 'Unknown error');
    const url = answer.data?.FileUpload?.url;
    if (!url) throw new Error('File upload failed - no URL returned');
    return url;
  }

  /** Links a stored file to an event; without an event it does nothing. Raises on failure. */
  async createEventMediaItem(eventId: string | null | undefined, url: string): Promise<void> {
    if (!eventId) return;
    if (!getAuthToken()) throw new Error(NO_AUTH_TOKEN_MESSAGE);
    await this.options.client.mutate({
      mutation: CreateEventMediaItemDocument,
      variables: { input: { event_id: eventId, url } },
    });
  }

  /** Uploads one photo and links it; never raises. */
  async uploadMedia(
    photo: MediaUploadPhoto,
    eventId: string | null | undefined,
    onProgress?: ProgressCallback,
  ): Promise<MediaUploadResult> {
    onProgress?.({ loading: true, uploadedCount: 0, totalCount: 1 });
    try {
      const url = photo.uploadedUrl ?? (await this.uploadFile(photo));
      try {
        await this.createEventMediaItem(eventId, url);
      } catch (error) {
        throw new LinkFailure(url, error);
      }
      onProgress?.({ loading: false, uploadedCount: 1, totalCount: 1 });
      return { success: true, url };
    } catch (failure) {
      console.error('Upload error:', failure);
      const error = failure instanceof Error && failure.message ? failure : new Error('Unknown error');
      onProgress?.({ loading: false, error, uploadedCount: 0, totalCount: 1 });
      return failure instanceof LinkFailure
        ? { success: false, uploadedUrl: failure.uploadedUrl }
        : { success: false };
    }
  }

  /** Uploads photos one after another, reporting the successes so far; never raises. */
  async uploadMultipleMedia(
    photos: readonly MediaUploadPhoto[],
    eventId: string | null | undefined,
    onProgress?: ProgressCallback,
  ): Promise<BatchUploadResult> {
    const totalCount = photos.length;
    let uploadedCount = 0;
    const results: MediaUploadResult[] = [];
    onProgress?.({ loading: true, uploadedCount, totalCount });
    for (const photo of photos) {
      const result = await this.uploadMedia(photo, eventId);
      results.push(result);
      if (result.success) uploadedCount += 1;
      onProgress?.({ loading: true, uploadedCount, totalCount });
    }
    onProgress?.({ loading: false, uploadedCount, totalCount });
    return { success: results.some((result) => result.success), results };
  }
}
