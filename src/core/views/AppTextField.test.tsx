/*
 * Renders the text field inside a small stateful form and checks both what a person sees and which
 * props reach the native input. The field is controlled, so a simulated change passes through its
 * own handler into the form's state and returns as the value, from which the counter and the
 * validator's message are worked out. Outline and fill are read from the surrounding box, keyboard
 * and padding settings from the input itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AppTextField, type AppTextFieldProps, textFieldRadius } from './AppTextField';

/**
 * The omitted props are the ones the form supplies itself; the rest can be set by a test.
 */
type Options = Partial<Omit<AppTextFieldProps, 'value' | 'onChangeText' | 'accessibilityLabel'>> & {
  initial?: string;
};

/** A form holding the field's text, as the screens do. */
function Form({
  initial = '',
  onChangeText,
  ...options
}: Options & { onChangeText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  // Spread order matters: options come after the placeholder, so a test can replace it, but before
  // value and onChangeText, so the link to the form's state stays intact.
  return (
    <AppTextField
      placeholder="Email..."
      accessibilityLabel="Email"
      testID="field"
      {...options}
      value={text}
      onChangeText={(next) => {
        // The text arriving here has already been cut to maxLength by the field, so state and
        // callback see the same string.
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}

/**
 * The field names its box by adding "-box" to its own testID. Being a function, this looks the box
 * up again on each call and so sees the styles of the latest render.
 */
const box = () => screen.getByTestId('field-box');

describe('AppTextField', () => {
  // The first three rows leave the radius to the line count: 1 gives 40, while 2 and 5 give 20. In
  // the last, the given 12 wins although one line would give 40.
  it.each([
    [1, undefined, 40],
    [5, undefined, 20],
    [2, undefined, 20],
    [1, 12, 12],
  ])('%d lines with radius %p gets radius %d', (lines, given, radius) => {
    expect(textFieldRadius(lines, given)).toBe(radius);
    render(<Form numberOfLines={lines} borderRadius={given} />);
    expect(box()).toHaveStyle({ borderRadius: radius });
  });

  it('counts against its maximum length and takes no character beyond it', () => {
    const onChangeText = jest.fn();
    render(<Form maxLength={150} onChangeText={onChangeText} />);
    expect(screen.getByText('0/150')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field'), 'hello');
    expect(screen.getByText('5/150')).toBeOnTheScreen();
    // The event calls the field's handler directly, so it is the handler's slice that turns 151
    // characters into 150, not the native limit.
    fireEvent.changeText(screen.getByTestId('field'), 'x'.repeat(151));
    expect(onChangeText).toHaveBeenLastCalledWith('x'.repeat(150));
    expect(screen.getByText('150/150')).toBeOnTheScreen();
    expect(screen.getByTestId('field')).toHaveProp('maxLength', 150);
  });

  it('with an error text the outline is red, focused or not', () => {
    render(<Form errorText="Passwords do not match" focusedBorder={{ color: '#00FF00', width: 2 }} />);
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(box()).toHaveStyle({ borderColor: '#F44336', borderWidth: 1 });
    // The error is tested before the focus when the border is chosen, so the green outline of
    // width 2 must not appear here.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(box()).toHaveStyle({ borderColor: '#F44336', borderWidth: 1 });
  });

  it('takes the focused outline while focused and the enabled one otherwise', () => {
    render(
      <Form enabledBorder={{ color: '#111111', width: 1 }} focusedBorder={{ color: '#00FF00', width: 2 }} />,
    );
    expect(box()).toHaveStyle({ borderColor: '#111111', borderWidth: 1 });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(box()).toHaveStyle({ borderColor: '#00FF00', borderWidth: 2 });
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(box()).toHaveStyle({ borderColor: '#111111' });
  });

  it('shows the validator’s text once the person has typed', () => {
    render(<Form validator={(text) => (text.includes('@') ? undefined : 'Not an e-mail')} />);
    // The empty text already fails this validator, having no "@", but the field does not consult
    // it until a first change has marked it as edited.
    expect(screen.queryByText('Not an e-mail')).not.toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field'), 'nova');
    expect(screen.getByText('Not an e-mail')).toBeOnTheScreen();
    expect(box()).toHaveStyle({ borderColor: '#F44336' });
    fireEvent.changeText(screen.getByTestId('field'), 'nova@example.com');
    expect(screen.queryByText('Not an e-mail')).not.toBeOnTheScreen();
  });

  it('hands each change and the keyboard action to its callbacks', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    render(<Form onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
    fireEvent.changeText(screen.getByTestId('field'), 'a@b');
    expect(onSubmitEditing).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('a@b');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an e-mail field', { keyboardType: 'email-address' as const }],
    ['a password field', { secureTextEntry: true, autoComplete: 'current-password' as const }],
  ])('%s asks for sentence capitalisation too', (_name, options) => {
    render(<Form {...options} />);
    expect(screen.getByTestId('field')).toHaveProp('autoCapitalize', 'sentences');
  });

  it('is filled, padded 25 at the left, hinted in mid grey and hides a password', () => {
    render(<Form secureTextEntry placeholder="Password..." />);
    const input = screen.getByPlaceholderText('Password...');
    // The fill is the primary colour #F1F1F1 at opacity 0.2: hexadecimal F1 is 241 in each
    // channel.
    expect(box()).toHaveStyle({ backgroundColor: 'rgba(241, 241, 241, 0.2)' });
    // The vertical padding is what hp(3) returns at the test's screen size, so it shifts if that
    // size does; the side paddings are fixed in the style sheet.
    expect(input).toHaveStyle({ paddingLeft: 25, paddingRight: 0, paddingVertical: 40.02 });
    expect(input).toHaveProp('placeholderTextColor', '#949494');
    expect(input).toHaveProp('secureTextEntry', true);
  });

  it('is named by its label, which stays when the placeholder gives way to the text', () => {
    render(<Form initial="nova@example.com" />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('placeholder', 'Email...');
    // The query form returns null where the get form would throw, which lets absence be asserted.
    expect(screen.queryByLabelText('Email...')).toBeNull();
  });

  it('announces an error text as it appears', () => {
    render(<Form validator={(text) => (text.includes('@') ? undefined : 'Not an e-mail')} />);
    fireEvent.changeText(screen.getByTestId('field'), 'nova');
    // The live region has to sit on the text element that carries the message, which is why the
    // prop is read from there.
    expect(screen.getByText('Not an e-mail')).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('shows the view at its end', () => {
    render(<Form suffix={<Text>eye</Text>} />);
    expect(screen.getByText('eye')).toBeOnTheScreen();
  });
});
