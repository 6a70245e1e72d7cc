/*
 * Checks the theme from the palette up to the colour on a rendered text. The system colour scheme
 * is mocked, and `Sample` shows the resolved mode as its text and the resolved colour as its
 * style, so one element reveals both. The remaining tests read the palettes, the class colours and
 * the navigation themes without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { useDeviceContext } from 'twrnc';

import { colorPalette, DarkTheme, DefaultTheme, tw, useTw } from '@/lib/theme';

// Replaces the module behind React Native's `useColorScheme`, so the hook imported above is the
// mock that `mockScheme` steers.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const mockScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

function Sample() {
  // Feeds the mocked scheme into the shared styler; `dark:` classes depend on it.
  useDeviceContext(tw);
  const { tw: styler, colorMode } = useTw();
  return <Text style={styler`text-foreground dark:text-dark-foreground`}>{colorMode}</Text>;
}

describe('theme', () => {
  it('holds the same keys in both palettes', () => {
    expect(Object.keys(colorPalette.dark).sort()).toEqual(Object.keys(colorPalette.light).sort());
    // Adding a colour to both palettes means raising this count too.
    expect(Object.keys(colorPalette.light)).toHaveLength(22);
  });

  it.each([
    ['light', 'light', '#374151'],
    ['dark', 'dark', '#FFFFFF'],
    [null, 'light', '#374151'],
    ['unspecified', 'light', '#374151'],
  ])('with the system scheme %p uses the %s colours', (scheme, mode, color) => {
    mockScheme.mockReturnValue(scheme as ReturnType<typeof useColorScheme>);
    render(<Sample />);
    expect(screen.getByText(mode)).toHaveStyle({ color });
  });

  // Rerendering keeps the component mounted, so the new scheme has to arrive through the hooks
  // rather than through a fresh mount.
  it('follows a change of the system setting', () => {
    mockScheme.mockReturnValue('light');
    const { rerender } = render(<Sample />);
    mockScheme.mockReturnValue('dark');
    rerender(<Sample />);
    expect(screen.getByText('dark')).toHaveStyle({ color: '#FFFFFF' });
  });

  // The nested `dark` group yields names such as `dark-primary`. `foreground/50` is #374151, that
  // is 55, 65, 81, at half opacity, and `gray-800` proves that the stock colours survive the
  // extension.
  it('names the light palette colours and the dark group without muted', () => {
    expect(tw.color('muted')).toBe('#9CA3AF');
    expect(tw.color('primary')).toBe('#5758AF');
    expect(tw.color('dark-primary')).toBe('#7C3AED');
    expect(tw.color('dark-muted')).toBeUndefined();
    expect(tw.color('foreground/50')).toBe('rgba(55, 65, 81, 0.5)');
    expect(tw.color('gray-800')).toBeDefined();
  });

  it('takes the six navigation colours from the matching palette', () => {
    expect(DarkTheme.dark).toBe(true);
    expect(DarkTheme.colors).toEqual({
      primary: '#7C3AED',
      card: '#1F2937',
      text: '#FFFFFF',
      border: '#FFFFFF',
      notification: '#8B5CF6',
      background: '#111827',
    });
    expect(DefaultTheme.dark).toBe(false);
    expect(DefaultTheme.colors.background).toBe('#5758AF');
    expect(DefaultTheme.fonts).toBeDefined();
  });
});
