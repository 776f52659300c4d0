import type { ComponentType, KeyboardEvent } from 'react';
import { Text, type TextProps } from 'react-native';

import type { TextLinkProps } from './TextLink';

/** React Native's text on the web takes the browser's key events too. */
const KeyedText = Text as ComponentType<TextProps & { onKeyDown?: (event: KeyboardEvent) => void }>;

/**
 * A link inside a line of text. A browser follows a link on Enter only when it has an address,
 * and these run the app's own action, so the link answers Enter (and Space, as buttons do) itself.
 */
export function TextLink({ children, onPress, style, testID }: TextLinkProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onPress();
  };
  return (
    <KeyedText testID={testID} accessibilityRole="link" onPress={onPress} onKeyDown={onKeyDown} style={style}>
      {children}
    </KeyedText>
  );
}
