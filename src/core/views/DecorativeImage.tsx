import { Image, type ImageProps } from 'expo-image';

/**
 * A picture that adds nothing to what the screen says in words: a background, an icon inside a
 * named button, a card's picture beside its title. Its empty text alternative tells screen
 * readers to skip it; a picture that carries meaning is an `Image` with its `accessibilityLabel`.
 */
export function DecorativeImage(props: Omit<ImageProps, 'accessibilityLabel' | 'alt'>) {
  return <Image {...props} accessibilityLabel="" />;
}
