/*
 * Defines the shape of the app's theme and builds its single value from the palette, the text
 * styles and a shared corner radius. Colours are plain strings taken from the palette, or derived
 * from it with an opacity, so a palette change reaches the groups that use that entry. The theme
 * object is created when the module loads, and the exported function hands out that same object.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { appTextStyle } from './appTextStyle';
import { appTextTheme, type AppTextTheme } from './appTextTheme';
import { palette, red, withOpacity } from './palette';

export type ButtonTheme = Readonly<{
  foreground: string;
  borderRadius: number;
  /**
   * Absent means no border is specified; of the three buttons only the outlined one sets it, with
   * width 1.
   */
  border?: Readonly<{ color: string; width: number }>;
}>;

export type AppTheme = Readonly<{
  /**
   * Fixed as a literal, like `brightness` below, so a light variant would not compile without
   * widening these types.
   */
  dark: true;
  colorScheme: Readonly<{
    brightness: 'dark';
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
  }>;
  /**
   * The scaffold, card, dialog and canvas colours all come from `palette.background`, so changing
   * that entry moves the four together.
   */
  colors: Readonly<{
    primary: string;
    primaryDark: string;
    scaffoldBackground: string;
    cardBackground: string;
    dialogBackground: string;
    canvas: string;
    shadow: string;
    disabled: string;
    divider: string;
  }>;
  textTheme: AppTextTheme;
  input: Readonly<{
    /**
     * The hint and error styles spread `appTextStyle` first and set `letterSpacing` to 0 after it.
     * The order matters: the other way round, the default of 0.1 would win.
     */
    hint: TextStyle;
    /**
     * The line height is a multiple of the size: 12 * 1.45 gives 17.4. The hint passes no
     * multiple, so its style has no `lineHeight` at all.
     */
    error: TextStyle;
    floatingLabel: 'auto';
    labelAlign: 'start';
    dense: false;
    filled: false;
  }>;
  buttons: Readonly<{ elevated: ButtonTheme; outlined: ButtonTheme; text: ButtonTheme }>;
  dialog: Readonly<{ background: string; borderRadius: number; borderWidth: 0 }>;
  selectionControl: Readonly<{ thumb: string; track: string }>;
  appBar: Readonly<{
    background: string;
    icon: string;
    /**
     * Keeps the default letter spacing of 0.1, unlike the input styles.
     */
    title: TextStyle;
    statusBar: Readonly<{ background: string; icons: 'light' }>;
  }>;
  /**
   * The selection colour is white at 0.3 opacity, while the cursor and handle use the primary
   * colour as it is.
   */
  textSelection: Readonly<{ cursor: string; selection: string; handle: string }>;
  pageTransition: Readonly<{ apple: 'ios'; other: 'default' }>;
  /** Shorthand for a page's background. */
  page: ViewStyle;
}>;

/**
 * The dialog uses this radius as well as the three buttons, so a change here also alters the
 * dialog's corners.
 */
const BUTTON_RADIUS = 10;

/**
 * `Object.freeze` stops at the top level. Writes into the nested groups are held back by their
 * Readonly types, at compile time only.
 */
const appTheme: AppTheme = Object.freeze<AppTheme>({
  dark: true,
  colorScheme: {
    brightness: 'dark',
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    secondary: palette.onPrimary,
    onSecondary: palette.onPrimary,
    error: red[500],
    onError: red[500],
    surface: palette.background,
    onSurface: palette.background,
    background: palette.background,
    onBackground: palette.background,
  },
  colors: {
    primary: palette.primary,
    primaryDark: palette.onPrimary,
    scaffoldBackground: palette.background,
    cardBackground: palette.background,
    dialogBackground: palette.background,
    canvas: palette.background,
    shadow: palette.shadow,
    disabled: palette.disabled,
    divider: palette.divider,
  },
  textTheme: appTextTheme,
  input: {
    hint: { ...appTextStyle(400, 14, { color: withOpacity(palette.black, 0.45) }), letterSpacing: 0 },
    error: { ...appTextStyle(400, 12, { color: red[500], lineHeight: 1.45 }), letterSpacing: 0 },
    floatingLabel: 'auto',
    labelAlign: 'start',
    dense: false,
    filled: false,
  },
  buttons: {
    elevated: { foreground: palette.onPrimary, borderRadius: BUTTON_RADIUS },
    outlined: {
      foreground: palette.accent,
      borderRadius: BUTTON_RADIUS,
      border: { color: palette.accent, width: 1 },
    },
    text: { foreground: palette.accent, borderRadius: BUTTON_RADIUS },
  },
  dialog: { background: palette.background, borderRadius: BUTTON_RADIUS, borderWidth: 0 },
  selectionControl: { thumb: palette.accent, track: palette.accent },
  appBar: {
    background: 'transparent',
    icon: palette.onPrimary,
    title: appTextStyle(700, 20, { color: palette.onPrimary }),
    statusBar: { background: 'transparent', icons: 'light' },
  },
  textSelection: {
    cursor: palette.primary,
    selection: withOpacity(palette.white, 0.3),
    handle: palette.primary,
  },
  pageTransition: { apple: 'ios', other: 'default' },
  page: { flex: 1, backgroundColor: palette.background },
});

/** The app's one theme, dark; built once. */
export function buildAppTheme(): AppTheme {
  // Each call returns the same reference, so the result can be compared by identity and does not
  // change between renders.
  return appTheme;
}
