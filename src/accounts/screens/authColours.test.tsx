/*
 * Measures the contrast of texts on the main button and the photo sheet against the colours behind
 * them, and asks for at least 4.5. The components are really rendered and each text's colour is
 * read from its style; the button's fill comes from the mounted gradient, while the sheet's panel
 * colours are written into the test.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/core/views/PrimaryButton';
import { contrastRatio } from '@/testing/contrastRatio';

import { authButtonGradient, AUTH_BUTTON_RADIUS } from './authButtonStyle';
import { PhotoSourceSheet } from './PhotoSourceSheet';

/**
 * A style prop can be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the colours the sign-in pages choose themselves', () => {
  it('the main buttons’ label reads at 4.5:1 on every colour of their gradient', () => {
    render(
      <PrimaryButton
        label="Log in"
        onPress={() => {}}
        gradient={authButtonGradient}
        cornerRadius={AUTH_BUTTON_RADIUS}
      />,
    );
    const label = colourOf('Log in');
    // Taken from the rendered gradient, not from the constant passed in, so the colours measured
    // are those the button hands on.
    const fill: readonly string[] = screen.UNSAFE_getByType(LinearGradient).props.colors;
    for (const colour of fill) expect(contrastRatio(label, colour)).toBeGreaterThanOrEqual(4.5);
  });

  it('the photo sheet’s texts read at 4.5:1 on their panels', () => {
    render(<PhotoSourceSheet onPick={() => {}} onCancel={() => {}} />);
    // The panels are white, and light grey at 95 % over the dimmed page: no lighter than #E5E5E5.
    for (const [text, panel] of [
      ['Cancel', '#FFFFFF'],
      ['Take a picture', '#E5E5E5'],
      ['Choose from library', '#E5E5E5'],
    ] as const) {
      expect(contrastRatio(colourOf(text), panel)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
