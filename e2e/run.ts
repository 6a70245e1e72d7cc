/**
 * Browser tests: builds the web export (skip with --no-build), serves it on 127.0.0.1 and runs
 * every e2e/tests/*.e2e.ts file with Node's test runner against it.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './support/server';

const ROOT = join(__dirname, '..');
const TESTS = join(__dirname, 'tests');

async function main() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const app = await serveStatic(join(ROOT, 'dist-web'));
  console.log(`[e2e] web build served at ${app.url}`);

  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => join(TESTS, name));
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: app.url },
  });
  const code = await new Promise<number>((done) => runner.on('exit', (status) => done(status ?? 1)));
  await app.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error('[e2e]', error);
  process.exit(1);
});
