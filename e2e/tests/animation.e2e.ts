import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { baseUrl, screenshot, useBrowser } from '../support/browser';

const ROOT = join(__dirname, '..', '..');
// The path the app's web player is pointed at.
const PLAYER_WASM = '/dotlottie-player.wasm';

/**
 * A bare page beside the web build: the same Lottie web player the app bundles, the build's own
 * WASM file and the app's loading animation, drawn into a canvas of the component's default box.
 */
const FILES: Record<string, { type: string; body: string }> = {
  '/animation-check/': {
    type: 'text/html',
    body: `<!doctype html><body style="margin:0;background:#fff">
<canvas id="player" style="width:120px;height:40px"></canvas>
<script type="module">
  import { DotLottie } from './player.js';
  DotLottie.setWasmUrl('${PLAYER_WASM}');
  const data = await (await fetch('./loading.json')).text();
  const player = new DotLottie({ canvas: document.getElementById('player'), data, autoplay: true, loop: true });
  player.addEventListener('load', () => (window.animationLoaded = true));
  player.addEventListener('loadError', (event) => (window.animationError = String(event.error)));
</script></body>`,
  },
  '/animation-check/player.js': {
    type: 'text/javascript',
    body: readFileSync(join(ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist/index.js'), 'utf8'),
  },
  '/animation-check/loading.json': {
    type: 'application/json',
    body: readFileSync(join(ROOT, 'components/ui/assets/loading.json'), 'utf8'),
  },
};

describe('loading animation in the browser', () => {
  const browser = useBrowser();

  it('plays the shipped animation with the player served by the web build itself', async () => {
    const { page } = await browser.open();
    const wasm: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === PLAYER_WASM) wasm.push(response.status());
    });
    await page.route(`${baseUrl()}/animation-check/**`, (route) => {
      const file = FILES[new URL(route.request().url()).pathname];
      return file ? route.fulfill({ contentType: file.type, body: file.body }) : route.abort();
    });

    await page.goto(`${baseUrl()}/animation-check/`);
    await page.waitForFunction(() => 'animationLoaded' in window || 'animationError' in window);
    assert.equal(
      await page.evaluate(() => (window as { animationError?: string }).animationError),
      undefined,
    );
    assert.deepEqual(wasm, [200]);

    // Painted pixels, and a different picture a moment later: the animation runs.
    const picture = () =>
      page.evaluate(() => {
        const canvas = document.getElementById('player') as HTMLCanvasElement;
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        const context = copy.getContext('2d')!;
        context.drawImage(canvas, 0, 0);
        const { data } = context.getImageData(0, 0, copy.width, copy.height);
        let painted = 0;
        for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) painted += 1;
        return { painted, image: copy.toDataURL() };
      });
    await page.waitForFunction(() => {
      const canvas = document.getElementById('player') as HTMLCanvasElement;
      return canvas.width > 0;
    });
    const first = await picture();
    await page.waitForTimeout(400);
    const second = await picture();
    await screenshot(page, 'loading-animation');
    assert.ok(first.painted > 0, 'nothing drawn');
    assert.notEqual(first.image, second.image, 'the animation stands still');
  });
});
