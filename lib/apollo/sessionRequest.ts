import { REQUEST_TIMEOUT_MS, tokenForRepeat } from './links';
import { sessionExpiryHooks, type SessionExpiryHooks } from './sessionExpiry';

import { bodyRefusesSession, getAuthToken, SessionRefusedError } from '@/lib/auth';

export const NO_AUTH_TOKEN_MESSAGE = 'No authentication token available';

export interface SessionResponse {
  ok: boolean;
  status: number;
  statusText: string;
  /** The answer read as JSON; undefined when it is none. */
  body: unknown;
  bodyText: string;
  response: Response;
}

export interface SessionRequestOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
  hooks?: SessionExpiryHooks;
}

function isRefused(response: SessionResponse): boolean {
  return response.status === 401 || response.status === 403 || bodyRefusesSession(response.body);
}

async function sendOnce(
  url: string,
  init: RequestInit,
  fetchFn: typeof fetch,
  timeoutMs: number,
): Promise<SessionResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    const error = new Error(`Request timed out after ${timeoutMs} ms`);
    error.name = 'TimeoutError';
    controller.abort(error);
  }, timeoutMs);
  try {
    const response = await fetchFn(url, { ...init, signal: controller.signal });
    const text = await response.text();
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      body = undefined;
    }
    return {
      ok: response.ok,
      status: response.status,
      statusText: response.statusText,
      body,
      bodyText: text,
      response,
    };
  } catch (error) {
    throw controller.signal.aborted && controller.signal.reason instanceof Error
      ? controller.signal.reason
      : error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A request beside the GraphQL client under the same rules: the stored access token as bearer,
 * the same time limit, and one repeat after an authentication refusal, with a refreshed token or
 * the one a refresh already stored. `build` makes the request for a token (a body is built anew
 * for the repeat). Without a stored token nothing is sent, and with none to repeat with nothing
 * more: the sign-in has ended (a SessionRefusedError saying NO_AUTH_TOKEN_MESSAGE).
 */
export async function requestWithSession(
  url: string,
  build: (authorization: string) => RequestInit | Promise<RequestInit>,
  options: SessionRequestOptions = {},
): Promise<SessionResponse> {
  const { fetch: fetchFn = fetch, timeoutMs = REQUEST_TIMEOUT_MS, hooks = sessionExpiryHooks } = options;
  const token = getAuthToken();
  if (!token) throw new SessionRefusedError(NO_AUTH_TOKEN_MESSAGE);
  const first = await sendOnce(url, await build(`Bearer ${token}`), fetchFn, timeoutMs);
  if (!isRefused(first)) return first;
  const refreshed = (await tokenForRepeat(token, hooks)) ?? getAuthToken();
  if (!refreshed) throw new SessionRefusedError(NO_AUTH_TOKEN_MESSAGE);
  return sendOnce(url, await build(`Bearer ${refreshed}`), fetchFn, timeoutMs);
}
