import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, useBrowser } from '../support/browser';

const PHONE = { width: 412, height: 892 };
/** Where a hostile kiosk page tries to take the app: nothing listens there. */
const AWAY = 'http://127.0.0.1:9/taken-over';

/** A kiosk page that tries, by script and by links, to navigate the app and to open windows. */
const HOSTILE_PAGE = `<!doctype html><html><body>
<h1 id="kiosk-page">Kiosk</h1>
<a id="leave" href="${AWAY}" target="_top">Leave</a>
<a id="window" href="${AWAY}" target="_blank">Window</a>
<form action="/kiosk"><input name="q" value="seats"><button id="send">Send</button></form>
<script>
  document.body.dataset.script = 'ran';
  try { top.location.href = '${AWAY}'; } catch (error) { document.body.dataset.top = 'refused'; }
  document.body.dataset.popup = window.open('${AWAY}') ? 'opened' : 'refused';
</script>
</body></html>`;

describe('the kiosk page in the browser', () => {
  const browser = useBrowser();

  it('runs the framed page and its forms, but lets it neither navigate the app nor open windows', async () => {
    const { page } = await browser.open({ viewport: PHONE });
    const app = new URL(baseUrl()).origin;
    await page.route(
      (url) => url.pathname === '/kiosk' && url.origin !== app,
      (route) => {
        const sent = new URL(route.request().url()).searchParams.get('q');
        return route.fulfill({
          contentType: 'text/html',
          body: sent ? `<!doctype html><h1 id="sent">${sent}</h1>` : HOSTILE_PAGE,
        });
      },
    );
    const appNavigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) appNavigations.push(frame.url());
    });
    const windows: string[] = [];
    page.context().on('page', (opened) => windows.push(opened.url()));

    await page.goto(`${baseUrl()}/kiosk`);
    const kiosk = page.frameLocator('iframe');
    await kiosk.locator('body[data-script="ran"]').waitFor();
    assert.equal(await kiosk.locator('body').getAttribute('data-popup'), 'refused');
    await kiosk.locator('#leave').click();
    await kiosk.locator('#window').click();
    // The form goes to the framed page itself; once its answer shows, every attempt above is over.
    await kiosk.locator('#send').click();
    await kiosk.locator('#sent').waitFor();

    assert.equal(page.url(), `${baseUrl()}/kiosk`);
    // The router's own history writes count as navigations too: every one stayed on the kiosk.
    assert.deepEqual([...new Set(appNavigations)], [`${baseUrl()}/kiosk`]);
    assert.deepEqual(windows, []);
  });
});
