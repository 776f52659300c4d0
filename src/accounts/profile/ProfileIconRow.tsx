/*
 * Draws one decorative chevron on a row of its own, as a divider without any action or state.
 */
import { I18nManager, StyleSheet, View } from 'react-native';

import { DecorativeImage } from '@/core/views/DecorativeImage';

import chevron from '../../../assets/icons/ic_chevron_right.svg';

const ICON_GREY = '#D2D2D2';

/** A fixed chevron between the profile's sections; it points the way the text runs. */
export function ProfileIconRow() {
  return (
    <View style={styles.row} testID="profile-icon-row">
      <DecorativeImage
        source={chevron}
        tintColor={ICON_GREY}
        contentFit="contain"
        style={[styles.icon, I18nManager.isRTL ? styles.mirrored : null]}
      />
    </View>
  );
}

/**
 * Icon and margins fill a 40 by 40 box: 9 + 24 + 7 across, 8 + 24 + 8 down. A negative horizontal
 * scale flips the chevron for right-to-left text.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 22, flexDirection: 'row' },
  icon: { width: 24, height: 24, marginLeft: 9, marginTop: 8, marginRight: 7, marginBottom: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
