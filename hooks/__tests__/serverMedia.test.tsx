/*
 * Runs the server gallery and the delete hook together under a mocked Apollo client with the real
 * translations. The mocks passed to render are the script of a test: each answers one request, and
 * a request that occurs twice needs two mocks, used in order. A deletion makes the gallery fetch
 * its first page again, which is why first pages recur between deletions. What the user is told is
 * read from the mocked dialogs.
 */
import { MockedProvider } from '@apollo/client/testing/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { useDeleteFile } from '../useDeleteFile';
import { useServerMediaGallery } from '../useServerMediaGallery';

import { FileDeleteDocument, MediaFilesDocument } from '@/graphql';
import { i18n } from '@/lib/i18n';
import { dialogs } from '@/lib/platform/dialog';

// Jest lifts this call above the imports, so the hooks receive the mocked dialogs as well. The
// mocks live as long as the module, and their recorded calls are cleared before each test.
jest.mock('@/lib/platform/dialog', () => ({ dialogs: { alert: jest.fn(), confirm: jest.fn() } }));
const alerts = () =>
  (dialogs.alert as jest.Mock).mock.calls.map(([options]) => `${options.title}: ${options.message}`);

const file = (url: string) => ({
  __typename: 'MediaFile',
  url,
  created_at: '2026-12-30T10:00:00.000Z',
  author_name: 'Mara Licht',
  preview_url: null,
  event_media_type: 'image',
  ratio: 1.5,
});

/**
 * A mock answers only when its variables match, so the limit of 2 must equal the one render gives
 * the gallery. The total stays 3 whatever files are listed; the tests vary the page count instead,
 * and page 1 of 1 gives hasMore false even though the total exceeds the two files shown.
 */
const page = (number: number, urls: string[], pages = 2) => ({
  request: { query: MediaFilesDocument, variables: { input: { limit: 2, page: number } } },
  result: {
    data: {
      media_files: {
        __typename: 'MediaFilePage',
        files: urls.map(file),
        total: 3,
        page: number,
        pages,
        limit: 2,
      },
    },
  },
});

/**
 * There are two ways to fail: ok false is a regular answer in which the service refuses, while an
 * Error makes the request itself fail.
 */
const deletion = (url: string, answer: { ok: boolean } | Error) => ({
  request: { query: FileDeleteDocument, variables: { input: { url } } },
  ...(answer instanceof Error
    ? { error: answer }
    : { result: { data: { FileDelete: { __typename: 'FileDeletePayload', ...answer } } } }),
});

function render(mocks: readonly object[]) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <MockedProvider mocks={mocks as never}>{children}</MockedProvider>
    </I18nextProvider>
  );
  // Both hooks sit in one component under one client, so the gallery can react to what the remover
  // deletes.
  return renderHook(() => ({ gallery: useServerMediaGallery({ limit: 2 }), remover: useDeleteFile() }), {
    wrapper,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('server files', () => {
  it('shows a scheme-less address with https in front, keeps one with a scheme, and remembers both as given', async () => {
    const { result } = render([page(1, ['media.example/a.jpg', 'http://127.0.0.1:4000/media/b.png'], 1)]);
    await waitFor(() => expect(result.current.gallery.data).toHaveLength(2));
    // The url is made fit for display, while serviceUrl keeps the service's own spelling, which is
    // the form the deletion below sends back.
    expect(result.current.gallery.data.map((f) => [f.url, f.serviceUrl])).toEqual([
      ['https://media.example/a.jpg', 'media.example/a.jpg'],
      ['http://127.0.0.1:4000/media/b.png', 'http://127.0.0.1:4000/media/b.png'],
    ]);
    expect(result.current.gallery.hasMore).toBe(false);
  });

  it('appends the next page, and a fetch again after a deletion shows the first page alone', async () => {
    // Two mocks answer the same first-page request: the earlier serves the initial load, the later
    // the fetch after the deletion, where b.jpg is gone and c.jpg has moved up.
    const { result } = render([
      page(1, ['m/a.jpg', 'm/b.jpg']),
      page(2, ['m/c.jpg']),
      deletion('m/b.jpg', { ok: true }),
      page(1, ['m/a.jpg', 'm/c.jpg']),
    ]);
    await waitFor(() => expect(result.current.gallery.hasMore).toBe(true));
    await act(() => result.current.gallery.fetchMore());
    await waitFor(() => expect(result.current.gallery.data).toHaveLength(3));
    expect(result.current.gallery.hasMore).toBe(false);

    await act(async () => {
      expect(await result.current.remover.deleteMultipleFiles([{ url: 'm/b.jpg' }])).toEqual({
        success: true,
        deletedCount: 1,
      });
    });
    // The fetch after the deletion replaces the three collected files instead of appending to
    // them, and the page number returns to 1 with it.
    await waitFor(() =>
      expect(result.current.gallery.data.map((f) => f.serviceUrl)).toEqual(['m/a.jpg', 'm/c.jpg']),
    );
    expect(result.current.gallery.page).toBe(1);
    expect(alerts()).toEqual(['Success: 1 of 1 files deleted successfully!']);
  });

  it('deletes three files of which one is refused and one fails: an alert per failure, then the summary', async () => {
    const { result } = render([
      page(1, ['m/a.jpg', 'm/b.jpg'], 1),
      deletion('m/a.jpg', { ok: true }),
      page(1, ['m/b.jpg'], 1),
      deletion('m/b.jpg', { ok: false }),
      page(1, ['m/b.jpg'], 1),
      deletion('m/c.jpg', new Error('Network request failed')),
    ]);
    await waitFor(() => expect(result.current.gallery.data).toHaveLength(2));
    const positions: [number, number][] = [];
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.remover.deleteMultipleFiles(
        [{ url: 'm/a.jpg' }, { url: 'm/b.jpg' }, { url: 'm/c.jpg' }],
        (position, total) => positions.push([position, total]),
      );
    });
    // One deleted file out of three is enough for success to be true; deletedCount tells how many
    // really went.
    expect(outcome).toEqual({ success: true, deletedCount: 1 });
    expect(positions).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // A failure does not stop the run: the refusal of the second file and the network error of the
    // third each raise their own alert, and the summary comes last.
    expect(alerts()).toEqual([
      'Error: Delete failed: File deletion failed - server returned false',
      'Error: Delete failed: Network request failed',
      'Success: 1 of 3 files deleted successfully!',
    ]);
  });

  it('says that nothing was deleted when the list is empty', async () => {
    const { result } = render([page(1, [], 0)]);
    await act(async () => {
      // With nothing to delete the count stays at 0, which is reported as a failure with a single
      // alert and no summary.
      expect(await result.current.remover.deleteMultipleFiles([])).toEqual({
        success: false,
        deletedCount: 0,
      });
    });
    expect(alerts()).toEqual(['Error: No files could be deleted. Please try again.']);
  });
});
