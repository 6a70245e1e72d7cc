/**
 * Browser tests: starts the service double, builds the web export against it and the fixture
 * pages (skip both with --no-build), serves the export on 127.0.0.1 and runs every
 * e2e/tests/*.e2e.ts file with Node's test runner.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from '../service';

import { FIXTURE_BUNDLES, FIXTURE_SOURCES } from './support/fixtures';
import { LARGE_EVENT_ID } from './support/largeEvent';
import { serveStatic } from './support/server';

const ROOT = join(__dirname, '..');
const TESTS = join(__dirname, 'tests');
const BUILD = !process.argv.includes('--no-build');
// The export has the service address built in: a reused one needs the fixed port, a new one takes a free port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? (BUILD ? 0 : 4010));

/** The web export, then each fixture page as a web bundle of the app's own modules. */
function build(serviceUrl: string): number {
  const env = { ...process.env, API_ENDPOINT: serviceUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const run = (command: string, args: string[]) =>
    spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;

  const exported = run('npm', ['run', 'export:web']);
  if (exported !== 0) return exported;
  for (const name of readdirSync(FIXTURE_SOURCES).filter((file) => file.endsWith('.tsx'))) {
    const bundled = run(join(ROOT, 'node_modules', '.bin', 'expo'), [
      'export:embed',
      '--platform',
      'web',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      join(FIXTURE_SOURCES, name),
      '--bundle-output',
      join(FIXTURE_BUNDLES, name.replace(/\.tsx$/, '.js')),
    ]);
    if (bundled !== 0) return bundled;
  }
  return 0;
}

async function main() {
  const tokenSecret = randomBytes(32).toString('hex');
  const service = await startService({ port: SERVICE_PORT, tokenSecret });
  console.log(`[e2e] service double at ${service.url}`);
  // The booking-code search is tried among 5,000 tickets of one event.
  service.state.addLargeEvent({ tickets: 5000, id: LARGE_EVENT_ID });

  if (BUILD) {
    const status = build(service.url);
    if (status !== 0) {
      await service.close();
      process.exit(status);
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
