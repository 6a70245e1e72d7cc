/*
 * Runs `MediaUploader` against a test service over real requests and checks both ends: what was
 * sent, and which files the service then holds. Most cases sign in first, upload a small data
 * address and compare the result, the progress reports and the recorded requests. File uploads and
 * event links are recorded under separate operation names, so a test can tell a failed upload from
 * a failed link. The reason for a failure is read from the last progress report, because the
 * result itself carries none.
 */
import { createAppGraphQLClient } from '@/lib/apollo';
import { authStorage, setAuthorName, storeQrAuthData } from '@/lib/auth';
import { phoneFetch, requestsTo, signInDirect, withServiceSession } from '@/lib/auth/__tests__/support';
import { MediaUploader, type UploadProgress } from '@/lib/media/MediaUploader';
import { FIXTURE } from '@/service';

const session = withServiceSession(['error', 'warn']);

/**
 * The multipart test expects exactly 70 bytes as the size of this file part, so another picture
 * here needs another number there.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Plain text under a JPEG label: the .jpg names expected below follow from the declared type, not
 * from the bytes.
 */
const JPEG = `data:image/jpeg;base64,${Buffer.from('not really a jpeg').toString('base64')}`;

/**
 * Files travel through the uploader's own request and event links through the GraphQL client, so
 * both are given the same fetch and the same session hooks.
 */
function uploader(hooks = { logout: jest.fn(async () => {}), onSessionExpired: jest.fn() }) {
  const { graphqlUrl } = session.service;
  return new MediaUploader({
    client: createAppGraphQLClient({ uri: graphqlUrl, fetch: phoneFetch, sessionExpiry: hooks }),
    endpoint: graphqlUrl,
    fetch: phoneFetch,
    hooks,
  });
}

/**
 * Counts attempts, not stored files: an upload that is sent again after a token refresh appears
 * twice.
 */
const uploads = () => session.service.requests.filter((r) => r.operationName === 'FileUpload');
const links = () => session.service.requests.filter((r) => r.operationName === 'CreateEventMediaItem');
const filesOfOrg1 = () => session.service.state.mediaFiles(FIXTURE.org1);

describe('the multipart upload', () => {
  it('sends operations, map and the file part in this order, with the author name and the file type', async () => {
    await signInDirect(session.service);
    setAuthorName('  Mara Licht ');
    const result = await uploader().uploadMedia({ uri: PNG }, null);

    expect(result).toEqual({ success: true, url: expect.stringMatching(/\/media\/upload-\d+\.png$/) });
    const [request] = uploads();
    // The order is part of the GraphQL multipart form: a server reading the body as a stream must
    // know the operations and the map before the file arrives.
    expect(request?.multipart?.map((part) => part.name)).toEqual(['operations', 'map', '0']);
    const [operations, map, file] = request?.multipart ?? [];
    const sent = JSON.parse(operations && 'text' in operations ? operations.text : '{}');
    expect(Object.keys(sent)).toEqual(['query', 'variables']);
    expect(sent.query).toMatch(/mutation FileUpload\(\$input: FileUploadInput!\)/);
    expect(sent.variables).toEqual({ input: { file: null, author_name: 'Mara Licht' } });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent.variables.input)).toEqual(['file', 'author_name']);
    // The map tells the service to put part "0" where `operations` holds `file: null`.
    expect(map).toEqual({ name: 'map', text: '{"0":["variables.input.file"]}' });
    expect(file).toEqual({
      name: '0',
      file: { name: expect.stringMatching(/^image_\d+\.png$/), type: 'image/png', size: 70 },
    });
    expect(request?.authorization).toMatch(/^Bearer /);
    const stored = filesOfOrg1().find((f) => f.url === (result.success ? result.url : ''));
    expect(stored?.author_name).toBe('Mara Licht');
    const served = await fetch(result.success ? result.url : '');
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('leaves the author out when none is stored, and gives two uploads of one millisecond different names', async () => {
    await signInDirect(session.service);
    // With the clock held still both uploads see the same millisecond, so names made from the time
    // alone would collide.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_100_000_000);
    const media = uploader();
    await Promise.all([media.uploadMedia({ uri: JPEG }, null), media.uploadMedia({ uri: JPEG }, null)]);

    const sent = uploads().map((r) => r.multipart ?? []);
    const inputs = sent.map(([operations]) =>
      operations && 'text' in operations ? JSON.parse(operations.text).variables.input : null,
    );
    // Parsed JSON holds no undefined values, so this equality shows that `author_name` is absent
    // rather than sent empty.
    expect(inputs).toEqual([{ file: null }, { file: null }]);
    const names = sent.map(([, , file]) => (file && 'file' in file ? file.file.name : ''));
    expect(new Set(names).size).toBe(2);
    expect(names.every((name) => /^image_\d+\.jpg$/.test(name))).toBe(true);
  });

  // The type is refused before the file is measured or read, so the two file addresses need not
  // exist. In the third case the given type outweighs the .jpg ending.
  it.each([
    ['a web page', { uri: `data:text/html;base64,${Buffer.from('<script>1</script>').toString('base64')}` }],
    ['a drawing', { uri: 'file:///cache/poster.svg' }],
    ['a program stored as a photo', { uri: 'file:///cache/a.jpg', mimeType: 'application/x-msdownload' }],
  ])('sends %s nowhere, answering that only photos are uploaded', async (_case, photo) => {
    await signInDirect(session.service);
    const progress: UploadProgress[] = [];
    expect(await uploader().uploadMedia(photo, null, (p) => progress.push(p))).toEqual({ success: false });
    expect(uploads()).toEqual([]);
    expect(progress.at(-1)?.error?.message).toBe('Only JPEG, PNG, HEIC and WebP photos can be uploaded');
  });

  // The photo itself is acceptable and no event is given, so the missing token is the one reason
  // left for the failure.
  it('sends nothing without a stored token', async () => {
    const progress: UploadProgress[] = [];
    expect(await uploader().uploadMedia({ uri: JPEG }, null, (p) => progress.push(p))).toEqual({
      success: false,
    });
    // Looks at the whole endpoint, not just at upload operations.
    expect(requestsTo(session.service, '/query')).toEqual([]);
    expect(progress.at(-1)?.error?.message).toBe('No authentication token available');
  });

  it('refreshes an expired token and sends the upload again once', async () => {
    await signInDirect(session.service, -10);
    const before = filesOfOrg1().length;
    const result = await uploader().uploadMedia({ uri: JPEG }, null);
    expect(result.success).toBe(true);
    // The first request is refused, one refresh follows, and the repeat stores the file: two
    // requests, but only one more file.
    expect(uploads()).toHaveLength(2);
    expect(requestsTo(session.service, '/auth/users/refresh')).toHaveLength(1);
    expect(filesOfOrg1()).toHaveLength(before + 1);
  });

  it('gives up on a request the service does not answer within the time limit', async () => {
    await signInDirect(session.service);
    session.service.respond({ operationName: 'FileUpload' }, { hang: true });
    const { graphqlUrl } = session.service;
    // Built here rather than by the helper in order to set a short time limit; the same 200
    // returns in the expected message.
    const media = new MediaUploader({
      client: createAppGraphQLClient({ uri: graphqlUrl, fetch: phoneFetch }),
      endpoint: graphqlUrl,
      fetch: phoneFetch,
      timeoutMs: 200,
    });
    const progress: UploadProgress[] = [];
    expect(await media.uploadMedia({ uri: JPEG }, null, (p) => progress.push(p))).toEqual({ success: false });
    expect(progress.at(-1)?.error?.message).toBe('Request timed out after 200 ms');
  });
});

describe('a batch linked to an event', () => {
  const eventId = FIXTURE.event1Today;

  it('uploads one after another with a failing second photo: reports successes only, results in order', async () => {
    await signInDirect(session.service);
    const progress: UploadProgress[] = [];
    // `uploadMedia` turns this photo's failure into a result, so the loop goes on to the third
    // photo.
    const unreadable = { uri: 'file:///no/such/photo.jpg' };
    const batch = await uploader().uploadMultipleMedia(
      [{ uri: JPEG }, unreadable, { uri: PNG }],
      eventId,
      (p) => progress.push(p),
    );

    expect(batch.success).toBe(true);
    expect(batch.results.map((r) => r.success)).toEqual([true, false, true]);
    // One report comes before the first photo, one after each, and one at the end. The failing
    // second photo leaves the count at 1, hence the two equal reports. No report carries its
    // error, because the batch passes no callback down to the single uploads.
    expect(progress).toEqual([
      { loading: true, uploadedCount: 0, totalCount: 3 },
      { loading: true, uploadedCount: 1, totalCount: 3 },
      { loading: true, uploadedCount: 1, totalCount: 3 },
      { loading: true, uploadedCount: 2, totalCount: 3 },
      { loading: false, uploadedCount: 2, totalCount: 3 },
    ]);
    const urls = batch.results.flatMap((r) => (r.success ? [r.url] : []));
    const linked = filesOfOrg1().filter((f) => urls.includes(f.url));
    expect(linked.map((f) => f.eventId)).toEqual([eventId, eventId]);
    // Photos are handled strictly in turn, so the links arrive in the order of the results. The
    // exact match also rules out a link for the failed photo.
    expect(links().map((r) => r.variables)).toEqual(
      urls.map((url) => ({ input: { event_id: eventId, url } })),
    );
  });

  // Nothing is requested for an empty list, so no sign-in is needed. Success means that at least
  // one photo got an address, which makes it false here although nothing failed.
  it('answers an empty batch with 0 of 0 and no success', async () => {
    const progress: UploadProgress[] = [];
    expect(await uploader().uploadMultipleMedia([], eventId, (p) => progress.push(p))).toEqual({
      success: false,
      results: [],
    });
    expect(progress).toEqual([
      { loading: true, uploadedCount: 0, totalCount: 0 },
      { loading: false, uploadedCount: 0, totalCount: 0 },
    ]);
  });

  it('keeps the stored address when the link fails, and a retry links it without a second upload', async () => {
    await signInDirect(session.service);
    // Only the link mutation is answered with 500; the upload before it goes through.
    session.service.respond({ operationName: 'CreateEventMediaItem' }, { status: 500, body: {} });
    const media = uploader();
    const failed = await media.uploadMedia({ uri: JPEG }, eventId);

    expect(failed).toEqual({ success: false, uploadedUrl: expect.stringContaining('/media/upload-') });
    const uploadedUrl = failed.success ? '' : (failed.uploadedUrl ?? '');
    // The file is already stored at this point, but belongs to no event.
    expect(filesOfOrg1().find((f) => f.url === uploadedUrl)?.eventId).toBeNull();

    // Passing the address back makes `uploadMedia` skip the upload and go straight to the link.
    const retried = await media.uploadMedia({ uri: JPEG, uploadedUrl }, eventId);
    expect(retried).toEqual({ success: true, url: uploadedUrl });
    // Counted over both attempts: a second upload would leave a duplicate file on the service.
    expect(uploads()).toHaveLength(1);
    // At least the failed link and the one that worked; unlike the uploads, the exact number is
    // left open.
    expect(links().length).toBeGreaterThanOrEqual(2);
    expect(filesOfOrg1().find((f) => f.url === uploadedUrl)?.eventId).toBe(eventId);
  });

  // Without an event `createEventMediaItem` returns before it sends anything, and the upload still
  // counts as a success.
  it('links nothing without a chosen event', async () => {
    await signInDirect(session.service);
    expect((await uploader().uploadMedia({ uri: JPEG }, null)).success).toBe(true);
    expect(links()).toEqual([]);
  });
});

describe('a media-only sign-in', () => {
  it('uploads with its sign-in token', async () => {
    const token = await session.service.issueToken({ oid: FIXTURE.org1, aud: 'media' });
    await storeQrAuthData(token, { oid: FIXTURE.org1, aud: 'media' });
    // An event is given, so success here covers the link as well as the file: the media token has
    // to serve for both.
    expect((await uploader().uploadMedia({ uri: JPEG }, FIXTURE.event1Today)).success).toBe(true);
    // The role is still stored afterwards, so uploading did not end the media sign-in.
    expect(authStorage.getString('userRole')).toBe('media');
  });
});
