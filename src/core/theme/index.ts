export { appTextStyle, DEFAULT_LETTER_SPACING } from './appTextStyle';
export { appTextTheme, textRoles, type AppTextTheme, type TextRole } from './appTextTheme';
export { buildAppTheme, type AppTheme, type ButtonTheme } from './buildAppTheme';
export { poppinsFaces, poppinsFamily, type FontWeight } from './fonts';
export { palette, red, withOpacity } from './palette';
