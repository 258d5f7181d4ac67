/** Colours are ARGB, as the design gives them; `cssColor` turns one into CSS. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly secondaryHeaderColor: number;
  readonly disabledColor: number;
  /** Secondary texts (dates, descriptions, struck prices): a grey that keeps 4.5:1 on the page. */
  readonly mutedTextColor: number;
  readonly hintColor: number;
  readonly cardColor: number;
  readonly backgroundColor: number;
  readonly textButtonColor: number;
  /**
   * `themeVariables` takes only error, background, onBackground and onPrimary from this group, so
   * a change to the other roles here does not reach the CSS variables.
   */
  readonly colorScheme: {
    readonly primary: number;
    readonly secondary: number;
    readonly error: number;
    readonly background: number;
    readonly surface: number;
    readonly onBackground: number;
    readonly onPrimary: number;
    readonly onSecondary: number;
    readonly onError: number;
  };
}

/**
 * Card, page, background and surface are all white here, so a card needs something other than its
 * fill to stand out from the page.
 */
export const lightTheme: AppTheme = {
  brightness: 'light',
  fontFamily: 'Roboto',
  primaryColor: 0xff1e2e66,
  secondaryHeaderColor: 0xfffd930c,
  disabledColor: 0xffa0a4a8,
  mutedTextColor: 0xff5f6786,
  hintColor: 0xff9f9f9f,
  cardColor: 0xffffffff,
  backgroundColor: 0xffffffff,
  textButtonColor: 0xfffd930c,
  colorScheme: {
    primary: 0xff1e2e66,
    secondary: 0xfffd930c,
    error: 0xffe84d4f,
    background: 0xffffffff,
    surface: 0xffffffff,
    onBackground: 0xff000000,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onError: 0xffffffff,
  },
};

/**
 * The orange is the primary colour here and the dark blue the secondary header colour, the reverse
 * of the light theme. `backgroundColor` and `colorScheme.background` also differ, so `--app-page`
 * and `--app-background` are two colours in dark mode but one in light mode.
 */
export const darkTheme: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Roboto',
  primaryColor: 0xfffc930b,
  secondaryHeaderColor: 0xff1e2e66,
  disabledColor: 0xff6f7275,
  mutedTextColor: 0xffa0a4a8,
  hintColor: 0xff191a26,
  cardColor: 0xff191a26,
  backgroundColor: 0xff191a26,
  textButtonColor: 0xfffc930b,
  colorScheme: {
    primary: 0xfffc930b,
    secondary: 0xfffc930b,
    error: 0xffdd3135,
    background: 0xff121212,
    surface: 0xff121212,
    onBackground: 0xffffffff,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onError: 0xff000000,
  },
};

/**
 * The top byte must hold the alpha: 0x1e2e66 without its leading ff has alpha 0 and comes out
 * fully see-through.
 */
export function cssColor(argb: number): string {
  // For example 0xde000000 gives 222 / 255, written below as 0.871.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // 255 / 255 is exactly 1, so the plain comparison finds opaque colours. Three decimals keep
  // neighbouring alphas apart, as they differ by about 0.004: 254 / 255 becomes 0.996.
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${a.toFixed(3)})`;
}

/** The theme as CSS custom properties, so plain CSS and inline styles share one source. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // The result is a snapshot, so a theme switch needs a new call. The scrim is the same in both
  // themes, and the browser falls back along the font list for characters the theme's own font
  // lacks.
  return {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-accent': cssColor(theme.secondaryHeaderColor),
    '--app-disabled': cssColor(theme.disabledColor),
    '--app-muted-text': cssColor(theme.mutedTextColor),
    '--app-hint': cssColor(theme.hintColor),
    '--app-card': cssColor(theme.cardColor),
    '--app-page': cssColor(theme.backgroundColor),
    '--app-text-button': cssColor(theme.textButtonColor),
    '--app-error': cssColor(theme.colorScheme.error),
    '--app-background': cssColor(theme.colorScheme.background),
    '--app-text': cssColor(theme.colorScheme.onBackground),
    '--app-on-primary': cssColor(theme.colorScheme.onPrimary),
    '--app-scrim': 'rgb(0 0 0 / 0.45)',
    '--app-font': `${theme.fontFamily}, 'Noto Sans Arabic', system-ui, sans-serif`,
  };
}
