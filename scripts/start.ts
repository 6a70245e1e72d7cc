// `npm start`: the local service double and the Expo web app together; Ctrl-C stops both.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { type StartPlan, startPlan, takenPortMessage } from './startPlan';

const root = join(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

/**
 * The `env` given to `spawn` replaces the parent's environment instead of adding to it, so the
 * plan must carry everything a child needs.
 */
function run(plan: StartPlan): ChildProcess[] {
  return [
    spawn(bin('tsx'), ['service/main.ts'], {
      cwd: root,
      stdio: 'inherit',
      env: plan.serviceEnv as NodeJS.ProcessEnv,
    }),
    spawn(bin('expo'), plan.appArgs, { cwd: root, stdio: 'inherit', env: plan.appEnv as NodeJS.ProcessEnv }),
  ];
}

/**
 * Ties the children together: when one ends, `stop` interrupts the other, and the parent exits
 * once both have ended. The code of the first to end becomes the exit code, so a service that
 * fails with 1 makes the whole command end with 1.
 */
function supervise(children: ChildProcess[]) {
  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    for (const child of children) if (child.exitCode === null) child.kill('SIGINT');
    // Whatever has not ended after five seconds is ended for good.
    setTimeout(() => {
      for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    }, 5000).unref();
  };
  for (const child of children) {
    child.on('exit', (code) => {
      stop(code ?? 0);
      if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(process.exitCode);
    });
    child.on('error', (error) => {
      console.error(`Could not start ${child.spawnfile}:`, error.message);
      stop(1);
    });
  }
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

async function main() {
  const plan = startPlan(process.env);
  // Checked before anything is spawned, so leaving here has no children to stop.
  const taken = await takenPortMessage(plan);
  if (taken) {
    console.error(taken);
    process.exit(1);
  }
  supervise(run(plan));
}

// A rejected setting such as SERVICE_PORT=abc makes `startPlan` throw; only its message is
// printed, without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
