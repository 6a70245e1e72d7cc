export { colorPalette, type ColorMode, type PaletteColor } from './palette';
export { styleClassConfig, toColorMode, tw, useTw } from './tw';
export { COLUMN, columnWidth } from './layout';
export { DarkTheme, DefaultTheme, navigationTheme } from './navigation';
