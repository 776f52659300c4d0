/*
 * Checks the button's taps, fill, size and label as rendered, then the label size rule on its own
 * through `labelSizes`. The rendered cases show that the rule's result reaches the text props,
 * while the table covers its limits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { verticalGradient } from './Gradient';
import { labelSizes, PrimaryButton } from './PrimaryButton';

/**
 * The label's style is an array in which later entries win; flattening gives the values that take
 * effect.
 */
const labelOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style);

describe('PrimaryButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap runs the action %d times', (disabled, calls) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" onPress={onPress} disabled={disabled} cornerRadius={10} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('a disabled button says so to screen readers, shows the dimmed fill and the dimmed 13 pt label', () => {
    // A colour is passed on purpose: the disabled fill must replace it.
    render(
      <PrimaryButton label="Please Wait" onPress={jest.fn()} disabled color="#45CF84" cornerRadius={40} />,
    );
    const button = screen.getByRole('button', { name: 'Please Wait' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgba(241, 241, 241, 0.75)' });
    // The disabled style's 13 is below the default largest size of 14, so it stays 13.
    expect(labelOf('Please Wait')).toMatchObject({ fontSize: 13, color: 'rgba(19, 19, 19, 0.5)' });
  });

  it('an enabled button is filled with its colour and labelled in bold 14 pt', () => {
    render(<PrimaryButton label="Continue" onPress={jest.fn()} color="#45CF84" cornerRadius={40} />);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveStyle({ backgroundColor: '#45CF84' });
    expect(labelOf('Continue')).toMatchObject({
      fontSize: 14,
      fontFamily: 'Poppins_700Bold',
      color: '#131313',
    });
  });

  it('paints a given gradient over the fill, disabled or not', () => {
    const gradient = verticalGradient(['#45CF84', '#3ED5B4']);
    render(
      <PrimaryButton
        label="Submissions closed"
        onPress={jest.fn()}
        disabled
        gradient={gradient}
        cornerRadius={40}
      />,
    );
    // The gradient layer has no test ID, so it is found by its colours. The button is disabled
    // here, which shows that dimming does not remove the gradient.
    expect(screen.UNSAFE_getByProps({ colors: gradient.colors })).toBeTruthy();
  });

  it('takes 92 % of the screen width and 7.5 % of its height unless told otherwise', () => {
    render(<PrimaryButton label="Log in" onPress={jest.fn()} cornerRadius={10} />);
    // The test renderer's window is 750 x 1334.
    expect(screen.getByRole('button')).toHaveStyle({ width: 690, height: 100.05 });
  });

  it('shrinks other labels over two lines but never "Enter Pravolt"', () => {
    render(<PrimaryButton label="Enter Pravolt" onPress={jest.fn()} cornerRadius={40} />);
    // Start and smallest size are both 14 for this label, so there is no room to shrink.
    expect(screen.getByText('Enter Pravolt').props.adjustsFontSizeToFit).toBe(false);
    screen.rerender(<PrimaryButton label="Invite your friends" onPress={jest.fn()} cornerRadius={40} />);
    const label = screen.getByText('Invite your friends');
    // The scale is relative to the starting size: 10 / 14 lets the text go from 14 down to 10.
    expect(label.props).toMatchObject({
      adjustsFontSizeToFit: true,
      numberOfLines: 2,
      minimumFontScale: 10 / 14,
    });
  });
});

describe('labelSizes', () => {
  // The columns are label, style size, largest size, expected start and expected smallest. The
  // fixed label gives 14 and 14 whatever the sizes, even for a style of 13. Other labels start at
  // the smaller of the two sizes, so 14 with a largest of 12 gives 12, and 13 with 14 gives 13.
  it.each([
    ['Enter Pravolt', 13, 20, 14, 14],
    ['Enter Pravolt', 14, 14, 14, 14],
    ['Save', 14, 14, 14, 10],
    ['Save', 14, 12, 12, 10],
    ['Please Wait', 13, 14, 13, 10],
  ])(
    '%s with a %d pt style and largest %d starts at %d and shrinks to %d',
    (label, style, largest, size, smallest) => {
      expect(labelSizes(label, style, largest)).toEqual({ fontSize: size, smallest });
    },
  );
});
