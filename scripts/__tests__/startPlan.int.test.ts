/*
 * Tests `npm start` at two levels. `startPlan` is called directly with small environments to check
 * the ports, arguments and addresses it derives. Then `scripts/start.ts` runs as a real process
 * while a test server holds one of its ports, to check that it gives up before launching anything.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { startPlan } from '../startPlan';

describe('the plan of npm start', () => {
  it('runs on 4000 and 8081 unless told otherwise', () => {
    const plan = startPlan({});
    expect(plan.ports).toEqual({ service: 4000, web: 8081 });
    expect(plan.appArgs).toEqual(['start', '--web', '--port', '8081']);
    expect(plan.appEnv).toMatchObject({
      API_ENDPOINT: 'http://127.0.0.1:4000',
      KIOSK_PAGE_URL: 'http://127.0.0.1:4000/kiosk',
      EXPO_OFFLINE: '1',
    });
    expect(plan.serviceEnv).toMatchObject({ PORT: '4000', DEMO_APP_URL: 'http://localhost:8081' });
  });

  it('derives the kiosk page, the app’s service and the demo link from the ports given', () => {
    const plan = startPlan({ SERVICE_PORT: '4500', WEB_PORT: '8500' });
    expect(plan.appArgs).toEqual(['start', '--web', '--port', '8500']);
    expect(plan.appEnv).toMatchObject({
      API_ENDPOINT: 'http://127.0.0.1:4500',
      KIOSK_PAGE_URL: 'http://127.0.0.1:4500/kiosk',
    });
    expect(plan.serviceEnv).toMatchObject({ PORT: '4500', DEMO_APP_URL: 'http://localhost:8500' });
  });

  // An explicit address wins over the one that would be derived from the ports.
  it('keeps addresses set in the environment', () => {
    const plan = startPlan({ KIOSK_PAGE_URL: 'https://shop.example/kiosk', DEMO_APP_URL: 'http://host:1' });
    expect(plan.appEnv.KIOSK_PAGE_URL).toBe('https://shop.example/kiosk');
    expect(plan.serviceEnv.DEMO_APP_URL).toBe('http://host:1');
  });

  // The rows cover text that is no number, a number above 65535 and a fraction.
  it.each([
    ['SERVICE_PORT', 'abc'],
    ['WEB_PORT', '70000'],
    ['WEB_PORT', '80.5'],
  ])('refuses %s=%s, naming the variable', (variable, value) => {
    expect(() => startPlan({ [variable]: value })).toThrow(new RegExp(`^${variable} must be a port number`));
  });
});

/**
 * Listening on port 0 lets the system choose a free port. The number is attached to the server, so
 * a caller can both name the port and close it.
 */
function listen(): Promise<Server & { port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, () => {
      const address = server.address();
      resolve(Object.assign(server, { port: typeof address === 'object' && address ? address.port : 0 }));
    });
  });
}

/**
 * Resolves even when the script fails, because a failing exit is what the tests want to inspect.
 */
function runStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  return new Promise((resolve) => {
    const child = execFile(
      tsx,
      [join(__dirname, '..', 'start.ts')],
      { env: { ...process.env, ...env } },
      (_e, _out, stderr) => resolve({ code: child.exitCode, stderr }),
    );
  });
}

describe('npm start on a port that is taken', () => {
  it.each([
    ['SERVICE_PORT', 'the service double'],
    ['WEB_PORT', 'the web app'],
  ])('ends at once naming the port and %s', async (variable, what) => {
    const taken = await listen();
    // This server only finds a free port. It is opened while `taken` is still listening, so the
    // two numbers differ, and closed before the script runs.
    const free = await listen();
    const freePort = free.port;
    await new Promise((closed) => free.close(closed));
    try {
      // The other port is set as well, so that a default port in use on this machine cannot cause
      // the failure.
      const other = variable === 'SERVICE_PORT' ? 'WEB_PORT' : 'SERVICE_PORT';
      const { code, stderr } = await runStart({ [variable]: String(taken.port), [other]: String(freePort) });
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${taken.port} for ${what} is already in use`);
      expect(stderr).toContain(`set ${variable} to a free port`);
      // Neither child may have begun to print, which shows that the port check comes before the
      // launch.
      expect(stderr).not.toMatch(/Starting|Metro/);
    } finally {
      await new Promise((closed) => taken.close(closed));
    }
  });
});
