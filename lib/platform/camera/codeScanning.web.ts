import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

/**
 * Browsers without a native BarcodeDetector (Chromium on Linux among them) decode through
 * ZXing's WebAssembly build, served by the app itself from /zxing_reader.wasm rather than a CDN.
 */
export function prepareCodeScanning(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
    },
  });
  const scope = globalThis as { BarcodeDetector?: unknown };
  scope.BarcodeDetector ??= BarcodeDetector;
}
