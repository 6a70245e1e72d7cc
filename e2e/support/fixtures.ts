import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** Each file of e2e/fixtures renders a bare page of the app's own components. */
export const FIXTURE_SOURCES = join(__dirname, '..', 'fixtures');
/** Their web bundles, built by the runner beside the export. */
export const FIXTURE_BUNDLES = join(__dirname, '..', '..', 'dist-e2e');

/**
 * Opens a fixture page on the web build's own address, so that it loads the build's files (such
 * as the animation player) exactly as the app does.
 */
export async function openFixture(page: Page, name: string) {
  const prefix = `${baseUrl()}/e2e-fixtures/${name}`;
  await page.route(`${prefix}/**`, (route) =>
    route.request().url() === `${prefix}/bundle.js`
      ? route.fulfill({ path: join(FIXTURE_BUNDLES, `${name}.js`), contentType: 'text/javascript' })
      : route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><body style="margin:0"><div id="root"></div><script src="${prefix}/bundle.js"></script></body></html>`,
        }),
  );
  await page.goto(`${prefix}/`);
}
