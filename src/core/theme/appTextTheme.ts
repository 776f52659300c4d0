import type { TextStyle } from 'react-native';

import { appTextStyle } from './appTextStyle';
import type { FontWeight } from './fonts';
import { palette } from './palette';

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

export type AppTextTheme = Readonly<Record<TextRole, TextStyle>>;

const role = (weight: FontWeight, size: number, options: { color?: string; lineHeight?: number } = {}) =>
  appTextStyle(weight, size, { color: palette.primary, ...options });

/**
 * The text theme: Poppins in #F1F1F1 with letter spacing 0.1. The roles the designs do not set
 * (display medium and small, headline large, title small, label medium) keep the sizes and
 * weights of the dark Material 3 defaults.
 */
export const appTextTheme: AppTextTheme = Object.freeze({
  displayLarge: role(700, 28),
  displayMedium: role(400, 45),
  displaySmall: role(400, 36),
  headlineLarge: role(400, 32),
  headlineMedium: role(600, 16),
  headlineSmall: role(600, 16),
  titleLarge: role(400, 22),
  titleMedium: role(700, 16),
  titleSmall: role(500, 14),
  bodyLarge: role(400, 13, { lineHeight: 1.45 }),
  bodyMedium: role(500, 13),
  bodySmall: role(500, 10),
  labelLarge: role(500, 16, { color: palette.white }),
  labelMedium: role(500, 12),
  labelSmall: role(700, 12),
});
