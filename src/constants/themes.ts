/*
 * The two themes and how they reach the page.
 *
 * The root view calls `applyThemeTo(document.documentElement, themeMode)` whenever the mode changes.
 * That sets the theme's CSS custom properties inline (`themeCssVariables`):
 * - the app's own: --kolvo-primary, --kolvo-on-primary, --kolvo-secondary, --kolvo-on-secondary,
 *   --kolvo-error, --kolvo-on-error, --kolvo-surface, --kolvo-on-surface, --kolvo-tertiary,
 *   --kolvo-on-tertiary, --kolvo-background, --kolvo-on-background, --kolvo-icon, --kolvo-text,
 *   --kolvo-font-family;
 * - Ionic's: background and text colour, font, the primary, secondary, danger (error) and success
 *   (tertiary) palettes, toolbar, item and card backgrounds,
 * plus a `data-theme` attribute ("light"/"dark") and, for dark, Ionic's `ion-palette-dark` class.
 * Inline values win over the palette stylesheet's rules on the same element, so the app's colours
 * hold even with Ionic's dark palette loaded.
 */
import { argbToCss, argbToRgbTriplet, MyColors, type Argb } from './colors';
import { Styles, type TextStyle } from './styles';

export type Brightness = 'light' | 'dark';

/** The mode the user chose; "system" follows the device. */
export type ThemeMode = Brightness | 'system';

export interface ColorScheme {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  /** The success colour. */
  tertiary: Argb;
  onTertiary: Argb;
  background: Argb;
  onBackground: Argb;
}

export interface TextTheme {
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelSmall: TextStyle;
}

export interface AppTheme {
  brightness: Brightness;
  fontFamily: string;
  colorScheme: ColorScheme;
  iconColor: Argb;
  textColor: Argb;
  textTheme: TextTheme;
}

// The toolkit's own label styles, kept where the app sets no style of its own.
const _defaultLabelLarge: TextStyle = { fontSize: '14px', fontWeight: 500, letterSpacing: '1.25px' };
const _defaultLabelSmall: TextStyle = { fontSize: '10px', fontWeight: 400, letterSpacing: '1.5px' };

function _textTheme(brightness: Brightness, textColor: Argb): TextTheme {
  const color = argbToCss(textColor);
  const theme: TextTheme = {
    titleLarge: Styles.h1,
    titleMedium: Styles.h2,
    titleSmall: Styles.h3,
    bodyLarge: Styles.body1,
    bodyMedium: Styles.body2,
    bodySmall: Styles.body3,
    // body4 takes the small label in light and the large label in dark.
    labelLarge: brightness === 'dark' ? Styles.body4 : _defaultLabelLarge,
    labelSmall: brightness === 'light' ? Styles.body4 : _defaultLabelSmall,
  };
  const entries = Object.entries(theme).map(([role, style]) => [role, Object.freeze({ ...style, color })]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

function _theme(colorScheme: ColorScheme, iconColor: Argb, textColor: Argb): AppTheme {
  return Object.freeze({
    brightness: colorScheme.brightness,
    fontFamily: 'Roboto',
    colorScheme: Object.freeze(colorScheme),
    iconColor,
    textColor,
    textTheme: _textTheme(colorScheme.brightness, textColor),
  });
}

export const Themes = {
  light: _theme(
    {
      brightness: 'light',
      primary: MyColors.lightPrimary,
      onPrimary: MyColors.lightOnPrimary,
      secondary: MyColors.lightSecondary,
      onSecondary: MyColors.lightOnSecondary,
      error: MyColors.lightError,
      onError: 0xffffffff,
      surface: MyColors.lightSurface,
      onSurface: MyColors.lightOnSurface,
      tertiary: MyColors.lightSuccess,
      onTertiary: MyColors.lightOnSuccess,
      background: MyColors.lightBackground,
      onBackground: 0xff000000,
    },
    MyColors.black,
    0xff000000,
  ),
  dark: _theme(
    {
      brightness: 'dark',
      primary: MyColors.darkPrimary,
      onPrimary: 0xff000000,
      secondary: MyColors.darkSecondary,
      onSecondary: MyColors.darkOnSecondary,
      error: MyColors.darkError,
      onError: 0xff000000,
      surface: MyColors.darkSurface,
      onSurface: 0xffffffff,
      tertiary: MyColors.darkSuccess,
      onTertiary: MyColors.darkOnSuccess,
      background: MyColors.darkBackground,
      onBackground: 0xffffffff,
    },
    MyColors.white,
    0xffffffff,
  ),
};

/** Mixes a colour towards black (amount < 0) or white (amount > 0), as Ionic derives shade and tint. */
function _mix(argb: Argb, amount: number): Argb {
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  const channel = (shift: number) => {
    const c = (argb >>> shift) & 0xff;
    return Math.round(c + (target - c) * t) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

function _ionPalette(name: string, color: Argb, contrast: Argb): Record<string, string> {
  const p = `--ion-color-${name}`;
  return {
    [p]: argbToCss(color),
    [`${p}-rgb`]: argbToRgbTriplet(color),
    [`${p}-contrast`]: argbToCss(contrast),
    [`${p}-contrast-rgb`]: argbToRgbTriplet(contrast),
    [`${p}-shade`]: argbToCss(_mix(color, -0.12)),
    [`${p}-tint`]: argbToCss(_mix(color, 0.1)),
  };
}

/** The CSS custom properties of a theme, the app's own and Ionic's. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const s = theme.colorScheme;
  const css = argbToCss;
  return {
    '--kolvo-primary': css(s.primary),
    '--kolvo-on-primary': css(s.onPrimary),
    '--kolvo-secondary': css(s.secondary),
    '--kolvo-on-secondary': css(s.onSecondary),
    '--kolvo-error': css(s.error),
    '--kolvo-on-error': css(s.onError),
    '--kolvo-surface': css(s.surface),
    '--kolvo-on-surface': css(s.onSurface),
    '--kolvo-tertiary': css(s.tertiary),
    '--kolvo-on-tertiary': css(s.onTertiary),
    '--kolvo-background': css(s.background),
    '--kolvo-on-background': css(s.onBackground),
    '--kolvo-icon': css(theme.iconColor),
    '--kolvo-text': css(theme.textColor),
    '--kolvo-font-family': `${theme.fontFamily}, 'Kolvo Symbols'`,

    '--ion-font-family': `${theme.fontFamily}, 'Kolvo Symbols', sans-serif`,
    '--ion-background-color': css(s.background),
    '--ion-background-color-rgb': argbToRgbTriplet(s.background),
    '--ion-text-color': css(theme.textColor),
    '--ion-text-color-rgb': argbToRgbTriplet(theme.textColor),
    '--ion-toolbar-background': css(s.background),
    '--ion-toolbar-color': css(theme.textColor),
    '--ion-item-background': css(s.background),
    '--ion-card-background': css(s.surface),
    ..._ionPalette('primary', s.primary, s.onPrimary),
    ..._ionPalette('secondary', s.secondary, s.onSecondary),
    ..._ionPalette('danger', s.error, s.onError),
    ..._ionPalette('success', s.tertiary, s.onTertiary),
  };
}

/** The brightness a mode shows; "system" follows the device's colour-scheme preference. */
export function resolveBrightness(mode: ThemeMode): Brightness {
  if (mode !== 'system') return mode;
  const prefersDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  return prefersDark ? 'dark' : 'light';
}

/** Puts a theme on an element (normally the document root): variables, data-theme and Ionic's dark class. */
export function applyThemeTo(element: HTMLElement, mode: ThemeMode): void {
  const brightness = resolveBrightness(mode);
  const theme = brightness === 'dark' ? Themes.dark : Themes.light;
  for (const [name, value] of Object.entries(themeCssVariables(theme)))
    element.style.setProperty(name, value);
  element.dataset.theme = brightness;
  element.classList.toggle('ion-palette-dark', brightness === 'dark');
}
