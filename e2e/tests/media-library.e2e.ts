/*
 * Takes photos through the media library in the browser: picked or shot, kept on the device,
 * uploaded, shown from the server and deleted. Administrators enter by a session written to local
 * storage, photographers by a sign-in link, and what each may see is compared. On the device a
 * photo lives in two places, an entry in the list with its address and a record with its bytes,
 * and several tests read both to see that they agree. Browser boxes are answered by answerDialogs,
 * whose list of texts the tests then search.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE, ROLE } from '../../service';
import { baseUrl, screenshot, useBrowser } from '../support/browser';
import { fakeCameraArgs } from '../support/camera';
import { waitUntil } from '../support/checkin';
import { keptPhotoSizes, storedValues } from '../support/deviceStore';
import { longPress } from '../support/gestures';
import { serviceState } from '../support/service';
import { issueToken } from '../support/tokens';

/** A 2 × 2 PNG, as a photo picked from the phone's gallery. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The service's fixture files point to an outside host; the browser's requests for them are refused. */
/** A phone's window: a wide one counts as a TV display, which the app sends to the kiosk page. */
const PHONE = { permissions: ['camera'], viewport: { width: 412, height: 860 } };

/**
 * The pattern is anchored at the start and its dots are escaped, so it matches https addresses on
 * this one host and not names that merely contain it.
 */
const browserOptions = { args: fakeCameraArgs(), expectedOutside: /^https:\/\/media\.korvanti\.test\// };

/** Signs in through a media sign-in link, which opens the media library. */
async function signInByLink(page: Page, aud: number | 'media') {
  // The token names a role and an organisation but neither a user nor an event.
  const token = await issueToken({ aud, oid: FIXTURE.org1 });
  await page.goto(`${baseUrl()}/auth/checkin/${token}`);
  await page.waitForURL((url) => url.pathname === '/media-library');
}

/**
 * An administrator's session as the sign-in stores it, handed over in the earlier local-storage
 * form that the app carries into its device store when it loads (the sign-in screens are not part
 * of this test).
 */
async function signInAsAdmin(page: Page) {
  const token = await issueToken({ uid: 'user-1', oid: FIXTURE.org1, aud: ROLE.admin });
  // Local storage belongs to an origin, so a page of the app has to be loaded before the session
  // can be written.
  await page.goto(`${baseUrl()}/media-library`);
  // The function runs in the browser and cannot see the test's variables, so the session is passed
  // as an argument. Each field gets a key of its own, such as authToken after 'auth-storage' and a
  // single backslash.
  await page.evaluate(
    (session) =>
      Object.entries(session).forEach(([key, value]) => localStorage.setItem(`auth-storage\\${key}`, value)),
    { authToken: token, userId: 'user-1', orgId: FIXTURE.org1, userRole: String(ROLE.admin) },
  );
  // The app takes these values over while loading, so they have no effect until the page is loaded
  // again.
  await page.reload();
}

/** Picks files as an administrator through Chromium's own file chooser, from the camera window's gallery button. */
async function pickAsAdmin(page: Page, files: string[]) {
  await signInAsAdmin(page);
  await page.getByText('Media Library').waitFor();
  await page.getByText('Take Event Photos').click();
  // The wait begins before the click that opens the chooser and is awaited after it; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Pick from gallery').click();
  await (await chooser).setFiles(files);
}

/** Answers every browser box with OK and records its text. */
function answerDialogs(page: Page): string[] {
  // The array is returned at once and filled as boxes appear, so this must be called before the
  // action that raises one, and callers keep reading the same array.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

describe('the media library in the browser', () => {
  // Written to disk once for the whole suite, because the file chooser is given paths.
  const photoFile = join(mkdtempSync(join(tmpdir(), 'korvanti-media-')), 'foyer.png');
  writeFileSync(photoFile, PHOTO);
  const browser = useBrowser(browserOptions);

  it('picks a photo, uploads it to an event, shows it in the server gallery and deletes it as an administrator', async () => {
    const { page } = await browser.open(PHONE);
    const dialogs = answerDialogs(page);
    await pickAsAdmin(page, [photoFile]);
    await waitUntil('the success box', async () =>
      dialogs.includes('Success\n\n1 image(s) added to library'),
    );
    assert.equal(await page.getByTestId('camera-window').count(), 0, 'camera window still open');
    // A locator looks the page up anew at each use, so the same one later serves to see that the
    // tile is gone.
    const tile = page.locator('[data-testid^="local-image-"]');
    await tile.first().waitFor();
    await screenshot(page, 'media-1-picked');

    // Link uploads to the Hamlet series' event.
    await page.getByLabel('Select Event').click();
    await page.getByTestId('event-picker').getByText('Hamlet', { exact: true }).click();
    await page.getByTestId('event-picker').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Hamlet', { exact: true }).count(), 2, 'title and chooser row');
    await page.getByLabel('All Events', { exact: true }).waitFor();
    // Neither a button nor an element with its role may lie inside another, since a nested one is
    // unclear to the keyboard and to screen readers.
    assert.equal(await page.locator('button button, [role="button"] [role="button"]').count(), 0);

    // Taken before the upload, because the service starts with files of its own; the new file is
    // found by what this list lacks.
    const before = await serviceState.mediaFiles(FIXTURE.org1);
    await longPress(page, tile.first(), page.getByText('1 items selected'));
    await page.getByText('Upload', { exact: true }).click();
    await page.getByText('Upload Complete!').waitFor();
    await screenshot(page, 'media-2-uploaded');
    await waitUntil('the photo to leave the device list', async () => (await tile.count()) === 0);

    const after = await serviceState.mediaFiles(FIXTURE.org1);
    assert.equal(after.length, before.length + 1);
    // Picks the file whose address was not there before, without relying on where the service puts
    // it in the list.
    const uploaded = after.find((file) => !before.some((earlier) => earlier.url === file.url));
    assert.ok(uploaded, 'no new file on the service');
    assert.match(uploaded.url, /^http:\/\/127\.0\.0\.1:\d+\/media\/upload-\d+\.png$/);
    assert.ok(uploaded.eventId, 'the file is not linked to an event');

    // The server gallery shows the file the double serves back.
    await page.getByRole('tab', { name: 'Server Gallery' }).click();
    const serverTile = page.getByTestId(`server-image-${uploaded.url}`);
    await serverTile.waitFor();
    // An image that failed to load also counts as complete, so the natural width above 0 is what
    // proves that a picture was decoded.
    await waitUntil('the uploaded picture to load', () =>
      serverTile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    );
    await page.getByText('Last 24 hours').waitFor();
    await screenshot(page, 'media-3-server-gallery');

    await longPress(page, serverTile, page.getByText('1 items selected'));
    await page.getByText('Delete', { exact: true }).click();
    await waitUntil('the deletion summary', async () =>
      dialogs.includes('Success\n\n1 of 1 files deleted successfully!'),
    );
    assert.ok(dialogs.includes('Confirmation\n\nDelete 1 images?'));
    // The list must equal the one from before the upload, order included, so the deletion took the
    // new file and no other.
    const left = await serviceState.mediaFiles(FIXTURE.org1);
    assert.deepEqual(
      left.map((file) => file.url),
      before.map((file) => file.url),
    );
    await waitUntil('the tile to leave the server gallery', async () => (await serverTile.count()) === 0);
  });

  it('refuses picked files that are no photos before storing any of them, saying why', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'korvanti-media-'));
    // A web page named like a photo, and a drawing that could carry scripts.
    const disguised = join(folder, 'poster.png');
    // The name passes for a PNG, so it takes a look at the content to refuse this file.
    writeFileSync(disguised, '<!doctype html><script>top.location = "https://example.test"</script>');
    const drawing = join(folder, 'logo.svg');
    // The opposite case: name and content agree, but the type is not among those accepted.
    writeFileSync(drawing, '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const { page } = await browser.open(PHONE);
    const dialogs = answerDialogs(page);
    // The valid photo comes last, which shows that refused files do not stop the ones after them:
    // of three picked, one is added and two are reported.
    await pickAsAdmin(page, [disguised, drawing, photoFile]);
    await waitUntil('the refusal box', async () =>
      dialogs.includes(
        'Error\n\n1 image(s) added to library\n2 file(s) not added: only JPEG, PNG, HEIC and WebP photos can be uploaded',
      ),
    );
    await page.locator('[data-testid^="local-image-"]').first().waitFor();
    assert.equal(await page.locator('[data-testid^="local-image-"]').count(), 1);
    // The store holds the list as JSON text, so it is parsed before single entries can be
    // compared.
    const images = JSON.parse(String((await storedValues(page, 'media-library')).images)) as {
      uri: string;
      mimeType?: string;
    }[];
    // Compares only the prefix of the address, since what follows it differs from photo to photo.
    assert.deepEqual(
      images.map((image) => [image.uri.slice(0, 'kept-photo:'.length), image.mimeType]),
      [['kept-photo:', 'image/png']],
    );
    // One record with the photo's exact length: the refused files left nothing behind, and the
    // bytes were kept at their original size.
    assert.deepEqual(await keptPhotoSizes(page), [PHOTO.length]);
  });

  it('carries photos an earlier build stored inside the photo list over to records of their own', async () => {
    const { page } = await browser.open(PHONE);
    await signInByLink(page, ROLE.gallery);
    // An entry in the earlier form, with the whole picture inside its address as base64 text.
    const earlier = [
      {
        id: '1',
        uri: `data:image/png;base64,${PHOTO.toString('base64')}`,
        timestamp: Date.now(),
        selected: false,
        uploaded: false,
      },
    ];
    // The earlier web form's local storage, which the app carries into its stores when it loads.
    await page.evaluate(
      (list) => localStorage.setItem('media-library\\images', list),
      JSON.stringify(earlier),
    );
    await page.reload();
    await page.getByText('Skip', { exact: true }).click();
    const tile = page.locator('[data-testid^="local-image-"]');
    // A blob address shows that the picture is now drawn from stored bytes and not from the data
    // address in the old list.
    await waitUntil('the carried-over photo to show', () =>
      tile
        .first()
        .locator('img')
        .evaluate(
          (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
        ),
    );
    // The picture can appear before the list is written again, so the new address is awaited
    // before the absence of the old one is checked.
    await waitUntil('the list to hold only addresses', async () =>
      /kept-photo:/.test(String((await storedValues(page, 'media-library')).images)),
    );
    assert.doesNotMatch(String((await storedValues(page, 'media-library')).images), /data:/);
    // The length is that of the decoded bytes; a record still holding base64 text would be about a
    // third longer.
    assert.deepEqual(await keptPhotoSizes(page), [PHOTO.length]);
  });

  it("takes photos with the browser's camera and keeps them on the device across a reload", async () => {
    const { page } = await browser.open(PHONE);
    await signInByLink(page, ROLE.gallery);
    // Skipping closes the name prompt without storing a name, so the prompt is back after the
    // reload and is skipped again there.
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Take Event Photos').click();
    const shutter = page.getByLabel('Take photo');
    await shutter.waitFor();
    await shutter.click();
    // The shutter is disabled while a photo is being taken, and a click in that time would not
    // give a second photo. A missing attribute counts as ready.
    await waitUntil(
      'the shutter to be ready again',
      async () => (await shutter.getAttribute('aria-disabled')) !== 'true',
    );
    await shutter.click();
    await screenshot(page, 'media-camera');
    await page.getByLabel('Close camera').click();

    const tiles = page.locator('[data-testid^="local-image-"]');
    await waitUntil('two photos', async () => (await tiles.count()) === 2);
    // Each photo's bytes lie in a record of their own; the list holds only their addresses.
    const list = String((await storedValues(page, 'media-library')).images);
    // The pictures themselves must not be in the list, which is what the count of separate records
    // on the next line complements.
    assert.doesNotMatch(list, /data:/);
    assert.equal((await keptPhotoSizes(page)).length, 2);
    await page.reload();
    // The count below does not wait, so the heading of the photos' group is awaited first.
    await page.getByText('Today').waitFor();
    assert.equal(await tiles.count(), 2);
    for (const position of [0, 1]) {
      await waitUntil('the kept photo to show', () =>
        tiles
          .nth(position)
          .locator('img')
          .evaluate(
            (img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
          ),
      );
    }

    // The viewer counts the photos in the grid's order and opens the one tapped.
    await page.getByText('Skip', { exact: true }).click();
    for (const position of [0, 1]) {
      const tile = tiles.nth(position);
      // The browser gives each blob address out once, so finding the same address in the viewer
      // proves that the tapped photo opened and not merely one that looks alike.
      const address = await tile.locator('img').getAttribute('src');
      await tile.click();
      await page.getByTestId('fullscreen-viewer').waitFor();
      // Positions count from 0 and the viewer from 1, so the first tile shows '1 / 2' and the
      // second '2 / 2'.
      assert.equal(await page.getByTestId('viewer-counter').innerText(), `${position + 1} / 2`);
      assert.equal(await page.getByTestId('fullscreen-image').locator('img').getAttribute('src'), address);
      await page.getByTestId('fullscreen-viewer').getByLabel('Close').click();
      // The viewer covers the grid, so it has to be gone before the next tile is tapped.
      await page.getByTestId('fullscreen-viewer').waitFor({ state: 'detached' });
    }
  });

  // The first case carries a numeric role and the second the word 'media'; both must lead to the
  // same screen.
  for (const [name, aud] of [
    ['the gallery role', ROLE.gallery],
    ['a media-only sign-in', 'media'],
  ] as const) {
    it(`shows ${name} the photographer's screen: no tabs, no way back, the author prompt`, async () => {
      const { page } = await browser.open(PHONE);
      await signInByLink(page, aud);
      await page.getByText('Your Name', { exact: true }).waitFor();
      await screenshot(page, `media-photographer-${aud}`);
      // Comes after the prompt has appeared, because a count of 0 would also hold on a page that
      // has drawn nothing yet.
      assert.equal(await page.getByText('Server Gallery').count(), 0);
      assert.equal(await page.getByLabel('Back').count(), 0);

      // Typed with spaces around it, while the stored name is expected without them, so the app
      // has to trim it.
      await page.getByPlaceholder('Enter your name').fill('  Mara Licht ');
      await page.getByText('Save', { exact: true }).click();
      await waitUntil(
        'the stored name',
        async () => (await storedValues(page, 'auth-storage')).authorName === 'Mara Licht',
      );
      await page.reload();
      // Waits for the loaded screen first; asking for the prompt too early would find none whether
      // or not the name was kept.
      await page.getByText('Take Event Photos').waitFor();
      assert.equal(
        await page.getByText('Your Name', { exact: true }).count(),
        0,
        'asked again with a stored name',
      );
    });
  }
});
