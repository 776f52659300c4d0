/*
 * Lays the app's own colours over React Navigation's DarkTheme, so a colour not overridden here,
 * such as `notification`, keeps the library's value. The object is built once, when the module
 * loads, and the font families come from the app's Poppins helper.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { buildAppTheme, palette, poppinsFamily } from '@/core/theme';

const appTheme = buildAppTheme();

/** The navigator's colours and fonts from the app's one dark theme. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: palette.accent,
    background: appTheme.colors.scaffoldBackground,
    card: appTheme.colors.cardBackground,
    text: appTheme.colors.primary,
    border: appTheme.colors.divider,
  },
  fonts: {
    regular: { fontFamily: poppinsFamily(400), fontWeight: '400' },
    medium: { fontFamily: poppinsFamily(500), fontWeight: '500' },
    bold: { fontFamily: poppinsFamily(700), fontWeight: '700' },
    heavy: { fontFamily: poppinsFamily(800), fontWeight: '800' },
  },
};
