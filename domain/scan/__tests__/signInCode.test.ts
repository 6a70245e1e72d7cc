/*
 * Checks the path from a scanned sign-in link to its claims: whether the host is accepted, which
 * path segment is the token, and what its payload says. Each function is tested alone, then
 * `extractSignInToken` is tested as the combination that needs both a fitting host and a fitting
 * path. Tokens are built by the helpers here, and a console spy shared by all groups shows what is
 * logged when a text cannot be read.
 */
import { extractJwtFromUrl, extractSignInToken, isSignInHost, parseJwtPayload } from '../signInCode';

const hosts = { domains: ['korvanti.app', 'korvanti.dev'], allowLocalhost: true };

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Only the middle part depends on the arguments; the other two are fixed, since these tests read
 * claims and do not verify signatures. `{"aud":64}` is 10 bytes, which encode to 16 characters
 * ending in '==', and those two are cut unless `keepPadding` is set.
 */
function token(payload: unknown, keepPadding = false): string {
  const body = base64url(JSON.stringify(payload));
  return `eyJhbGciOiJIUzI1NiJ9.${keepPadding ? body : body.replace(/=+$/, '')}.c2lnbmF0dXJl`;
}

let errors: jest.SpyInstance;
// Set up anew for each test, so the checks that a text was not logged look at that test's calls
// alone.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('isSignInHost', () => {
  // Host names compare without regard to letter case, and a port is not part of the host name, so
  // ':8081' does not matter.
  it.each([
    'https://korvanti.app/auth/checkin/x',
    'https://korvanti.dev/auth/checkin/x',
    'https://help.korvanti.app/auth/checkin/x',
    'https://a.b.korvanti.dev/x',
    'https://KORVANTI.App/x',
    'http://localhost:8081/auth/checkin/x',
  ])('passes %s', (text) => {
    expect(isSignInHost(text, hosts)).toBe(true);
  });

  it.each([
    ['a host holding a domain inside a longer label', 'https://evilkorvanti.app/auth/checkin/x'],
    ['a domain only in the path', 'https://evil.example/korvanti.app/auth/checkin/x'],
    ['a domain only in the query', 'https://evil.example/auth/checkin/x?next=korvanti.app'],
    ['a domain only in the user info', 'https://korvanti.app@evil.example/auth/checkin/x'],
    ['a domain after a slash-at path', 'https://evil.example/@korvanti.app/auth/checkin/x'],
    ['a domain as a prefix of the host', 'https://korvanti.app.evil.example/x'],
    ['a text that is no URL', 'korvanti.app/auth/checkin/x'],
    ['the empty text', ''],
  ])('fails %s', (_case, text) => {
    expect(isSignInHost(text, hosts)).toBe(false);
  });

  it('takes localhost only when allowed (development builds)', () => {
    expect(isSignInHost('http://localhost/auth/checkin/x', { ...hosts, allowLocalhost: false })).toBe(false);
    expect(isSignInHost('http://localhost/auth/checkin/x', hosts)).toBe(true);
  });

  it('ignores empty domain settings instead of matching every host', () => {
    expect(isSignInHost('https://evil.example/x', { domains: [''], allowLocalhost: false })).toBe(false);
  });
});

describe('extractJwtFromUrl', () => {
  const jwt = token({ eid: 'ev_1' });

  // A segment after "checkin" is taken whatever its shape, as 'abc' shows, while a first segment
  // counts only with three dotted parts. Decoding 'a%2Fb' would put a slash into the value, so it
  // stays as written.
  it.each([
    [
      'the token after /auth/checkin/, ignoring the query',
      `https://korvanti.app/auth/checkin/${jwt}?x=1#y`,
      jwt,
    ],
    ['any segment after "checkin"', 'https://korvanti.app/checkin/abc', 'abc'],
    ['a first segment of three dotted parts', `https://korvanti.app/${jwt}`, jwt],
    ['the segment as it stands, not percent-decoded', 'https://korvanti.app/checkin/a%2Fb', 'a%2Fb'],
    ['the first "checkin" when there are several', 'https://korvanti.app/checkin/one/checkin/two', 'one'],
  ])('answers %s', (_case, text, expected) => {
    expect(extractJwtFromUrl(text)).toBe(expected);
  });

  it.each([
    ['a path ending in "checkin"', 'https://korvanti.app/auth/checkin'],
    ['"checkin" in another letter case', 'https://korvanti.app/auth/CheckIn/abc'],
    ['a first segment of two parts', 'https://korvanti.app/a.b'],
    ['a token only in the query', `https://korvanti.app/?token=${jwt}`],
  ])('answers nothing for %s', (_case, text) => {
    expect(extractJwtFromUrl(text)).toBeNull();
  });

  it('answers nothing for a text that is no URL and logs without the text', () => {
    expect(extractJwtFromUrl('not a url secret-value')).toBeNull();
    expect(errors).toHaveBeenCalledWith('Failed to parse URL:', expect.any(String));
    // The logged message must not repeat the scanned text, since a scan can hold a usable token.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-value');
  });
});

describe('parseJwtPayload', () => {
  // In the last row `>>>` and `???` each fill a whole three-byte group and encode as `Pj4+` and
  // `Pz8/`. The helper turns these into `Pj4-` and `Pz8_`, so reading them back needs the
  // base64url alphabet. The `exp` row shows that expiry is not judged here.
  it.each([
    ['an unpadded payload', token({ aud: 32, eid: 'ev_1' }), { aud: 32, eid: 'ev_1' }],
    ['a padded payload', token({ aud: 'media' }, true), { aud: 'media' }],
    ['an expired token, unchanged', token({ exp: 1, uid: 'u1' }), { exp: 1, uid: 'u1' }],
    ['non-ASCII claims', token({ name: 'Jürgen ✓' }), { name: 'Jürgen ✓' }],
    ['base64url characters', token({ k: '>>>???' }), { k: '>>>???' }],
  ])('reads %s', (_case, jwt, expected) => {
    expect(parseJwtPayload(jwt)).toEqual(expected);
  });

  // The rows fail at different stages: number of parts, base64, UTF-8, JSON, and the kind of
  // value. 'eyJhY' has five characters, one more than a full group of four, and a single character
  // holds only six bits, too few for a byte.
  it.each([
    ['two parts', 'aaa.bbb'],
    ['four parts', 'a.b.c.d'],
    ['a middle part that is not base64', 'a.!!!!.c'],
    ['a length that leaves one character over', 'a.eyJhY.c'],
    ['a middle part that is not JSON', `a.${base64url('not json secret-claim')}.c`],
    ['a payload that is JSON but no object', `a.${base64url('42')}.c`],
    ['bytes that are not UTF-8', `a.${Buffer.from([0xff, 0xfe]).toString('base64')}.c`],
  ])('answers nothing for %s and logs "Failed to parse JWT:"', (_case, jwt) => {
    expect(parseJwtPayload(jwt)).toBeNull();
    expect(errors).toHaveBeenCalledWith('Failed to parse JWT:', expect.any(String));
    // Messages from `JSON.parse` can quote their input, so passing one on to the log could reveal
    // claims.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-claim');
  });
});

describe('extractSignInToken', () => {
  const jwt = token({ aud: 64 });

  it('answers the token of a sign-in link on a sign-in host', () => {
    expect(extractSignInToken(`https://korvanti.app/auth/checkin/${jwt}`, hosts)).toBe(jwt);
  });

  // The second link would satisfy `extractJwtFromUrl` through its three-part first segment; here
  // the /auth/checkin/ path is required as well.
  it.each([
    ['a link on another host', `https://evil.example/auth/checkin/${jwt}`],
    ['a sign-in host without /auth/checkin/', `https://korvanti.app/${jwt}`],
    ['a service domain only in the query', `https://evil.example/auth/checkin/${jwt}?h=korvanti.app`],
  ])('answers nothing for %s', (_case, text) => {
    expect(extractSignInToken(text, hosts)).toBeNull();
  });
});
