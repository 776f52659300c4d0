/*
 * Shows a title either as a remote logo image, labelled with the title for screen readers, or as
 * centred text that shrinks to fit.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle } from '@/core/theme';

type Props = { title: string; logoUrl?: string; style?: TextStyle };

const SMALLEST_SIZE = 12;
const defaultStyle = appTextStyle(600, 27, { lineHeight: 1.1 });

/** A yorb's title logo when it has one, else its title, shrinking to fit four lines. */
export function StyledText({ title, logoUrl, style = defaultStyle }: Props) {
  const { hp } = useScreenSize();
  // A missing or empty address falls through to the text.
  if (logoUrl) {
    return (
      <Image
        testID="yorb-title-logo"
        accessibilityLabel={title}
        source={{ uri: logoUrl }}
        contentFit="contain"
        style={{ height: hp(10), width: '100%' }}
      />
    );
  }
  // The minimum scale is a fraction of the style's own size: 12 / 27 lets the default shrink to
  // about 0.44. A style smaller than 12 would give more than 1, so the scale is capped there and
  // the text does not shrink.
  const size = style.fontSize ?? SMALLEST_SIZE;
  return (
    <Text
      style={[style, styles.centred]}
      numberOfLines={4}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, SMALLEST_SIZE / size)}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
