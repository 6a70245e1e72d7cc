import type { MediaFileRecord } from './model';
import type { ServiceState } from './state';

/** An uploaded file as the double serves it back. */
export interface StoredUpload {
  contentType: string;
  bytes: Buffer;
  /** The file name the client sent. */
  fileName: string;
}

export interface UploadedFile {
  name: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
};

export const MEDIA_PATH = '/media/';

/**
 * Files uploaded through "FileUpload": kept in memory and served under "/media/" by the double
 * itself, so the addresses it hands out can be shown and deleted like the service's own.
 */
export class MediaUploads {
  private readonly files = new Map<string, StoredUpload>();
  private count = 0;

  constructor(
    private readonly state: ServiceState,
    private readonly baseUrl: () => string,
  ) {}

  async store(orgId: string, file: UploadedFile, authorName: string | null): Promise<MediaFileRecord> {
    this.count += 1;
    const contentType = file.type || 'application/octet-stream';
    const name = `upload-${this.count}.${EXTENSIONS[contentType] ?? 'bin'}`;
    this.files.set(name, {
      contentType,
      bytes: Buffer.from(await file.arrayBuffer()),
      fileName: file.name,
    });
    const record: MediaFileRecord = {
      orgId,
      eventId: null,
      url: `${this.baseUrl()}${MEDIA_PATH}${name}`,
      created_at: new Date().toISOString(),
      author_name: authorName,
      preview_url: null,
      event_media_type: contentType.startsWith('video/') ? 'video' : 'image',
      ratio: null,
    };
    this.state.data.mediaFiles.push(record);
    return record;
  }

  /** The file under a path below "/media/", or null. */
  served(path: string): StoredUpload | null {
    return this.files.get(path.slice(MEDIA_PATH.length)) ?? null;
  }

  /** Links an organisation's file to one of its events; answers the refusal text, or null. */
  link(orgId: string, url: string, eventId: string): string | null {
    const file = this.state.data.mediaFiles.find((f) => f.orgId === orgId && f.url === url);
    if (!file) return 'Media file not found';
    const event = this.state.event(orgId, eventId);
    if (!event) return 'Event not found';
    file.eventId = eventId;
    event.media_items_by_pos.push({ url: url.replace(/^https?:\/\//, ''), type: file.event_media_type });
    return null;
  }

  /** Deletes the record and, for an uploaded file, its content; false when the organisation has no such file. */
  delete(orgId: string, url: string): boolean {
    if (!this.state.deleteMediaFile(orgId, url)) return false;
    const prefix = `${this.baseUrl()}${MEDIA_PATH}`;
    if (url.startsWith(prefix)) this.files.delete(url.slice(prefix.length));
    return true;
  }
}
