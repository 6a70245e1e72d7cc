/*
 * Pins the rules for photos kept on the device and for their upload: expiry, ids, reading of
 * stored records, content type, file name, size limit and stamps. Times come in as arguments or
 * through a clock function, so no result depends on when the tests run. Content type is tested in
 * two ways, from what a photo declares or is called, and from its first bytes.
 */
import { appendImages, isExpired, KEEP_MS, type LocalImage } from '../LocalImage';
import { LocalImageMapperInstance } from '../LocalImageMapper';
import {
  createStampSource,
  megabytes,
  photoContentType,
  photoFileName,
  photoRefusal,
  sniffedPhotoType,
} from '../photoFile';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);

/**
 * The id repeats the timestamp, as in records made by `appendImages`; `extra` is spread last so
 * that a case can override any field.
 */
const image = (timestamp: number, extra: Partial<LocalImage> = {}): LocalImage => ({
  id: String(timestamp),
  uri: `file:///photos/${timestamp}.jpg`,
  timestamp,
  selected: false,
  uploaded: false,
  ...extra,
});

describe('the seven-day clean-up', () => {
  // The limit is inclusive: a photo exactly seven days old goes, one a millisecond younger stays.
  // Being marked uploaded protects an old photo, being selected does not.
  it.each([
    ['exactly seven days old', NOW - KEEP_MS, {}, false],
    ['a millisecond younger', NOW - KEEP_MS + 1, {}, true],
    ['a minute old', NOW - 60_000, {}, true],
    ['a month old but marked uploaded', NOW - 30 * 24 * 3600_000, { uploaded: true }, true],
    ['eight days old and selected', NOW - 8 * 24 * 3600_000, { selected: true }, false],
  ])('%s: kept %s', (_, timestamp, extra, kept) => {
    expect(isExpired(image(timestamp, extra), NOW)).toBe(!kept);
  });
});

describe('adding photos', () => {
  it('gives a batch picked at T the ids T, T + 1 and T + 2 with the same times, unselected', () => {
    const added = appendImages([], [{ uri: 'a' }, { uri: 'b', mimeType: 'image/png' }, { uri: 'c' }], NOW);
    expect(added).toEqual([
      { id: String(NOW), uri: 'a', timestamp: NOW, selected: false, uploaded: false },
      {
        id: String(NOW + 1),
        uri: 'b',
        timestamp: NOW + 1,
        selected: false,
        uploaded: false,
        mimeType: 'image/png',
      },
      { id: String(NOW + 2), uri: 'c', timestamp: NOW + 2, selected: false, uploaded: false },
    ]);
  });

  // The first batch takes NOW to NOW + 2. The second is added at NOW + 1, inside that range, so it
  // must start one above the latest time, at NOW + 3.
  it('never gives a later batch an id that an earlier one holds', () => {
    const first = appendImages([], [{ uri: 'a' }, { uri: 'b' }, { uri: 'c' }], NOW);
    const second = appendImages(first, [{ uri: 'd' }, { uri: 'e' }], NOW + 1);
    const ids = second.map((i) => i.id);
    expect(new Set(ids).size).toBe(5);
    expect(ids.slice(3)).toEqual([String(NOW + 3), String(NOW + 4)]);
  });
});

describe('reading stored photo records', () => {
  it('keeps the known fields and rejects a record without an address, naming the field', () => {
    expect(LocalImageMapperInstance.toDomain({ ...image(NOW), extra: 1 } as unknown as LocalImage)).toEqual(
      image(NOW),
    );
    // The id is present and checked first, so the missing address is the first failure and the one
    // the message names.
    expect(() =>
      LocalImageMapperInstance.toDomain({ id: '1', timestamp: 1 } as unknown as LocalImage),
    ).toThrow('LocalImage uri must be a string');
  });
});

describe('file type and name of an upload', () => {
  // A declared type wins over the file name, as with the .jpg sent as HEIC. The ending is matched
  // in any case, "image/jpg" becomes "image/jpeg", and an address with neither type nor ending
  // counts as JPEG.
  it.each([
    [{ uri: 'file:///cache/a.jpg' }, 'image/jpeg', 'jpg'],
    [{ uri: 'file:///cache/a.PNG' }, 'image/png', 'png'],
    [{ uri: 'content://media/123' }, 'image/jpeg', 'jpg'],
    [{ uri: 'file:///cache/a.jpg', mimeType: 'image/heic' }, 'image/heic', 'heic'],
    [{ uri: 'data:image/webp;base64,AAAA' }, 'image/webp', 'webp'],
    [{ uri: 'file:///cache/a.heif' }, 'image/heif', 'heif'],
    [{ uri: 'content://media/7', mimeType: 'image/jpg' }, 'image/jpeg', 'jpg'],
  ])('%j is sent as %s', (photo, type, extension) => {
    expect(photoContentType(photo)).toBe(type);
    // The ending follows the content type, not the original name, so the two agree in the upload.
    expect(photoFileName(1_767_100_000_000, type)).toBe(`image_1767100000000.${extension}`);
  });

  // A type or ending that is known but not accepted is refused instead of falling back to JPEG.
  // The last row has an empty type, so its name decides.
  it.each([
    [{ uri: 'data:text/html;base64,PGh0bWw+' }],
    [{ uri: 'data:image/svg+xml;base64,PHN2Zz4=' }],
    [{ uri: 'file:///cache/a.gif' }],
    [{ uri: 'file:///cache/setup.exe' }],
    [{ uri: 'content://media/9', mimeType: 'text/html' }],
    [{ name: 'page.html', mimeType: '' }],
  ])('refuses %j as no photo', (photo) => {
    expect(photoContentType(photo)).toBeUndefined();
    expect(photoRefusal(photo, megabytes(25))).toBe('not-a-photo');
  });

  // The limit itself is allowed; one byte more is refused.
  it('refuses a photo over the size limit, and takes one at it', () => {
    const photo = { uri: 'file:///cache/a.jpg' };
    expect(photoRefusal({ ...photo, size: megabytes(25) + 1 }, megabytes(25))).toBe('too-large');
    expect(photoRefusal({ ...photo, size: megabytes(25) }, megabytes(25))).toBeNull();
  });

  // Joins numbers and text into one byte array, one byte per character, so the texts must stay
  // within single-byte character codes.
  const bytes = (...parts: (number[] | string)[]) =>
    Uint8Array.from(
      parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
    );

  // HEIC, HEIF and MP4 share the same opening, four length bytes and "ftyp", so only the brand
  // after it tells a photo from a video. In the WebP case the four bytes after "RIFF" are a size
  // and may hold any value.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a], '\n'), 'image/png'],
    ['a WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), 'image/webp'],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic'), 'image/heic'],
    ['a HEIF', bytes([0, 0, 0, 24], 'ftypmif1'), 'image/heif'],
    ['a web page', bytes('<!doctype html>'), undefined],
    ['a drawing', bytes('<svg xmlns='), undefined],
    ['a program', bytes('MZ', [0x90, 0]), undefined],
    ['a video', bytes([0, 0, 0, 24], 'ftypmp42'), undefined],
  ])('reads %s from its first bytes', (_case, head, type) => {
    expect(sniffedPhotoType(head)).toBe(type);
  });

  it('gives two stamps of one millisecond different values', () => {
    // The clock stands still at 5, so each further stamp must be one above the last instead of
    // repeating the time.
    const next = createStampSource(() => 5);
    expect([next(), next(), next()]).toEqual([5, 6, 7]);
  });
});
