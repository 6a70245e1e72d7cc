import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

// A fresh object each time: the module keeps its first load (even a failed one) for equal overrides.
const readerOverrides = () => ({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
});

/**
 * Browsers without a native BarcodeDetector (Chromium on Linux among them) decode through
 * ZXing's WebAssembly build, served by the app itself from /zxing_reader.wasm rather than a CDN.
 * The reader is fetched at once, so scanning still works when the device goes offline before
 * the first scan.
 */
export function prepareCodeScanning(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({ overrides: readerOverrides(), fireImmediately: true }).catch(() => {
    // Not fetched (offline at start): the first decode asks for it again.
    prepareZXingModule({ overrides: readerOverrides() });
  });
  const scope = globalThis as { BarcodeDetector?: unknown };
  scope.BarcodeDetector ??= BarcodeDetector;
}
