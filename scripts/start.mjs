// `npm start`: the local service double and the Expo web app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * The service listens on this port and the app's default endpoint is built from it, so the two
 * agree.
 */
const port = process.env.PORT ?? '4000';

const children = [
  spawn(bin('tsx'), ['service/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn(bin('expo'), ['start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      API_ENDPOINT: process.env.API_ENDPOINT ?? `http://127.0.0.1:${port}`,
    },
  }),
];

let stopping = false;
/**
 * The first call settles the exit code. After Ctrl-C that is 0, and the codes the children then
 * end with change nothing, because later calls return at once.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
  // Whatever has not ended after five seconds is ended for good.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  }, 5000).unref();
}

for (const child of children) {
  child.on('exit', (code) => {
    stop(code ?? 0);
    // A child ended by a signal has a null `exitCode` and only a `signalCode`, so both are checked
    // before the parent leaves.
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null))
      process.exit(process.exitCode ?? 0);
  });
  // A program that cannot be launched reports here, and the other child is stopped too.
  child.on('error', (error) => {
    console.error(`Could not start ${child.spawnfile}:`, error.message);
    stop(1);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
