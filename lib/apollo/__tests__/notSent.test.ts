/*
 * Checks how a failed fetch is told apart: either the request certainly never left the device, or
 * it may have arrived. The wrapped fetch rejects, and `wasNeverSent` judges the error it rejects
 * with.
 */
import { notSentAwareFetch, wasNeverSent } from '../notSent';

const failedWith = (cause: object) => Object.assign(new TypeError('fetch failed'), { cause });

describe('notSentAwareFetch', () => {
  // A reset can strike after the service has read the request, so it must not count as unsent;
  // neither may an error without a cause.
  it.each([
    ['a refused connection', failedWith({ code: 'ECONNREFUSED' }), true],
    ['a name that did not resolve', failedWith({ code: 'ENOTFOUND' }), true],
    ['every address of the name refused', failedWith({ errors: [{ code: 'ECONNREFUSED' }] }), true],
    ['a connection reset', failedWith({ code: 'ECONNRESET' }), false],
    ['a failure that tells nothing', new TypeError('Network request failed'), false],
  ])('tells whether %s never left the device', async (_case, failure, neverSent) => {
    const fetchFn = notSentAwareFetch(() => Promise.reject(failure));
    const error = await fetchFn('http://127.0.0.1/query').catch((e: unknown) => e);
    expect(wasNeverSent(error)).toBe(neverSent);
  });

  it('does not send a request aborted before it was handed over', async () => {
    const fetchFn = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
    const controller = new AbortController();
    controller.abort();
    const error = await notSentAwareFetch(fetchFn)('http://127.0.0.1/query', {
      signal: controller.signal,
    }).catch((e: unknown) => e);
    // Zero calls prove that the claim "never sent" is true here.
    expect([wasNeverSent(error), fetchFn.mock.calls.length]).toEqual([true, 0]);
  });
});
