/*
 * Runs the copy script with `--check` in a child process; a non-zero exit makes `execFileSync`
 * throw.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

it('ships the ZXing reader that the installed barcode-detector expects in public/', () => {
  const script = join(__dirname, '..', 'copy-zxing-wasm.mjs');
  expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
});
