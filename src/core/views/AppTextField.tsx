import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, buildAppTheme, palette, red, withOpacity } from '@/core/theme';

import { autofillHint } from './autofillHint';

export type BorderSide = { readonly color: string; readonly width: number };

/** The platform's own props that the field passes on as they are. */
type PlatformProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'cursorColor'
  | 'placeholderTextColor'
  | 'testID'
>;

export type AppTextFieldProps = PlatformProps & {
  /** The field's text; the form's controller holds it and takes each change through `onChangeText`. */
  value: string;
  onChangeText: (text: string) => void;
  /** Shown while the field is empty. */
  placeholder: string;
  /**
   * What the field holds, as screen readers name it ("Email"): the placeholder is gone once the
   * person types, so it cannot be the name.
   */
  accessibilityLabel: string;
  /** The keyboard's action key was used. */
  onSubmitEditing?: () => void;
  /** Gives an error text for the current text, or nothing; shown once the person has typed. */
  validator?: (text: string) => string | undefined;
  /** An error text of the form's own, shown whatever the validator says. */
  errorText?: string;
  textStyle?: TextStyle;
  /** More than one makes a field of several lines, that tall. */
  numberOfLines?: number;
  enabledBorder?: BorderSide;
  focusedBorder?: BorderSide;
  /** A view at the end of the field, such as the show-password button. */
  suffix?: ReactNode;
  /** For moving the focus between fields. */
  ref?: Ref<TextInput>;
  fillColor?: string;
  /** 40 for a one-line field, 20 otherwise, unless given. */
  borderRadius?: number;
};

const PLACEHOLDER_GREY = '#949494';
const LIGHT_GREY = palette.primary;
const defaultBorder: BorderSide = { color: LIGHT_GREY, width: 1 };
const errorBorder: BorderSide = { color: red[500], width: 1 };
const theme = buildAppTheme();

/** The corner radius of a field: as given, else 40 for one line and 20 for more. */
export function textFieldRadius(numberOfLines: number, borderRadius?: number): number {
  return borderRadius ?? (numberOfLines === 1 ? 40 : 20);
}

/** The one text field of the app's forms: filled, rounded and outlined, red while in error. */
export function AppTextField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmitEditing,
  validator,
  errorText,
  textStyle = appTextTheme.bodyLarge,
  numberOfLines = 1,
  returnKeyType = 'done',
  maxLength,
  placeholderTextColor = PLACEHOLDER_GREY,
  enabledBorder = defaultBorder,
  focusedBorder = defaultBorder,
  suffix,
  cursorColor = LIGHT_GREY,
  ref,
  fillColor = withOpacity(palette.primary, 0.2),
  testID,
  keyboardType = 'default',
  borderRadius,
  secureTextEntry = false,
  autoComplete,
  textContentType,
}: AppTextFieldProps) {
  const { hp } = useScreenSize();
  const [focused, setFocused] = useState(false);
  const [edited, setEdited] = useState(false);
  const shownError = errorText ?? (edited ? validator?.(value) : undefined);
  const border = shownError !== undefined ? errorBorder : focused ? focusedBorder : enabledBorder;
  const radius = textFieldRadius(numberOfLines, borderRadius);
  const multiline = numberOfLines > 1;

  const change = (text: string) => {
    // A paste can bring more than the limit; only what fits is taken.
    const taken = maxLength === undefined ? text : text.slice(0, maxLength);
    setEdited(true);
    onChangeText(taken);
  };

  return (
    <View>
      <View
        testID={testID === undefined ? undefined : `${testID}-box`}
        style={[
          styles.box,
          {
            backgroundColor: fillColor,
            borderRadius: radius,
            borderColor: border.color,
            borderWidth: border.width,
          },
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={change}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          style={[
            textStyle,
            styles.input,
            { paddingVertical: hp(3), textAlignVertical: multiline ? 'top' : 'center' },
          ]}
          cursorColor={cursorColor}
          selectionColor={theme.textSelection.selection}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? numberOfLines : undefined}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete && autofillHint(autoComplete)}
          textContentType={textContentType}
          // Every field asks for sentence capitalisation, the e-mail and password fields included.
          autoCapitalize="sentences"
          contextMenuHidden={false}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {shownError !== undefined || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text style={[theme.input.error, styles.error]} accessibilityLiveRegion="polite">
            {shownError ?? ''}
          </Text>
          {maxLength !== undefined ? (
            <Text style={appTextTheme.bodyLarge}>{`${value.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  input: { flex: 1, paddingLeft: 25, paddingRight: 0, margin: 0 },
  suffix: { paddingHorizontal: 12 },
  below: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 4 },
  error: { flexShrink: 1 },
});
