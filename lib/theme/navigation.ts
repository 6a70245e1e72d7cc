/*
 * Builds the light and dark navigation themes by laying the app's palette over the router's base
 * themes, which still supply the fonts. Both are made once at load, so `navigationTheme` returns
 * the same object for a mode every time.
 */
import { DarkTheme as BaseDarkTheme, DefaultTheme as BaseDefaultTheme, type Theme } from 'expo-router';

import { colorPalette, type ColorMode } from './palette';

function withPalette(base: Theme, mode: ColorMode): Theme {
  const colors = colorPalette[mode];
  return {
    ...base,
    colors: {
      primary: colors.primary,
      card: colors.surface,
      text: colors.foreground,
      border: colors.light,
      notification: colors.accent,
      background: colors.background,
    },
  };
}

export const DarkTheme = withPalette(BaseDarkTheme, 'dark');
export const DefaultTheme = withPalette(BaseDefaultTheme, 'light');

export function navigationTheme(mode: ColorMode): Theme {
  return mode === 'dark' ? DarkTheme : DefaultTheme;
}
