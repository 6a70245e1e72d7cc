/*
 * Checks what the screens share, namely routing of unknown paths, fonts and colours, by way of the
 * not-found screen. Each test calls `open`, which loads an unknown path and returns once the
 * not-found text shows, so fonts and styles are read from a drawn page. No sign-in is needed for
 * that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContextOptions } from 'playwright-core';

import { baseUrl, screenshot, useBrowser } from '../support/browser';

const NOT_FOUND = "This screen doesn't exist.";

describe('app shell in the browser', () => {
  const browser = useBrowser();

  // `options` go to the new browser context, so a colour scheme is in force before the app first
  // loads.
  async function open(name: string, path: string, options?: BrowserContextOptions) {
    const { page } = await browser.open(options);
    await page.goto(baseUrl() + path);
    await page.getByText(NOT_FOUND).waitFor();
    await screenshot(page, name);
    return page;
  }

  it('shows the not-found screen for an unknown path, with a link home', async () => {
    const page = await open('not-found', '/no/such/path');
    assert.equal(await page.getByRole('link', { name: 'Go to home screen!' }).getAttribute('href'), '/');
  });

  it('serves both Inter faces from the web build itself', async () => {
    const page = await open('fonts', '/missing');
    // `document.fonts.load` answers the faces it matched, and an empty list for a family without a
    // declared face, so a missing font shows up as `[]`.
    const faces = await page.evaluate(async () => {
      const loaded = await Promise.all(
        ['16px Inter', '16px InterBold'].map((font) => document.fonts.load(font)),
      );
      return loaded.map((found) => found.map((face) => `${face.family} ${face.status}`));
    });
    assert.deepEqual(faces, [['Inter loaded'], ['InterBold loaded']]);
  });

  for (const [scheme, colors] of [
    [
      'light',
      {
        screen: 'rgb(87, 88, 175)',
        card: 'rgb(255, 255, 255)',
        text: 'rgb(55, 65, 81)',
        link: 'rgb(87, 88, 175)',
      },
    ],
    [
      'dark',
      {
        screen: 'rgb(17, 24, 39)',
        card: 'rgb(31, 41, 55)',
        text: 'rgb(255, 255, 255)',
        link: 'rgb(124, 58, 237)',
      },
    ],
  ] as const) {
    it(`applies the ${scheme} palette under a ${scheme} colour scheme`, async () => {
      const page = await open(`theme-${scheme}`, '/missing', { colorScheme: scheme });
      const card = page.getByTestId('not-found-card');
      // The screen's colour sits on the card's parent element. Computed styles come back as
      // `rgb(...)` strings, which is why the expected values are written that way.
      const seen = {
        screen: await card.evaluate((node) => getComputedStyle(node.parentElement!).backgroundColor),
        card: await card.evaluate((node) => getComputedStyle(node).backgroundColor),
        text: await page.getByText(NOT_FOUND).evaluate((node) => getComputedStyle(node).color),
        link: await page.getByText('Go to home screen!').evaluate((node) => getComputedStyle(node).color),
      };
      assert.deepEqual(seen, colors);
    });
  }
});
