import { mediaAddress } from '@/domain/shared/mediaAddress';
import type { MediaFilesQuery } from '@/graphql/generated/graphql';

/** A media file as the service lists it. */
export type MediaFileDto = MediaFilesQuery['media_files']['files'][number];

/** One uploaded file as the galleries show it. */
export interface ServerImage {
  /** The address to show: the service's, with "https://" in front when it has no scheme (see `mediaAddress`). */
  url: string;
  /** The address exactly as the service gave it; deletions send this one. */
  serviceUrl: string;
  created_at?: string | null;
  author_name?: string | null;
  preview_url?: string | null;
  event_media_type?: string | null;
  ratio?: number | null;
  selected: boolean;
}

/** `serviceBase`: the service's own address; a scheme-less file on its host is fetched the way it is. */
export function toServerImage(file: MediaFileDto, serviceBase: string): ServerImage {
  return {
    url: file.url.startsWith('http') ? file.url : mediaAddress(file.url, serviceBase),
    serviceUrl: file.url,
    created_at: file.created_at,
    author_name: file.author_name,
    preview_url: file.preview_url,
    event_media_type: file.event_media_type,
    ratio: file.ratio,
    selected: false,
  };
}
