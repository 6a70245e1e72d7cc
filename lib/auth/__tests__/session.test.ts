/*
 * Checks how the stored session values are read and written: the role as a bit mask, the author
 * name, and the identity taken from a scanned token's claims. Everything goes through the one
 * authStorage, which is cleared before each test because several cases depend on a key being
 * absent.
 */
import {
  AUTHOR_NAME_KEY,
  authStorage,
  EVENT_ID_KEY,
  getAuthorName,
  getUserRole,
  hasGalleryAccess,
  hasRole,
  ORG_ID_KEY,
  SESSION_TOKEN_KEY,
  setAuthorName,
  storeQrAuthData,
  USER_ID_KEY,
  USER_ROLE_KEY,
  USER_ROLES,
  getAuthToken,
} from '@/lib/auth';

const masks = Object.entries(USER_ROLES);

describe('hasRole', () => {
  beforeEach(() => authStorage.clearAll());

  it('holds every mask for the admin role 255', () => {
    authStorage.set(USER_ROLE_KEY, '255');
    for (const [, mask] of masks) expect(hasRole(mask)).toBe(true);
  });

  // Roles are sums of bits: 96 is 64 + 32 and grants two masks, 32 grants one, and 127 holds each
  // bit of 255 except 128, so only the admin mask is missing.
  it.each`
    role     | granted
    ${'96'}  | ${['CheckinRole', 'GalleryRole']}
    ${'32'}  | ${['CheckinRole']}
    ${'127'} | ${['BasicRole', 'AnalystRole', 'CashierRole', 'TicketingRole', 'EditorRole', 'CheckinRole', 'GalleryRole']}
  `('grants exactly $granted to role $role', ({ role, granted }) => {
    authStorage.set(USER_ROLE_KEY, role);
    for (const [name, mask] of masks) expect([name, hasRole(mask)]).toEqual([name, granted.includes(name)]);
  });

  // The undefined row stores nothing and so covers a missing role.
  it.each([['media'], ['0'], [undefined]])('grants nothing to the stored role %p', (role) => {
    if (role !== undefined) authStorage.set(USER_ROLE_KEY, role);
    for (const [, mask] of masks) expect(hasRole(mask)).toBe(false);
  });

  // A missing role (null) stays distinct from one that is no number (NaN).
  it('reads the role as a decimal number, "media" as not-a-number', () => {
    expect(getUserRole()).toBeNull();
    authStorage.set(USER_ROLE_KEY, '32');
    expect(getUserRole()).toBe(32);
    authStorage.set(USER_ROLE_KEY, 'media');
    expect(getUserRole()).toBeNaN();
  });

  // The word "media" opens the gallery although it grants no mask; it must match in case.
  it.each([
    ['64', true],
    ['255', true],
    ['media', true],
    ['32', false],
    ['Media', false],
    [undefined, false],
  ])('gives the role %p gallery access: %p', (role, expected) => {
    if (role !== undefined) authStorage.set(USER_ROLE_KEY, role);
    expect(hasGalleryAccess()).toBe(expected);
  });
});

describe('author name', () => {
  beforeEach(() => authStorage.clearAll());

  it('stores the name trimmed and deletes it for blanks only', () => {
    setAuthorName('  Ada Lovelace ');
    expect(getAuthorName()).toBe('Ada Lovelace');
    setAuthorName('   ');
    expect(authStorage.getString(AUTHOR_NAME_KEY)).toBeUndefined();
  });
});

describe('storeQrAuthData', () => {
  // Starts from a full admin identity, so any key that survives the new sign-in shows up.
  beforeEach(() => {
    authStorage.clearAll();
    for (const [key, value] of [
      [SESSION_TOKEN_KEY, 'earlier-session'],
      [USER_ID_KEY, 'user-1'],
      [ORG_ID_KEY, 'org-1'],
      [USER_ROLE_KEY, '255'],
      [EVENT_ID_KEY, 'event-old'],
      [AUTHOR_NAME_KEY, 'Ada'],
    ]) {
      authStorage.set(key!, value!);
    }
  });

  it('replaces the whole earlier identity with the claims of the new token', async () => {
    // An exp of 1 lies far in the past, yet the token is stored: expiry is not checked at this
    // point.
    await storeQrAuthData('qr-token', { eid: 'event-7', aud: 32, exp: 1 });

    expect(getAuthToken()).toBe('qr-token');
    expect(authStorage.getString(EVENT_ID_KEY)).toBe('event-7');
    expect(authStorage.getString(USER_ROLE_KEY)).toBe('32');
    for (const key of [SESSION_TOKEN_KEY, USER_ID_KEY, ORG_ID_KEY]) {
      expect([key, authStorage.getString(key)]).toEqual([key, undefined]);
    }
    expect(hasRole(USER_ROLES.AdminRole)).toBe(false);
    // The author name is not part of the replaced identity and stays.
    expect(getAuthorName()).toBe('Ada');
  });

  it('stores a media-only sign-in with its user and organisation', async () => {
    // The numeric uid is stored as text, and without an eid the earlier event is removed.
    await storeQrAuthData('media-token', { uid: 7, oid: 'org-2', aud: 'media' });

    expect(authStorage.getString(USER_ID_KEY)).toBe('7');
    expect(authStorage.getString(ORG_ID_KEY)).toBe('org-2');
    expect(authStorage.getString(USER_ROLE_KEY)).toBe('media');
    expect(authStorage.getString(EVENT_ID_KEY)).toBeUndefined();
  });
});
