import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type TextLinkProps = {
  /** The link's words; nested texts may style parts of them. */
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A link inside a line of text; screen readers offer it among the line's links. */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  return (
    <Text testID={testID} accessibilityRole="link" onPress={onPress} style={style}>
      {children}
    </Text>
  );
}
