/*
 * Proves that both loading animations of a fixture page really run in the browser. The test waits
 * until two canvases have size and paint, then takes two samples with `pictures` and compares
 * them: equal samples mean a frozen animation. It also watches the network for the player's wasm
 * file and the console for errors about it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, useBrowser } from '../support/browser';
import { waitUntil } from '../support/checkin';
import { openFixture } from '../support/fixtures';

/** Per canvas of the page: its size on screen, how many pixels are painted, and the picture. */
function pictures(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('canvas')].map((canvas) => {
      // Copies onto a fresh 2D canvas because a canvas that already has another kind of context
      // answers null to `getContext('2d')`.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext('2d')!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let painted = 0;
      // Pixels are four bytes, red, green, blue, alpha, so alpha sits at 3, 7, 11 and so on; two
      // pixels make 8 bytes and the loop reads 3 and 7.
      for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) painted += 1;
      const { width, height } = canvas.getBoundingClientRect();
      return { box: `${width}x${height}`, painted, image: copy.toDataURL() };
    }),
  );
}

describe('loading animation in the browser', () => {
  const browser = useBrowser();

  it('plays the shipped animation with the player the web build serves itself', async () => {
    const { page, logs } = await browser.open();
    const players: number[] = [];
    // Listening starts before the fixture opens, or the player's response could be missed.
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) players.push(response.status());
    });
    await openFixture(page, 'loading-animation');
    await page.waitForFunction(() => {
      const canvases = [...document.querySelectorAll('canvas')];
      // Drawing from a canvas of zero width throws, so size comes before the paint check.
      return canvases.length === 2 && canvases.every((canvas) => canvas.width > 0);
    });
    // A first frame drawn, then a different one a moment later: each animation runs.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('canvas')].every((canvas) => {
        const context = document.createElement('canvas').getContext('2d')!;
        context.drawImage(canvas, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data.some((value) => value > 0);
      }),
    );
    const first = await pictures(page);
    let second = first;
    // Compares with the first sample each time, so all animations must differ from it in the same
    // sample.
    await waitUntil('every animation has drawn another frame', async () => {
      second = await pictures(page);
      return first.every((picture, index) => picture.image !== second[index]?.image);
    });
    await screenshot(page, 'loading-animation');

    assert.deepEqual(players, [200], 'the player is loaded once, from the web build');
    assert.deepEqual(
      first.map(({ box }) => box),
      ['120x40', '200x200'],
    );
    first.forEach((picture, index) => {
      assert.ok(picture.painted > 0, `animation ${index} draws nothing`);
      assert.notEqual(picture.image, second[index]?.image, `animation ${index} stands still`);
    });
    assert.deepEqual(
      logs.filter((line) => /wasm|error/i.test(line)),
      [],
    );
  });
});
