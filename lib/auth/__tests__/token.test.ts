/*
 * Pins how tokens are decoded and how their expiry is judged against a frozen clock. The helpers
 * build unsigned three-piece tokens, which go through `parseToken` and then the expiry checks, or
 * through `testJwtToken` alone. Unreadable tokens must give null, and the console is silenced
 * because those cases log.
 */
import { isTokenExpired, isTokenExpiringSoon, parseToken, testJwtToken } from '@/lib/auth';

const T = 1_800_000_000;

function base64Url(json: unknown): string {
  return Buffer.from(JSON.stringify(json)).toString('base64url');
}

function tokenWith(payload: unknown): string {
  return `${base64Url({ alg: 'HS256' })}.${base64Url(payload)}.signature`;
}

describe('token claims', () => {
  beforeEach(() => {
    // The clock stands at the last millisecond of second T, which shows that time is cut to whole
    // seconds. With the fraction kept, T + 300 would be 299.001 s away and count as expiring soon.
    jest.useFakeTimers({ now: T * 1000 + 999 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each`
    exp          | expired  | expiringSoon
    ${undefined} | ${true}  | ${true}
    ${0}         | ${true}  | ${true}
    ${T - 1}     | ${true}  | ${true}
    ${T}         | ${true}  | ${true}
    ${T + 1}     | ${false} | ${true}
    ${T + 299}   | ${false} | ${true}
    ${T + 300}   | ${false} | ${false}
  `(
    'reads exp $exp at now T as expired=$expired, expiring soon=$expiringSoon',
    ({ exp, expired, expiringSoon }) => {
      // `JSON.stringify` drops an undefined `exp`, so the first row is a token without that claim.
      const payload = parseToken(tokenWith({ exp, uid: 'u' }));
      expect(isTokenExpired(payload)).toBe(expired);
      expect(isTokenExpiringSoon(payload)).toBe(expiringSoon);
    },
  );

  it('treats a missing payload as expired and expiring soon', () => {
    expect(isTokenExpired(null)).toBe(true);
    expect(isTokenExpiringSoon(undefined)).toBe(true);
  });

  it('reads base64url payloads without padding, including non-ASCII text', () => {
    // At this position `>>>???` encodes to text with both `-` and `_`, where plain base64 has `+`
    // and `/`; the `ü` takes two UTF-8 bytes.
    const payload = { uid: 'ü-1', aud: 96, x: '>>>???' };
    const piece = base64Url(payload);
    expect(piece).not.toContain('=');
    expect(parseToken(`h.${piece}.s`)).toEqual(payload);
  });

  it.each([2, 3])('decodes a payload piece whose length leaves %i after division by 4', (rest) => {
    // The JSON is 10 + n bytes long: n = 0 gives 14 characters, remainder 2, and n = 1 gives 15,
    // remainder 3.
    const payload = Array.from({ length: 40 }, (_, n) => ({ uid: 'x'.repeat(n) })).find(
      (candidate) => base64Url(candidate).length % 4 === rest,
    );
    expect(parseToken(tokenWith(payload))).toEqual(payload);
  });

  // A remainder of 1 cannot be decoded, since one base64 character carries 6 bits, less than a
  // byte.
  it.each`
    case                               | token
    ${'no dot'}                        | ${'abcdef'}
    ${'an empty second piece'}         | ${'abcdef.'}
    ${'a piece whose length leaves 1'} | ${'h.abcde.s'}
    ${'a piece that is not JSON'}      | ${`h.${Buffer.from('not json').toString('base64url')}.s`}
    ${'no text'}                       | ${undefined}
  `('answers null for $case', ({ token }) => {
    expect(parseToken(token)).toBeNull();
  });

  it('never logs the token text when it cannot be read', () => {
    // The closing brace is left out, so parsing fails on readable claims. A `SyntaxError` message
    // may quote its input, hence only the error's name is logged.
    const secret = Buffer.from('{"uid":"secret-claim"').toString('base64url');
    parseToken(`h.${secret}.s`);
    expect(console.error).toHaveBeenCalledWith('Error parsing token:', 'SyntaxError');
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('secret-claim');
  });

  it('reads a two-piece token while the diagnostic check calls it malformed', () => {
    const token = `h.${base64Url({ uid: 'u' })}`;
    expect(parseToken(token)).toEqual({ uid: 'u' });
    expect(testJwtToken(token)).toEqual({
      valid: false,
      payload: null,
      error: 'Invalid token format - not a valid JWT',
    });
  });

  // Here a token is still valid in the second of its `exp`, while `isTokenExpired` already calls
  // it expired; a missing `exp` passes too.
  it.each`
    exp          | valid    | error
    ${T - 1}     | ${false} | ${'Token expired'}
    ${T}         | ${true}  | ${null}
    ${undefined} | ${true}  | ${null}
  `('diagnoses a token with exp $exp as valid=$valid', ({ exp, valid, error }) => {
    expect(testJwtToken(tokenWith({ exp }))).toMatchObject({ valid, error });
  });
});
