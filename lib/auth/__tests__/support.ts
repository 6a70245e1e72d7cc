import { authStorage, completeLoginWithoutMFA, configureAuthTransport, initiateLogin } from '@/lib/auth';
import { DEMO_ACCOUNTS, startService, type RunningService } from '@/service';

/** Node's fetch with React Native's failure text, so a lost connection reads as it does on a phone. */
export const phoneFetch: typeof fetch = (input, init) =>
  fetch(input, init).catch(() => {
    throw new TypeError('Network request failed');
  });

export interface ServiceSession {
  service: RunningService;
  /** Pauses the refresh asked for, in ms; the test does not wait for them. */
  pauses: number[];
  stop(): Promise<void>;
}

/** Starts the service double and points the sign-in calls at it, without real pauses between attempts. */
export async function startServiceSession(): Promise<ServiceSession> {
  const service = await startService();
  const pauses: number[] = [];
  const restore = configureAuthTransport({
    fetch: phoneFetch,
    apiEndpoint: service.url,
    sleep: async (ms) => {
      pauses.push(ms);
    },
  });
  return {
    service,
    pauses,
    stop: async () => {
      restore();
      await service.close();
    },
  };
}

/** Requests the service received on one path since the start of the test. */
export function requestsTo(service: RunningService, path: string) {
  return service.requests.filter((request) => request.path === path);
}

/**
 * Runs the service double for the tests of this file: started once, reset before each test,
 * with the named console levels silenced and every spy restored after each test.
 */
export function withServiceSession(quiet: readonly ('error' | 'warn')[]): ServiceSession {
  const session = {} as ServiceSession;
  beforeAll(async () => {
    Object.assign(session, await startServiceSession());
  });
  afterAll(() => session.stop());
  beforeEach(() => {
    resetBetweenTests(session);
    for (const level of quiet) jest.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return session;
}

function resetBetweenTests(session: ServiceSession): void {
  authStorage.clearAll();
  session.service.requests.length = 0;
  session.service.faults.clear();
  session.pauses.length = 0;
  session.service.settings.accessTokenLifetimeSeconds = 3600;
}

/** Signs in the account without second factor, with an access token of the given lifetime. */
export async function signInDirect(service: RunningService, lifetimeSeconds = 3600): Promise<string> {
  service.settings.accessTokenLifetimeSeconds = lifetimeSeconds;
  try {
    const { email, password } = DEMO_ACCOUNTS.withoutCode;
    return completeLoginWithoutMFA(await initiateLogin(email, password)).accessToken;
  } finally {
    service.settings.accessTokenLifetimeSeconds = 3600;
  }
}
