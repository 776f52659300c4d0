import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The face a text is drawn in: its font family and any weight set beside it. Poppins faces are
 * chosen by family, so a weight set over a family is either ignored or faked by the platform.
 */
export function fontFaceOf(text: ReactTestInstance): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const { fontFamily, fontWeight } = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
  return { fontFamily, fontWeight };
}
