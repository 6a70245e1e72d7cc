import { authStorage, configureAuthTransport } from '@/lib/auth';

/** A token whose payload the app can read; the signature is not checked on the device. */
export function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

export interface Reply {
  status?: number;
  statusText?: string;
  body?: unknown;
  /** The request fails with this message, as a lost connection does ("Network request failed"). */
  failWith?: string;
  /** The answer waits for this promise. */
  until?: Promise<void>;
}

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * The four sign-in calls answered by the test: each path answers the replies queued for it in
 * turn, the last one for every further request. Points the sign-in transport at it for each test.
 */
export function fakeSignInService() {
  const replies = new Map<string, Reply[]>();
  const sent: SentRequest[] = [];
  let restore = () => {};

  beforeEach(() => {
    replies.clear();
    sent.length = 0;
    authStorage.clearAll();
    restore = configureAuthTransport({
      apiEndpoint: 'https://service.test',
      sleep: async () => {},
      fetch: async (input, init) => {
        const path = new URL(String(input)).pathname;
        sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
        const queue = replies.get(path) ?? [];
        const reply = (queue.length > 1 ? queue.shift() : queue[0]) ?? {
          status: 404,
          statusText: 'Not Found',
        };
        await reply.until;
        if (reply.failWith !== undefined) throw new TypeError(reply.failWith);
        const status = reply.status ?? 200;
        return {
          ok: status >= 200 && status < 300,
          status,
          statusText: reply.statusText ?? 'OK',
          json: async () => reply.body,
          text: async () => JSON.stringify(reply.body ?? null),
        } as Response;
      },
    });
  });
  afterEach(() => restore());

  return {
    sent,
    /** Queues replies for one path. */
    answer(path: string, ...queued: Reply[]) {
      replies.set(path, queued);
    },
    requestsTo: (path: string) => sent.filter((request) => request.path === path),
  };
}
