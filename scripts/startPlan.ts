// What `npm start` runs: the service double and the Expo web app, on ports taken from the environment.
import { createServer } from 'node:net';

/** The ports `npm start` listens on, each set through its own variable. */
export const PORTS = {
  service: { variable: 'SERVICE_PORT', fallback: 4000, what: 'the service double' },
  web: { variable: 'WEB_PORT', fallback: 8081, what: 'the web app' },
} as const;

type PortName = keyof typeof PORTS;
type Env = Record<string, string | undefined>;

export interface StartPlan {
  ports: Record<PortName, number>;
  /** Environment of `npm run service`. */
  serviceEnv: Env;
  /** Arguments and environment of `expo start`. */
  appArgs: string[];
  appEnv: Env;
}

/** A port given through `variable`, else its fallback; a text that is no port throws naming the variable. */
function portOf(env: Env, name: PortName): number {
  const { variable, fallback } = PORTS[name];
  const text = env[variable]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${variable} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** The two processes of `npm start`; the kiosk page, the app's service and the demo link follow the ports. */
export function startPlan(env: Env): StartPlan {
  const ports = { service: portOf(env, 'service'), web: portOf(env, 'web') };
  const serviceUrl = `http://127.0.0.1:${ports.service}`;
  return {
    ports,
    serviceEnv: {
      ...env,
      PORT: String(ports.service),
      DEMO_APP_URL: env.DEMO_APP_URL ?? `http://localhost:${ports.web}`,
    },
    appArgs: ['start', '--web', '--port', String(ports.web)],
    appEnv: {
      ...env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Keeps Expo from fetching the desktop React Native DevTools, which a web app does not use,
      // while it still checks the web packages.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '0',
      API_ENDPOINT: env.API_ENDPOINT ?? serviceUrl,
      KIOSK_PAGE_URL: env.KIOSK_PAGE_URL ?? `${serviceUrl}/kiosk`,
    },
  };
}

/** Whether something already listens on `port` (on any interface). */
export function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

/** The message for the first port of the plan that is taken, or null when both are free. */
export async function takenPortMessage(plan: StartPlan): Promise<string | null> {
  for (const name of Object.keys(PORTS) as PortName[]) {
    const port = plan.ports[name];
    if (await portTaken(port)) {
      const { variable, what } = PORTS[name];
      return `Port ${port} for ${what} is already in use. Stop what runs there, or set ${variable} to a free port, e.g. ${variable}=${port + 1} npm start`;
    }
  }
  return null;
}
