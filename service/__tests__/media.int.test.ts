/*
 * Takes media files through their life on the service: upload, download, paging, linking to an
 * event and deletion. One service is shared by the whole run, so files stored by one test are
 * still there for the next. The paging test counts exact totals and therefore has to run before
 * the other uploads. Addresses are the identity of a file throughout, and they are compared as
 * plain text.
 */
import { print } from 'graphql';

import { gql } from './helpers';

import {
  CreateEventMediaItemDocument,
  FileDeleteDocument,
  FileUploadDocument,
  FetchEventSeriesDocument,
  MediaFilesDocument,
} from '@/graphql';
import { FIXTURE, startService, type RunningService } from '@/service';

let service: RunningService;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await service.issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: 255 });
});
afterAll(() => service.close());

/**
 * Sends a file in the multipart form of a GraphQL request and returns the address the service gave
 * it. The variable stays null in the operations part, and the map part says that form field 0
 * belongs in its place.
 */
async function upload(name: string, type: string): Promise<string> {
  const form = new FormData();
  form.append(
    'operations',
    JSON.stringify({
      query: print(FileUploadDocument),
      variables: { input: { file: null, author_name: 'Mara Licht' } },
    }),
  );
  // The order of the parts matters: operations, then map, then the file, so that a server reading
  // the stream knows where the file goes when it arrives.
  form.append('map', '{"0":["variables.input.file"]}');
  form.append('0', new Blob([Buffer.from('photo bytes')], { type }), name);
  // No content type is set here, because fetch writes it itself together with the boundary that
  // separates the parts.
  const response = await fetch(service.graphqlUrl, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as { data: { FileUpload: { url: string } } }).data.FileUpload.url;
}

const page = (limit: number, pageNumber: number) =>
  gql(service, token, MediaFilesDocument, { input: { limit, page: pageNumber } });

describe('media files on the service double', () => {
  it('stores an upload, serves it back with its type and pages the organisation files newest first', async () => {
    const url = await upload('image_1.png', 'image/png');
    // The stored name is a new one, upload- and a number, with the extension of the original kept.
    expect(url).toMatch(new RegExp(`^${service.url}/media/upload-\\d+\\.png$`));
    const served = await fetch(url);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'photo bytes',
    ]);

    const first = await page(2, 1);
    // The upload joins two files already in the data, so there are 3. At 2 per page that makes 2
    // pages, and the second holds the one file left over.
    expect(first.data?.media_files).toMatchObject({ total: 3, page: 1, pages: 2, limit: 2 });
    expect(first.data?.media_files.files[0]).toMatchObject({
      url,
      author_name: 'Mara Licht',
      event_media_type: 'image',
    });
    const second = await page(2, 2);
    // This file's address has no scheme, unlike that of an upload, so it is built from the host
    // alone.
    expect(second.data?.media_files.files.map((f: { url: string }) => f.url)).toEqual([
      `${new URL(service.url).host}/event-pictures/hamlet-premiere.png`,
    ]);
  });

  it('links a file to an event and refuses an unknown file', async () => {
    const url = await upload('image_2.jpg', 'image/jpeg');
    const linked = await gql(service, token, CreateEventMediaItemDocument, {
      input: { event_id: FIXTURE.event1Today, url },
    });
    expect(linked.data?.CreateEventMediaItem).toEqual({ ok: true });
    expect(service.state.mediaFiles(FIXTURE.org1).find((f) => f.url === url)?.eventId).toBe(
      FIXTURE.event1Today,
    );
    // One added character is enough to make the address unknown. Linking then fails with a GraphQL
    // error, whereas deleting an unknown address answers ok: false.
    const unknown = await gql(service, token, CreateEventMediaItemDocument, {
      input: { event_id: FIXTURE.event1Today, url: `${url}x` },
    });
    expect(unknown.errors?.[0]?.message).toBe('Media file not found');
  });

  it('deletes a file only by its address exactly as given, and then no longer serves it', async () => {
    const url = await upload('image_3.jpg', 'image/jpeg');
    const stripped = await gql(service, token, FileDeleteDocument, {
      input: { url: url.replace('http://', '') },
    });
    expect(stripped.data?.FileDelete).toEqual({ ok: false });
    const exact = await gql(service, token, FileDeleteDocument, { input: { url } });
    expect(exact.data?.FileDelete).toEqual({ ok: true });
    expect((await fetch(url)).status).toBe(404);
  });

  it('lists every series of the organisation with its event for the media library', async () => {
    // A start of 0 is the beginning of Unix time, so no series is left out for its dates.
    const answer = await gql(service, token, FetchEventSeriesDocument, { from: 0 });
    expect(answer.data?.event_series.event_series).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: FIXTURE.series1Hamlet,
          title: 'Hamlet',
          event: expect.objectContaining({ id: expect.any(String) }),
        }),
      ]),
    );
  });
});
