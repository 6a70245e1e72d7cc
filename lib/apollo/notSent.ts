/** Node's codes of a connection that was never made: refused, or a name that did not resolve. */
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);
const NOT_SENT = 'RequestNotSentError';

/** A request that never left the device: the service cannot have received it. */
export class RequestNotSentError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = NOT_SENT;
  }
}

/** The codes a failed fetch carries in its cause (one, or several tried addresses). */
function causeCodes(error: unknown): string[] {
  const cause = (error as { cause?: { code?: unknown; errors?: { code?: unknown }[] } } | null)?.cause;
  if (!cause) return [];
  const codes = [cause.code, ...(Array.isArray(cause.errors) ? cause.errors.map((e) => e.code) : [])];
  return codes.filter((code): code is string => typeof code === 'string');
}

/** Whether the failure shows the request never left the device (by name, so it holds across module copies). */
export function wasNeverSent(error: unknown): boolean {
  return error instanceof Error && error.name === NOT_SENT;
}

/**
 * A fetch that tells requests that never left the device apart: one aborted before it was handed
 * over, and one whose connection was refused or whose host name did not resolve. Every other
 * failure may have reached the service and is passed on as it is.
 */
export function notSentAwareFetch(fetchFn?: typeof fetch): typeof fetch {
  return async (input, init) => {
    if (init?.signal?.aborted) throw new RequestNotSentError('Aborted before sending');
    try {
      // The fetch of the moment, unless one was given (Jest replaces the global one).
      return await (fetchFn ?? globalThis.fetch)(input, init);
    } catch (error) {
      const codes = causeCodes(error);
      if (codes.length > 0 && codes.every((code) => NEVER_CONNECTED.has(code))) {
        throw new RequestNotSentError('The connection was never made', { cause: error });
      }
      throw error;
    }
  };
}
