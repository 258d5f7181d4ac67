import { darkTheme, lightTheme, type AppTheme } from './themes';
import { GlobalContext } from '../../platform/global-context';
import { useController } from '../../platform/state-builder';

/** The fixed card colour several views use in dark mode, whatever the theme's own card colour. */
export const DARK_CARD_COLOR = 0xff2a2c40;

/**
 * The colour of the theme's large body text: the toolkit's default, black at 87% on light pages and
 * white on dark ones (the themes define no text styles of their own).
 */
export function largeBodyTextColor(theme: AppTheme): number {
  return theme.brightness === 'dark' ? 0xffffffff : 0xde000000;
}

export type { ViewColor } from './view-color';

/** The current theme, following `GlobalContext`'s dark flag; the calling view redraws when it flips. */
export function useAppTheme(): AppTheme {
  useController(GlobalContext);
  return GlobalContext.isDark ? darkTheme : lightTheme;
}
