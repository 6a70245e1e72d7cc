/**
 * Browser tests: starts the service double, builds the web export against it (skip with
 * --no-build), serves the export on 127.0.0.1 and runs every e2e/tests/*.e2e.ts file with
 * Node's test runner.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from '../service';

import { LARGE_EVENT_ID } from './support/largeEvent';
import { serveStatic } from './support/server';

const ROOT = join(__dirname, '..');
const TESTS = join(__dirname, 'tests');
const BUILD = !process.argv.includes('--no-build');
// The export has the service address built in: a reused one needs the fixed port, a new one takes a free port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? (BUILD ? 0 : 4010));

async function main() {
  const tokenSecret = randomBytes(32).toString('hex');
  const service = await startService({ port: SERVICE_PORT, tokenSecret });
  console.log(`[e2e] service double at ${service.url}`);
  // The booking-code search is tried among 5,000 tickets of one event.
  service.state.addLargeEvent({ tickets: 5000, id: LARGE_EVENT_ID });

  if (BUILD) {
    const build = spawnSync('npm', ['run', 'export:web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, API_ENDPOINT: service.url },
    });
    if (build.status !== 0) {
      await service.close();
      process.exit(build.status ?? 1);
    }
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
    env: {
      ...process.env,
      E2E_BASE_URL: app.url,
      E2E_SERVICE_URL: service.url,
      E2E_TOKEN_SECRET: tokenSecret,
    },
  });
  const code = await new Promise<number>((done) => runner.on('exit', (status) => done(status ?? 1)));
  await Promise.all([app.close(), service.close()]);
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error('[e2e]', error);
  process.exit(1);
});
