/*
 * Checks Header and SettingsButton against a mocked organisation hook, a mocked router and the
 * real auth storage. A case sets the hook's state, stores a role if it needs one, then renders and
 * looks for labels or pushed routes. Both components read the same mocked hook, so one state
 * serves a header and the button inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Header } from '../Header';
import { SettingsButton } from '../SettingsButton';

import { useGetCurrentOrganization } from '@/hooks/useGetCurrentOrganization';
import { authStorage } from '@/lib/auth';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useRouter: () => mockRouter }));
jest.mock('@/hooks/useGetCurrentOrganization', () => ({ useGetCurrentOrganization: jest.fn() }));

const reader = useGetCurrentOrganization as jest.Mock;

function organizationState(state: {
  organization?: { name: string } | null;
  loading?: boolean;
  error?: Error | null;
}) {
  // The base is a finished load without an organisation; a case names only what differs, so an
  // empty object means nothing is stored.
  reader.mockReturnValue({ organization: null, loading: false, error: null, ...state });
}

async function show(ui: React.ReactElement) {
  render(ui);
  // The empty async act lets promises that are already pending settle and their state updates
  // apply before the case looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // The role lives in storage outside the components, so without this an administrator's role
  // would carry over into the next case.
  authStorage.clearAll();
  mockRouter.push.mockClear();
});

describe('Header', () => {
  // The last row has both an organisation and an error: the error has to win, which is why the
  // name Acme must not appear.
  it.each([
    ['while the organisation loads', { loading: true }, 'Loading...'],
    ['without a stored organisation', {}, 'Korvanti'],
    [
      'when the organisation cannot be read',
      { organization: { name: 'Acme' }, error: new Error('x') },
      'Korvanti',
    ],
  ])('shows the product name form %s, with no way to the settings', async (_case, state, text) => {
    organizationState(state);
    await show(<Header />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Acme')).toBeNull();
    expect(screen.queryByLabelText('Settings')).toBeNull();
  });

  it('shows the organisation leading to the settings once it is known', async () => {
    organizationState({ organization: { name: 'Acme' } });
    await show(<Header />);
    fireEvent.press(screen.getByText('Acme'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
  });

  // Roles are stored as text. 255 and 127 differ only by 128, so these two rows show that all the
  // other roles together do not bring the button.
  it.each([
    ['an administrator', '255', true],
    ['a user holding every other role', '127', false],
    ['a check-in user', '32', false],
  ])('gives the back button to %s only: %s', async (_case, role, shown) => {
    organizationState({});
    authStorage.set('userRole', role);
    await show(<Header showBackButton />);
    expect(screen.queryByLabelText('Back') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Back'));
      // Back in the header means the start route, so a push is expected here and not the router's
      // own back.
      expect(mockRouter.push).toHaveBeenCalledWith('/');
    }
  });

  it('shows no back button without showBackButton, even for an administrator', async () => {
    organizationState({});
    authStorage.set('userRole', '255');
    await show(<Header />);
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('SettingsButton', () => {
  // With withOrg the button stands without a name while loading, so it is found by its label and
  // not by its text.
  it('shows the mark alone before the organisation is known and still opens the settings', async () => {
    organizationState({ loading: true });
    await show(<SettingsButton withOrg />);
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
  });

  it('is a gear icon that opens the settings without withOrg', async () => {
    organizationState({ organization: { name: 'Acme' } });
    await show(<SettingsButton iconColor="#FFFFFF" />);
    expect(screen.queryByText('Acme')).toBeNull();
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
  });
});
