/*
 * Renders the settings screen against partly mocked modules and checks what a user sees and what
 * lands in storage. The mocked hooks read the mutable `mockData`, so a test sets the situation by
 * changing its fields before rendering. Sign-in state goes through the real `authStorage`, and
 * calls to `dialogs.alert` are collected in `alerts`. `beforeEach` restores the defaults and signs
 * in an administrator; a test that needs another role calls `signIn` again before `show`. Timers
 * are fake, so delayed navigation happens only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import SettingsScreen from '../SettingsScreen';

import { OrganizationEntity } from '@/domain/organizations/OrganizationEntity';
import { notifyOrganizationChanged } from '@/hooks/useGetCurrentOrganization';
import { clearApolloCache } from '@/lib/apollo';
import { AUTHOR_NAME_KEY, authStorage, refreshToken, SESSION_TOKEN_KEY, USER_ROLE_KEY } from '@/lib/auth';
import { logout, LogoutError } from '@/lib/auth/logout';
import { i18n } from '@/lib/i18n';
import { dialogs } from '@/lib/platform/dialog';
import { SELECTED_SEASON_KEY, seasonsStorage } from '@/lib/seasons/seasonsStorage';

jest.mock('@/lib/apollo', () => ({ ...jest.requireActual('@/lib/apollo'), clearApolloCache: jest.fn() }));
// Only `refreshToken` is replaced. The storage and its keys stay real, so values written by
// `signIn` are the ones found under the same keys by any code using this module.
jest.mock('@/lib/auth', () => ({ ...jest.requireActual('@/lib/auth'), refreshToken: jest.fn() }));
// `LogoutError` stays the real class, so the rejections built in the logout cases are instances of
// what the module exports.
jest.mock('@/lib/auth/logout', () => ({ ...jest.requireActual('@/lib/auth/logout'), logout: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only if the name starts with `mock`. The object is read when `useRouter` is called, not when the
 * factory runs, so it is initialised by then.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => true,
  dismissAll: jest.fn(),
};
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));

const org = (id: string, name: string) => new OrganizationEntity(id, name, id, 'de', 'EUR');
const ORGS = [org('org-2', 'Harbour Hall'), org('org-1', 'Stadttheater'), org('org-3', 'Alte Oper')];

const mockReloadOrganizations = jest.fn(async () => undefined);
/**
 * Change the fields, not the binding: the mocked hooks look them up on each call. The cast is
 * needed because a bare empty array would not accept the strings assigned later.
 */
const mockData = { currentId: 'org-1', organizations: ORGS, refreshFailed: [] as string[] };
jest.mock('@/hooks/useGetOrganizations', () => ({
  useGetAllOrganizations: () => ({
    organizations: mockData.organizations,
    forceRefresh: mockReloadOrganizations,
  }),
  // Matches a case-insensitive substring, so 'HALL' finds 'Harbour Hall'. An empty text is
  // contained in every name and returns the full list.
  useSearchOrganizations: (text: string) => ({
    organizations: mockData.organizations.filter((o) => o.name.toLowerCase().includes(text.toLowerCase())),
  }),
}));
jest.mock('@/hooks/useGetCurrentOrganization', () => {
  // React is required inside the factory because the factory may not use the file's imports.
  const { useSyncExternalStore } = jest.requireActual('react');
  const listeners = new Set<() => void>();
  return {
    notifyOrganizationChanged: jest.fn(() => listeners.forEach((l) => l())),
    useGetCurrentOrganization: () => {
      // Assigning `mockData.currentId` does not rerender anything by itself. The component reads
      // the new id once `notifyOrganizationChanged` calls the listeners, which lets the tests
      // depend on that notification.
      const id = useSyncExternalStore(
        (l: () => void) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        () => mockData.currentId,
      );
      return { organization: mockData.organizations.find((o) => o.id === id) ?? null };
    },
  };
});
const mockRefreshAll = jest.fn(async () => ({ ran: true, failed: mockData.refreshFailed }));
jest.mock('@/hooks/useRefreshAll', () => ({ useRefreshAll: () => ({ refreshAll: mockRefreshAll }) }));

/**
 * Clears the storage first so that a session token or author name from an earlier test cannot leak
 * in. With `session: false` the role is stored without a session token, which is how the link and
 * media-only cases are set up.
 */
function signIn({ session = true, role = '255' }: { session?: boolean; role?: string } = {}) {
  authStorage.clearAll();
  authStorage.set(USER_ROLE_KEY, role);
  if (session) authStorage.set(SESSION_TOKEN_KEY, 'session-token');
}

async function show() {
  render(
    <I18nextProvider i18n={i18n}>
      <SettingsScreen />
    </I18nextProvider>,
  );
  // The empty async act lets promises started by the first render settle, so their state updates
  // are applied before a test looks at the screen.
  await act(async () => {});
}

/**
 * Keeps the buttons that carry an accessibility label, in the order they appear in the tree;
 * buttons without one are dropped.
 */
const cardTitles = () =>
  screen
    .getAllByRole('button')
    .flatMap((b) => (b.props.accessibilityLabel ? [b.props.accessibilityLabel] : []));

let alerts: { title: string; message: string }[];

beforeEach(() => {
  // Must run before the screen is rendered, otherwise its timers would be real and
  // `advanceTimersByTime` would not reach them.
  jest.useFakeTimers();
  mockData.currentId = 'org-1';
  mockData.organizations = ORGS;
  mockData.refreshFailed = [];
  alerts = [];
  // Records the dialog and resolves at once, so code awaiting the alert continues without a user.
  jest
    .spyOn(dialogs, 'alert')
    .mockImplementation(async ({ title, message }) => void alerts.push({ title, message }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  mockRouter.dismissAll.mockClear();
  signIn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `mockClear` forgets the recorded calls but keeps the implementation, which the next test still
  // needs.
  mockRefreshAll.mockClear();
  mockReloadOrganizations.mockClear();
  jest.mocked(notifyOrganizationChanged).mockClear();
});

describe('SettingsScreen cards', () => {
  // The lists are compared with `toEqual`, so the order of the cards counts as well as their
  // presence.
  const ALL = ['Switch Organisation', 'Media Library', 'Add Kiosk Device', 'Logout'];
  it.each([
    ['an administrator signed in by password', { role: '255' }, 3, ALL],
    [
      'an administrator of one organisation',
      { role: '255' },
      1,
      ['Media Library', 'Add Kiosk Device', 'Logout'],
    ],
    [
      'a photographer signed in by password',
      { role: '64' },
      3,
      ['Switch Organisation', 'Your Name', 'Media Library', 'Logout'],
    ],
    ['check-in staff signed in by password', { role: '32' }, 3, ['Switch Organisation', 'Logout']],
    ['a photographer signed in by a link', { role: '64', session: false }, 3, ['Your Name', 'Logout']],
    [
      'a media-only sign-in, as the photographer it stands for',
      { role: 'media', session: false },
      3,
      ['Your Name', 'Logout'],
    ],
  ])('shows %s the cards for its roles', async (_case, who, orgCount, titles) => {
    signIn(who);
    // With a count of 1 only 'Harbour Hall' (org-2) remains while the current id is still org-1,
    // so the current-organisation hook returns null in that case.
    mockData.organizations = ORGS.slice(0, orgCount);
    await show();
    // The back button also has a label but is not a card.
    const shown = cardTitles().filter((label) => !['Back'].includes(label));
    expect(shown).toEqual(titles);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    // The device may hold only the organisations read one by one.
    expect(mockReloadOrganizations).toHaveBeenCalledTimes(1);
  });
});

describe('the organisation switch', () => {
  // Stores a season so the tests can tell whether a switch removed or kept it. The reset drops a
  // rejection left by the failing-cache case, which would otherwise break later switches.
  beforeEach(() => {
    seasonsStorage().set(SELECTED_SEASON_KEY, '{"id":"season-1"}');
    jest.mocked(clearApolloCache).mockReset().mockResolvedValue(undefined);
  });

  // Searches inside the picker only, so the same name elsewhere on the screen cannot make the
  // match ambiguous. The async act also lets the promises started by the press settle.
  async function choose(name: string) {
    fireEvent.press(screen.getByText('Switch Organisation'));
    await act(async () => fireEvent.press(within(screen.getByTestId('organisation-picker')).getByText(name)));
  }

  it('lists the organisations by name, filtered by the search text', async () => {
    await show();
    fireEvent.press(screen.getByText('Switch Organisation'));
    const picker = within(screen.getByTestId('organisation-picker'));
    const names = () => ['Alte Oper', 'Harbour Hall', 'Stadttheater'].filter((n) => picker.queryByText(n));
    expect(names()).toEqual(['Alte Oper', 'Harbour Hall', 'Stadttheater']);
    fireEvent.changeText(picker.getByTestId('organisation-search'), 'HALL');
    expect(names()).toEqual(['Harbour Hall']);
    fireEvent.press(picker.getByLabelText('Clear search'));
    expect(names()).toHaveLength(3);
  });

  it('only closes the picker for the current organisation', async () => {
    const refresh = jest.mocked(refreshToken).mockReset();
    await show();
    await choose('Stadttheater');
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('organisation-picker')).toBeNull();
  });

  it('goes home 100 ms after the new organisation became current', async () => {
    // Stands in for the server side of the switch: asking for a token makes the requested
    // organisation current.
    jest.mocked(refreshToken).mockImplementation(async (id) => {
      mockData.currentId = id ?? '';
      return 'token';
    });
    await show();
    await choose('Harbour Hall');
    // After 500 ms the switch has notified, reloaded and dropped the season, but not navigated. A
    // separate act for the last 100 ms lets pending promises finish first, so a timer they start
    // is already waiting when the clock moves again.
    await act(async () => jest.advanceTimersByTime(500));
    expect(notifyOrganizationChanged).toHaveBeenCalled();
    expect(mockRefreshAll).toHaveBeenCalledWith(true);
    expect(seasonsStorage().getString(SELECTED_SEASON_KEY)).toBeUndefined();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(100));
    // The former organisation's screens are dismissed, none stays behind its start route.
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(alerts).toEqual([]);
  });

  // `as const` keeps the second column as literal types, so the comparisons on `failing` are
  // type-checked.
  it.each([
    ['the cache cannot be cleared', 'clearApolloCache'],
    ['the token refresh fails', 'refreshToken'],
  ] as const)('says so and keeps the former organisation when %s', async (_case, failing) => {
    // The token refresh succeeds by default, and then exactly one of the two steps is made to
    // fail.
    const refresh = jest.mocked(refreshToken).mockResolvedValue('token');
    if (failing === 'clearApolloCache')
      jest.mocked(clearApolloCache).mockRejectedValue(new Error('store gone'));
    else refresh.mockRejectedValue(new Error('Token refresh failed (403)'));
    await show();
    await choose('Harbour Hall');
    await act(async () => jest.advanceTimersByTime(1000));
    const message = failing === 'clearApolloCache' ? 'store gone' : 'Token refresh failed (403)';
    expect(alerts).toEqual([{ title: 'Error', message: `Failed to switch organization: ${message}` }]);
    // The season selection must survive either failure, because the user stays in the former
    // organisation.
    expect(seasonsStorage().getString(SELECTED_SEASON_KEY)).toBe('{"id":"season-1"}');
    expect(mockRefreshAll).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('switching-overlay')).toBeNull();
  });

  it('reports reloads that failed after the switch and still goes home', async () => {
    // A failed reload is not a failed switch: the organisation has already changed, so the user is
    // told and still sent home.
    mockData.refreshFailed = ['seasons'];
    jest.mocked(refreshToken).mockImplementation(async (id) => {
      mockData.currentId = id ?? '';
      return 'token';
    });
    await show();
    await choose('Harbour Hall');
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => jest.advanceTimersByTime(100));
    expect(alerts[0]?.message).toMatch(/^Switched to Harbour Hall, but some of its data could not be loaded/);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('logout', () => {
  // The columns are the rejection of `logout`, the start of the expected alert, and whether the
  // screen is left. Only a session that could not be wiped keeps the user here.
  it.each([
    ['every clearing works', null, null, true],
    [
      'some device copies stay',
      new LogoutError(['stats-storage'], [new Error('x')]),
      'You are signed out',
      true,
    ],
    ['the session cannot be wiped', new LogoutError(['session'], [new Error('x')]), 'Logout failed', false],
  ])('when %s', async (_case, failure, alertText, leaves) => {
    if (failure) jest.mocked(logout).mockRejectedValue(failure);
    else jest.mocked(logout).mockResolvedValue(undefined);
    await show();
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    // Compares just the beginning of each message: for 'Logout failed' the first 13 characters.
    // With no expected text the slice length is 0, yet any alert would still give `['']` instead
    // of `[]` and fail the case.
    expect(alerts.map((a) => a.message.slice(0, alertText?.length ?? 0))).toEqual(
      alertText ? [alertText] : [],
    );
    expect(mockRouter.replace.mock.calls).toEqual(leaves ? [['/not-logged-in']] : []);
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('the author name', () => {
  it('stores the name trimmed, shows it as typed, and deletes a blank one', async () => {
    // The name card is offered to the photographer role, not to the default administrator.
    signIn({ role: '64' });
    await show();
    fireEvent.press(screen.getByText('Your Name'));
    fireEvent.changeText(screen.getByTestId('author-name-input'), ' Ada Lovelace ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(authStorage.getString(AUTHOR_NAME_KEY)).toBe('Ada Lovelace');
    expect(screen.getByText(' Ada Lovelace ')).toBeTruthy();
    expect(alerts).toEqual([{ title: 'Success', message: 'Your name has been saved' }]);

    fireEvent.press(screen.getByText('Your Name'));
    // Three spaces trim to nothing, so the key is removed rather than set to an empty string, and
    // the card returns to its prompt.
    fireEvent.changeText(screen.getByTestId('author-name-input'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(authStorage.getString(AUTHOR_NAME_KEY)).toBeUndefined();
    expect(screen.getByText('Enter your name')).toBeTruthy();
  });
});
