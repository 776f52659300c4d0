/*
 * Shows a logo, a one-line thank-you and a button in a sheet at the bottom of the screen. The
 * overlay's dismissal and the button both run the same `onClose`, so every way out ends in one
 * call. The component keeps no open state of its own: the parent has to stop rendering it when
 * `onClose` runs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';

import { DecorativeImage } from './DecorativeImage';
import { PrimaryButton } from './PrimaryButton';
import { SheetOverlay } from './SheetOverlay';

/**
 * Used both as the visible text and as the dialog's label, so what a screen reader announces
 * matches what is drawn.
 */
export const REPORT_THANKS = 'Thank you for your report!';

/** The acknowledgement after a report or a block; its button only closes it. */
export function ReportThanksSheet({ onClose }: { onClose: () => void }) {
  // The text stays on one line and may shrink to two thirds of its size to fit a narrow screen.
  return (
    <SheetOverlay onDismiss={onClose} accessibilityLabel={REPORT_THANKS} testID="report-thanks-sheet">
      <View style={styles.sheet}>
        <View style={styles.handle} />
        <DecorativeImage source={limeLogo} style={styles.logo} contentFit="contain" />
        <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 12}>
          {REPORT_THANKS}
        </Text>
        <View style={styles.button}>
          <PrimaryButton
            label="Go to pravolt"
            cornerRadius={40}
            gradient={{
              colors: ['#45CF84', '#3ED5B4'],
              locations: [0.75, 1],
              start: { x: -1, y: -1 },
              end: { x: 1.5, y: 1.5 },
            }}
            onPress={onClose}
          />
        </View>
      </View>
    </SheetOverlay>
  );
}

/**
 * Only the top corners are rounded because the sheet rests on the screen's bottom edge.
 */
const styles = StyleSheet.create({
  sheet: {
    alignItems: 'center',
    backgroundColor: palette.primary,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 24,
  },
  handle: { width: 43, height: 6, borderRadius: 40, backgroundColor: palette.divider, marginVertical: 12 },
  logo: { width: 72.5, height: 69.95, margin: 12 },
  text: { ...appTextStyle(600, 12, { color: palette.background }), margin: 12 },
  button: { margin: 8 },
});
