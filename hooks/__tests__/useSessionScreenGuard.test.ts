/*
 * Checks the pure function that decides where a screen must redirect, given its path, the current
 * sign-in and the one it was opened under.
 */
import { sessionScreenRedirect } from '../useSessionScreenGuard';

describe('sessionScreenRedirect', () => {
  // After the case name come path, current sign-in, sign-in at opening and expected target. Being
  // signed out outranks a changed sign-in, and a null opening sign-in never counts as changed.
  it.each<[string, string, string | null, string | null, string | null]>([
    ['a session screen signed out', '/event/[id]', null, null, '/not-logged-in'],
    ['a session screen opened under another organisation', '/events', 'u-1@org-2', 'u-1@org-1', '/'],
    ['a session screen opened under another user', '/settings', 'u-2@org-1', 'u-1@org-1', '/'],
    ['a session screen signed out that kept its sign-in', '/events', null, 'u-1@org-1', '/not-logged-in'],
    ['a session screen under the sign-in it was opened under', '/events', 'u-1@org-1', 'u-1@org-1', null],
    ['a session screen that kept no sign-in', '/serie/[id]', 'u-1@org-1', null, null],
    ['the sign-in screen signed out', '/not-logged-in', null, null, null],
    ['the start route after a switch', '/index', 'u-1@org-2', 'u-1@org-1', null],
  ])('sends %s to %p', (_case, path, signIn, openedUnder, expected) => {
    expect(sessionScreenRedirect(path, signIn, openedUnder)).toBe(expected);
  });
});
