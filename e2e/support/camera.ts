import type { BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';

/**
 * Gives the page a camera that films a canvas on which the test draws codes, and records which
 * sound files the page plays. The app's own camera view and decoder read the canvas.
 */
export async function fakeCameraAndSounds(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['camera']);
  // Passed as text: a compiled function could name helpers of the compiler that the page lacks.
  await context.addInitScript(FAKE_CAMERA_SCRIPT);
}

const FAKE_CAMERA_SCRIPT = `
(() => {
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.currentSrc || this.src);
    return play.call(this);
  };
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d');
  let code = null;
  const paint = () => {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (!code) return;
    const cell = Math.floor(400 / (code.size + 8));
    const left = (canvas.width - cell * code.size) / 2;
    const top = (canvas.height - cell * code.size) / 2;
    ctx.fillStyle = '#000';
    code.dark.forEach((on, i) => {
      if (on) ctx.fillRect(left + (i % code.size) * cell, top + Math.floor(i / code.size) * cell, cell, cell);
    });
  };
  window.__drawCode = (size, dark) => {
    code = size > 0 ? { size, dark } : null;
    paint();
  };
  setInterval(paint, 100);
  const stream = canvas.captureStream(10);
  navigator.mediaDevices.getUserMedia = async () => stream;
  navigator.mediaDevices.enumerateDevices = async () => [
    { kind: 'videoinput', deviceId: 'canvas', groupId: 'canvas', label: 'Back camera', toJSON() { return this; } },
  ];
})();
`;

/** Shows `text` as a QR code to the fake camera; an empty text clears the picture. */
export async function showCode(page: Page, text: string): Promise<void> {
  const modules = text ? QRCode.create(text, { errorCorrectionLevel: 'M' }).modules : null;
  await page.evaluate(
    ([size, dark]) =>
      (window as unknown as { __drawCode: (size: number, dark: number[]) => void }).__drawCode(size, dark),
    [modules?.size ?? 0, modules ? Array.from(modules.data) : []] as [number, number[]],
  );
}

/** The sound files the page has played so far, by file name. */
export async function playedSounds(page: Page): Promise<string[]> {
  const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played);
  return played.map((src) => src.split('/').pop()?.split('?')[0] ?? src);
}
