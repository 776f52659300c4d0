import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, buildAppTheme, palette, red, withOpacity } from '@/core/theme';

export type BorderSide = { readonly color: string; readonly width: number };

export type AppTextFieldProps = {
  /** The field's text; the form holds it and takes each change through `onChanged`. */
  value: string;
  onChanged: (text: string) => void;
  hint: string;
  /** Called with the text when the keyboard's action key is used. */
  onSubmitted?: (text: string) => void;
  /** Gives an error text for the current text, or nothing; shown once the person has typed. */
  validator?: (text: string) => string | undefined;
  /** An error text of the form's own, shown whatever the validator says. */
  errorText?: string;
  textStyle?: TextStyle;
  maxLines?: number;
  inputAction?: ReturnKeyTypeOptions;
  /** No character beyond it is taken; a counter shows the length against it. */
  maxLength?: number;
  /** Only its colour applies: the platform's field draws its hint in the text's own font. */
  hintStyle?: TextStyle;
  enabledBorder?: BorderSide;
  focusedBorder?: BorderSide;
  /** A view at the end of the field, such as the show-password button. */
  suffix?: ReactNode;
  cursorColor?: string;
  /** For moving the focus between fields. */
  inputRef?: Ref<TextInput>;
  fillColor?: string;
  testID?: string;
  keyboardType?: KeyboardTypeOptions;
  /** 40 for a one-line field, 20 otherwise, unless given. */
  borderRadius?: number;
  obscured?: boolean;
};

const HINT_GREY = '#949494';
const LIGHT_GREY = palette.primary;
const defaultBorder: BorderSide = { color: LIGHT_GREY, width: 1 };
const errorBorder: BorderSide = { color: red[500], width: 1 };
const theme = buildAppTheme();

/** The corner radius of a field: as given, else 40 for one line and 20 for more. */
export function textFieldRadius(maxLines: number, borderRadius?: number): number {
  return borderRadius ?? (maxLines === 1 ? 40 : 20);
}

/** The one text field of the app's forms: filled, rounded and outlined, red while in error. */
export function AppTextField({
  value,
  onChanged,
  hint,
  onSubmitted,
  validator,
  errorText,
  textStyle = appTextTheme.bodyLarge,
  maxLines = 1,
  inputAction = 'done',
  maxLength,
  hintStyle,
  enabledBorder = defaultBorder,
  focusedBorder = defaultBorder,
  suffix,
  cursorColor = LIGHT_GREY,
  inputRef,
  fillColor = withOpacity(palette.primary, 0.2),
  testID,
  keyboardType = 'default',
  borderRadius,
  obscured = false,
}: AppTextFieldProps) {
  const { hp } = useScreenSize();
  const [focused, setFocused] = useState(false);
  const [edited, setEdited] = useState(false);
  const shownError = errorText ?? (edited ? validator?.(value) : undefined);
  const border = shownError !== undefined ? errorBorder : focused ? focusedBorder : enabledBorder;
  const radius = textFieldRadius(maxLines, borderRadius);
  const multiline = maxLines > 1;
  const hintColour = (hintStyle?.color as string | undefined) ?? HINT_GREY;

  const change = (text: string) => {
    // A paste can bring more than the limit; only what fits is taken.
    const taken = maxLength === undefined ? text : text.slice(0, maxLength);
    setEdited(true);
    onChanged(taken);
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
          ref={inputRef}
          testID={testID}
          accessibilityLabel={hint}
          value={value}
          onChangeText={change}
          onSubmitEditing={() => onSubmitted?.(value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={hintColour}
          style={[
            textStyle,
            styles.input,
            { paddingVertical: hp(3), textAlignVertical: multiline ? 'top' : 'center' },
          ]}
          cursorColor={cursorColor}
          selectionColor={theme.textSelection.selection}
          returnKeyType={inputAction}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          secureTextEntry={obscured}
          autoCapitalize="sentences"
          contextMenuHidden={false}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {shownError !== undefined || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text style={[theme.input.error, styles.error]}>{shownError ?? ''}</Text>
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
