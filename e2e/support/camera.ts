import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;
const DARK = 16;
const LIGHT = 235;

/** The QR code of `text` as rows of dark (true) and light modules, quiet zone included. */
export function qrModules(text: string): boolean[][] {
  const { size, data } = QRCode.create(text).modules;
  const side = size + 2 * QUIET_ZONE;
  return Array.from({ length: side }, (_, y) =>
    Array.from({ length: side }, (_, x) => {
      const [mx, my] = [x - QUIET_ZONE, y - QUIET_ZONE];
      return mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
    }),
  );
}

/**
 * A one-frame Y4M video of the QR code of `text`, centred on a light picture, for Chromium's
 * fake camera (`--use-file-for-fake-video-capture`), which loops it.
 */
export function writeQrVideo(text: string, file: string): void {
  const modules = qrModules(text);
  const scale = Math.floor((HEIGHT * 0.9) / modules.length);
  const left = Math.floor((WIDTH - modules.length * scale) / 2);
  const top = Math.floor((HEIGHT - modules.length * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + y * scale + dy) * WIDTH + left + x * scale;
        luma.fill(DARK, start, start + scale);
      }
    }),
  );
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`),
      luma,
      chroma,
    ]),
  );
}

/** Chromium flags for a fake camera, playing `file` when given (else Chromium's own pattern). */
export function fakeCameraArgs(file?: string): string[] {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (file) args.push(`--use-file-for-fake-video-capture=${file}`);
  return args;
}

interface CanvasCamera {
  show(modules: boolean[][] | null): void;
  showImage(dataUrl: string): Promise<void>;
}

/**
 * Replaces the page's camera with a canvas stream on which the test shows one code after the
 * other; the app's own camera view and decoder read it as they read a real camera.
 */
export async function installCanvasCamera(page: Page) {
  await page.addInitScript(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      let shown: boolean[][] | null = null;
      let picture: HTMLImageElement | null = null;
      const draw = () => {
        context.fillStyle = '#ececec';
        context.fillRect(0, 0, width, height);
        if (picture) {
          const side = Math.floor(height * 0.9);
          context.drawImage(picture, (width - side) / 2, (height - side) / 2, side, side);
          return;
        }
        if (!shown) return;
        const scale = Math.floor((height * 0.9) / shown.length);
        const left = Math.floor((width - shown.length * scale) / 2);
        const top = Math.floor((height - shown.length * scale) / 2);
        context.fillStyle = '#101010';
        shown.forEach((row, y) =>
          row.forEach((dark, x) => {
            if (dark) context.fillRect(left + x * scale, top + y * scale, scale, scale);
          }),
        );
      };
      draw();
      // A canvas stream only sends frames when the canvas is drawn.
      setInterval(draw, 40);
      const camera: CanvasCamera = {
        show(modules) {
          shown = modules;
          picture = null;
          draw();
        },
        async showImage(dataUrl) {
          const image = new Image();
          image.src = dataUrl;
          await image.decode();
          shown = null;
          picture = image;
          draw();
        },
      };
      (window as unknown as { e2eCamera: CanvasCamera }).e2eCamera = camera;
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) =>
        constraints?.video ? canvas.captureStream(25) : original(constraints);
    },
    { width: WIDTH, height: HEIGHT },
  );
  const show = (modules: boolean[][] | null) =>
    page.evaluate(
      (shown) => (window as unknown as { e2eCamera: CanvasCamera }).e2eCamera.show(shown),
      modules,
    );
  return {
    /** Holds the QR code of `text` in front of the camera. */
    showCode: (text: string) => show(qrModules(text)),
    /** Holds a picture (a data address), such as a screenshot of a printed code, in front of the camera. */
    showImage: (dataUrl: string) =>
      page.evaluate(
        (url) => (window as unknown as { e2eCamera: CanvasCamera }).e2eCamera.showImage(url),
        dataUrl,
      ),
    /** Takes every code out of view. */
    showNothing: () => show(null),
  };
}

/**
 * Records which sound files the page plays, by wrapping the media elements' `play`; answers a
 * reader of the file names played so far, in order.
 */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { e2eSounds: string[] }).e2eSounds = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const source = this.currentSrc || this.src;
      played.push(source.split('/').pop()?.split(/[?#]/)[0] ?? source);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { e2eSounds: string[] }).e2eSounds]);
}
