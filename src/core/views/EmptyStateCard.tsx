import { Asset } from 'expo-asset';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, appTextTheme } from '@/core/theme';

import noEntries from '../../../assets/images/yorb_no_entries.png';
import noNotifications from '../../../assets/images/no_notifcations_bg.png';

import { DecorativeImage } from './DecorativeImage';

type Props = {
  /** A bundled picture. */
  picture: number;
  headline: string;
  description: string;
  /** Space between picture and headline, in percent of the screen height. */
  gap: number;
};

/** The cards the app shows for its empty lists. */
export const emptyStateCards = {
  noEntries: { picture: noEntries, headline: 'No entries?', description: 'We blame aliens.', gap: 3 },
  noNotifications: {
    picture: noNotifications,
    headline: 'No notifications?',
    description: 'Accept a Pravolt to get\nstarted.',
    gap: 0.1,
  },
} as const satisfies Record<string, Props>;

/** What an empty list shows: a picture, a headline and a line of text. */
export function EmptyStateCard({ picture, headline, description, gap }: Props) {
  const { wp, hp } = useScreenSize();
  const width = wp(85);
  // The asset system knows a bundled picture's size on every platform (react-native-web has no
  // Image.resolveAssetSource).
  const { width: pictureWidth, height: pictureHeight } = Asset.fromModule(picture);
  return (
    <View style={[styles.column, { marginTop: hp(4) }]}>
      <DecorativeImage
        source={picture}
        contentFit="contain"
        style={{
          width,
          aspectRatio: pictureWidth && pictureHeight ? pictureWidth / pictureHeight : undefined,
        }}
      />
      <View style={{ height: hp(gap) }} />
      <Text style={styles.headline}>{headline}</Text>
      <View style={{ height: hp(0.5) }} />
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  headline: { ...appTextTheme.displayLarge, fontSize: 29 },
  description: { ...appTextStyle(400, 18), textAlign: 'center' },
});
