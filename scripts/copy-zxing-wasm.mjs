// Copies ZXing's WebAssembly reader into public/ for the web build's code scanning, checking
// that it is the very build the installed barcode-detector expects. `--check` only verifies.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// zxing-wasm is barcode-detector's own dependency: resolve it from there.
const fromApp = createRequire(join(root, 'package.json'));
const fromDetector = createRequire(fromApp.resolve('barcode-detector/ponyfill'));
const source = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
const target = join(root, 'public/zxing_reader.wasm');

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (process.argv.includes('--check')) {
  if (!existsSync(target)) fail(`${target} is missing: run node scripts/copy-zxing-wasm.mjs`);
  if (sha256(target) !== ZXING_WASM_SHA256) fail(`${target} does not match barcode-detector's ZXing build`);
  console.log('public/zxing_reader.wasm matches barcode-detector');
} else {
  if (sha256(source) !== ZXING_WASM_SHA256) fail(`${source} does not match barcode-detector's ZXing build`);
  copyFileSync(source, target);
  console.log('Copied zxing_reader.wasm into public/');
}
