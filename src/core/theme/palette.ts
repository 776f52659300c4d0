/** The app's colours; it has one dark theme. */
export const palette = {
  /** Page, canvas, card and dialog backgrounds. */
  background: '#08382E',
  /** Outlined and text buttons, selection controls. */
  accent: '#5FC07A',
  /** Primary colour and the text theme's colour. */
  primary: '#F1F1F1',
  /** On-primary, secondary, app bar icons and title, elevated button foreground. */
  onPrimary: '#131313',
  shadow: '#292929',
  disabled: '#B5B5B5',
  divider: '#474747',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The standard red swatch, used for errors. */
export const red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

/** A colour given as #RRGGBB at an opacity between 0 and 1, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
