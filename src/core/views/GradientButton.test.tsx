/*
 * Renders both buttons and checks them by what reaches the outside: the role and name a screen
 * reader gets, the press callback and the resolved style. The gradient cases find the fill layer
 * through the test id the button derives from its own, so that suffix is part of what these tests
 * fix.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { GoogleSignInButton } from './GoogleSignInButton';
import { verticalGradient } from './Gradient';
import { GradientButton } from './GradientButton';

/**
 * The query gives an empty list when no gradient is rendered, so the result is undefined rather
 * than an error; the colour-only case relies on that.
 */
const gradientColors = (testID: string) =>
  screen.UNSAFE_queryAllByType(LinearGradient).find((gradient) => gradient.props.testID === testID)?.props
    .colors;

describe('GradientButton', () => {
  it('a tap runs its action', () => {
    const onPress = jest.fn();
    render(
      <GradientButton onPress={onPress} accessibilityLabel="Share">
        <Text>Share</Text>
      </GradientButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds the case name, the fill props, the gradient colours expected and the background
  // expected. An undefined background skips the style check.
  it.each([
    ['neither gradient nor colour: flat green', {}, ['#5FC07A', '#5FC07A'], undefined],
    ['a gradient', { gradient: verticalGradient(['#115644', '#5FC07A']) }, ['#115644', '#5FC07A'], undefined],
    ['a colour only: no gradient', { color: '#292929' }, undefined, '#292929'],
  ])('%s', (_case, fill, colors, backgroundColor) => {
    render(
      <GradientButton onPress={jest.fn()} accessibilityLabel="Go" testID="button" {...fill}>
        <Text>Go</Text>
      </GradientButton>,
    );
    expect(gradientColors('button-fill')).toEqual(colors);
    if (backgroundColor) expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor });
  });

  it('rounds its corners by 30 unless told otherwise', () => {
    render(
      <GradientButton onPress={jest.fn()} accessibilityLabel="Go" testID="button">
        <Text>Go</Text>
      </GradientButton>,
    );
    expect(screen.getByTestId('button')).toHaveStyle({ borderRadius: 30, minWidth: 24, minHeight: 24 });
  });
});

describe('GoogleSignInButton', () => {
  it('a tap starts the sign-in', () => {
    const onPress = jest.fn();
    render(<GoogleSignInButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
