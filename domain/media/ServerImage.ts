/** A media file as the service lists it. */
export interface MediaFileDto {
  url: string;
  created_at?: string | null;
  author_name?: string | null;
  preview_url?: string | null;
  event_media_type?: string | null;
  ratio?: number | null;
}

/** One uploaded file as the galleries show it. */
export interface ServerImage {
  /** The address to show: the service's, with "https://" in front when it has no scheme. */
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

export function toServerImage(file: MediaFileDto): ServerImage {
  return {
    url: file.url.startsWith('http') ? file.url : `https://${file.url}`,
    serviceUrl: file.url,
    created_at: file.created_at,
    author_name: file.author_name,
    preview_url: file.preview_url,
    event_media_type: file.event_media_type,
    ratio: file.ratio,
    selected: false,
  };
}
