/*
 * Pins the concrete values that the theme functions hand to the views: font families, sizes,
 * colours and spacing. The checks build up from a single text style, through the table of text
 * roles, to the assembled theme with its input and button parts. Expected colours are literals
 * instead of palette lookups, so a palette edit does not silently carry the tests along.
 */
import { appTextStyle } from './appTextStyle';
import { appTextTheme } from './appTextTheme';
import { buildAppTheme } from './buildAppTheme';

describe('appTextStyle', () => {
  it('is white, upright Poppins with letter spacing 0.1 by default', () => {
    expect(appTextStyle(600, 18)).toEqual({
      fontFamily: 'Poppins_600SemiBold',
      fontSize: 18,
      fontStyle: 'normal',
      color: '#FFFFFF',
      letterSpacing: 0.1,
    });
  });

  it('takes a colour and italics', () => {
    // Weight 400 is below 600, so italics resolve to the regular italic face.
    expect(appTextStyle(400, 12, { color: '#5FC07A', italic: true })).toMatchObject({
      fontFamily: 'Poppins_400Regular_Italic',
      fontStyle: 'italic',
      color: '#5FC07A',
    });
  });
});

describe('appTextTheme', () => {
  // Each row gives role, family, size and colour, and the role doubles as the test title through
  // %s.
  it.each([
    ['displayLarge', 'Poppins_700Bold', 28, '#F1F1F1'],
    ['headlineMedium', 'Poppins_600SemiBold', 16, '#F1F1F1'],
    ['titleLarge', 'Poppins_400Regular', 22, '#F1F1F1'],
    ['titleMedium', 'Poppins_700Bold', 16, '#F1F1F1'],
    ['bodyMedium', 'Poppins_500Medium', 13, '#F1F1F1'],
    ['bodySmall', 'Poppins_500Medium', 10, '#F1F1F1'],
    ['labelLarge', 'Poppins_500Medium', 16, '#FFFFFF'],
    ['labelSmall', 'Poppins_700Bold', 12, '#F1F1F1'],
  ] as const)('%s', (role, fontFamily, fontSize, color) => {
    expect(appTextTheme[role]).toMatchObject({ fontFamily, fontSize, color, letterSpacing: 0.1 });
  });

  it('sets body large at line height 1.45 of its size', () => {
    expect(appTextTheme.bodyLarge.lineHeight).toBeCloseTo(13 * 1.45);
  });
});

describe('buildAppTheme', () => {
  const theme = buildAppTheme();

  it('is one dark theme built once', () => {
    // toBe compares identity, so an equal but freshly built object would fail.
    expect(buildAppTheme()).toBe(theme);
    expect(theme.colorScheme.brightness).toBe('dark');
    expect(theme.colors.scaffoldBackground).toBe('#08382E');
  });

  it('shows field errors in red at size 12 with line height 1.45', () => {
    expect(theme.input.error).toMatchObject({ color: '#F44336', fontSize: 12, letterSpacing: 0 });
    expect(theme.input.error.lineHeight).toBeCloseTo(12 * 1.45);
  });

  it('gives outlined buttons the accent foreground and a solid accent border', () => {
    expect(theme.buttons.outlined).toEqual({
      foreground: '#5FC07A',
      borderRadius: 10,
      border: { color: '#5FC07A', width: 1 },
    });
  });
});
