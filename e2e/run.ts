/**
 * Browser tests: starts the service double, builds the web export against it, the development
 * export (the bundle `npm start` serves, with React's warnings) and the fixture pages (skip all
 * with --no-build), serves the exports on 127.0.0.1 and runs every e2e/tests/*.e2e.ts file (or
 * those whose names hold one of the arguments) with Node's test runner: *.dev.e2e.ts files
 * against the development export, the others against the web export. The tests read what the
 * double holds through a read-only state port.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService } from '../service';

import { FIXTURE_BUNDLES, FIXTURE_SOURCES } from './support/fixtures';
import { GATE_EVENT_ID, GATE_EVENT_TICKETS, HUGE_EVENT, LARGE_EVENT_ID } from './support/largeEvent';
import { serveStatic } from './support/server';
import { serveServiceState } from './support/stateHook';
import { exportWeb, webBuildPath } from './support/webBuild';

const ROOT = join(__dirname, '..');
const TESTS = join(__dirname, 'tests');
const BUILD_DIR = 'dist-web';
const DEV_BUILD_DIR = 'dist-web-dev';
const isDevTest = (file: string) => file.endsWith('.dev.e2e.ts');
const BUILD = !process.argv.includes('--no-build');
// The export has the service address built in: a reused one needs the fixed port, a new one takes a free port.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? (BUILD ? 0 : 4010));
/** Other arguments pick the test files whose names hold one of them. */
const PICKED = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

/** The web export, then each fixture page as a web bundle of the app's own modules. */
function build(serviceUrl: string): number {
  const env = { ...process.env, API_ENDPOINT: serviceUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const run = (command: string, args: string[]) =>
    spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env }).status ?? 1;

  for (const dev of [false, true]) {
    const exported = exportWeb(serviceUrl, dev ? DEV_BUILD_DIR : BUILD_DIR, { dev });
    if (exported !== 0) return exported;
  }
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
  service.state.addLargeEvent({ tickets: GATE_EVENT_TICKETS, id: GATE_EVENT_ID });
  // An event of 50,000 tickets shows that the web build's stores hold it.
  service.state.addLargeEvent(HUGE_EVENT);
  const stateHook = await serveServiceState(service);

  if (BUILD) {
    const status = build(service.url);
    if (status !== 0) {
      await Promise.all([stateHook.close(), service.close()]);
      process.exit(status);
    }
  }
  const app = await serveStatic(webBuildPath(BUILD_DIR));
  const devApp = await serveStatic(webBuildPath(DEV_BUILD_DIR));
  console.log(`[e2e] web build served at ${app.url}, development build at ${devApp.url}`);

  const files = readdirSync(TESTS)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => PICKED.length === 0 || PICKED.some((part) => name.includes(part)))
    .sort()
    .map((name) => join(TESTS, name));
  const runTests = (tests: string[], appUrl: string) => {
    if (tests.length === 0) return Promise.resolve(0);
    const runner = spawn(process.execPath, ['--import', 'tsx', '--test', ...tests], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_BASE_URL: appUrl,
        E2E_SERVICE_URL: service.url,
        E2E_TOKEN_SECRET: tokenSecret,
        E2E_STATE_URL: stateHook.url,
      },
    });
    return new Promise<number>((done) => runner.on('exit', (status) => done(status ?? 1)));
  };
  const codes = [
    await runTests(
      files.filter((file) => !isDevTest(file)),
      app.url,
    ),
    await runTests(files.filter(isDevTest), devApp.url),
  ];
  await Promise.all([app.close(), devApp.close(), stateHook.close(), service.close()]);
  process.exit(Math.max(...codes));
}

main().catch((error: unknown) => {
  console.error('[e2e]', error);
  process.exit(1);
});
