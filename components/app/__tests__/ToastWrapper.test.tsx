/*
 * Shows toasts through the real toast library and checks the resulting styles: border colour per
 * type, text sizes, distance from the top and the dark background. Only the colour scheme is
 * mocked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { useDeviceContext } from 'twrnc';

import { ToastWrapper } from '../ToastWrapper';

import { tw } from '@/lib/theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

/**
 * Connects tw to the device as the root layout does, so that the dark: classes follow the mocked
 * scheme.
 */
function Host() {
  useDeviceContext(tw);
  return <ToastWrapper />;
}

/**
 * The fixed metrics let the provider render its children at once, with no native measurement. The
 * top inset of 48 is what the margin check below rests on: 48 - 20 = 28.
 */
function showToast(type: string) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 48, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: 400, height: 800 },
      }}
    >
      <Host />
    </SafeAreaProvider>,
  );
  act(() => Toast.show({ type, text1: 'Saved', text2: 'Your name has been saved' }));
  return screen.getByTestId(`toast-${type}`);
}

describe('ToastWrapper', () => {
  // A mocked return value stays until it is replaced, so the dark setting must not reach another
  // test.
  beforeEach(() => mockScheme.mockReturnValue('light'));

  it.each([
    ['success', '#22c55e'],
    ['error', '#ef4444'],
    ['info', '#3b82f6'],
  ])('shows a %s toast with both lines and its coloured left border', (type, border) => {
    const toast = showToast(type);
    expect(toast).toHaveStyle({
      borderLeftWidth: 4,
      borderColor: border,
      backgroundColor: '#fff',
      marginTop: 28,
    });
    expect(screen.getByText('Saved')).toHaveStyle({ fontWeight: '600', fontSize: 16 });
    expect(screen.getByText('Your name has been saved')).toHaveStyle({ fontSize: 14 });
  });

  it('stands on gray-800 in dark mode', () => {
    // Must come before showToast, which renders the host.
    mockScheme.mockReturnValue('dark');
    expect(showToast('info')).toHaveStyle({ backgroundColor: '#1f2937' });
  });
});
