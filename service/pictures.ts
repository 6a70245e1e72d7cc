import { crc32, deflateSync } from 'node:zlib';

import type { DataSet } from './model';

/** Where the double serves the event pictures of its data set. */
export const PICTURE_PATH = '/event-pictures/';

/** The data set's name of one of its pictures; `placePictures` puts the double's host in front. */
export function picturePath(name: string): string {
  return `${PICTURE_PATH.slice(1)}${name}.png`;
}

const onHost = (url: string, host: string) =>
  url.startsWith(PICTURE_PATH.slice(1)) ? `${host}/${url}` : url;

/**
 * Gives the data set's pictures (event pictures and the media library's files) the double's own
 * host, as the service names media ("host/path").
 */
export function placePictures(data: Pick<DataSet, 'events' | 'mediaFiles'>, host: string): void {
  for (const event of data.events) {
    for (const item of event.media_items_by_pos) item.url = onHost(item.url, host);
  }
  for (const file of data.mediaFiles) {
    file.url = onHost(file.url, host);
    if (file.preview_url) file.preview_url = onHost(file.preview_url, host);
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A portrait poster as PNG: a gradient in a hue of its own name, with a light disc (a stage light). */
function poster(name: string, width = 240, height = 288): Buffer {
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  const [r, g, b] = [0, 120, 240].map((shift) => Math.cos(((hue + shift) * Math.PI) / 180) * 0.5 + 0.5);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const dx = x - width / 2;
      const dy = y - height / 3;
      const light = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / (width / 2.5));
      const shade = 0.35 + 0.5 * (1 - y / height) + 0.4 * light;
      [r, g, b].forEach((channel, index) => {
        row[1 + x * 3 + index] = Math.min(255, Math.round((channel ?? 0) * 255 * shade));
      });
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG under a path below `PICTURE_PATH` ("name.png"), drawn once per name; null for other paths. */
export class EventPictures {
  private readonly drawn = new Map<string, Buffer>();

  served(path: string): Buffer | null {
    const match = /^([a-z0-9-]+)\.png$/.exec(path.slice(PICTURE_PATH.length));
    if (!match?.[1]) return null;
    const name = match[1];
    let png = this.drawn.get(name);
    if (!png) {
      png = poster(name);
      this.drawn.set(name, png);
    }
    return png;
  }
}
