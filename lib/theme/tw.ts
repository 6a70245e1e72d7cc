import { useColorScheme } from 'react-native';
import { create, type TailwindFn, type TwConfig } from 'twrnc';

import { colorPalette, type ColorMode, type PaletteColor } from './palette';

/** Palette colours that have class names; the dark group carries them all but `muted`. */
const CLASS_COLORS = [
  'primary',
  'accent',
  'secondary',
  'background',
  'surface',
  'foreground',
  'muted',
  'light',
  'boxbackground',
  'boxborder',
  'success',
  'successborder',
  'successbackground',
  'error',
  'errorborder',
  'errorbackground',
] as const satisfies readonly PaletteColor[];

function pick(set: ColorMode, names: readonly PaletteColor[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, colorPalette[set][name]]));
}

export const styleClassConfig = {
  theme: {
    extend: {
      colors: {
        ...pick('light', CLASS_COLORS),
        dark: pick(
          'dark',
          CLASS_COLORS.filter((name) => name !== 'muted'),
        ),
      },
      fontFamily: { sans: ['Inter'] },
    },
  },
} satisfies TwConfig;

/** The app's one styler; its `dark:` classes follow the device context that the root layout feeds. */
export const tw: TailwindFn = create(styleClassConfig);

export function toColorMode(scheme: string | null | undefined): ColorMode {
  return scheme === 'dark' ? 'dark' : 'light';
}

export function useTw(): { tw: TailwindFn; colorMode: ColorMode } {
  return { tw, colorMode: toColorMode(useColorScheme()) };
}
