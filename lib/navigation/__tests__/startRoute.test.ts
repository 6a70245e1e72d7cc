/*
 * Checks which start page the stored role and event id lead to, with null standing for the
 * dashboard. Storage is emptied before each case, so a null role or event id in the table means
 * that its key is absent.
 */
import { authStorage, EVENT_ID_KEY, USER_ROLE_KEY } from '@/lib/auth';
import { getRoleRedirectPath } from '@/lib/navigation/startRoute';

beforeEach(() => authStorage.clearAll());

describe('where a role without administration starts', () => {
  it.each([
    ['the gallery role', '64', null, '/media-library'],
    ['a media-only sign-in, which stands for the gallery role', 'media', null, '/media-library'],
    ['check-in staff bound to an event', '32', 'event-7', '/event/event-7'],
    ['an administrator', '255', 'event-7', null],
    ['no stored role', null, null, null],
  ])('%s', (_, role, eventId, expected) => {
    if (role) authStorage.set(USER_ROLE_KEY, role);
    if (eventId) authStorage.set(EVENT_ID_KEY, eventId);
    expect(getRoleRedirectPath()).toBe(expected);
  });
});
