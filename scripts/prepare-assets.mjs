// Copies the files the web build serves itself out of node_modules into public/, so that no
// player fetches them from a CDN. Run before every web build and dev server.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Source in node_modules, target name in public/. */
const ASSETS = [['@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm']];

mkdirSync(join(root, 'public'), { recursive: true });
for (const [source, target] of ASSETS) {
  copyFileSync(join(root, 'node_modules', source), join(root, 'public', target));
}
