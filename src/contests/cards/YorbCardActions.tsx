import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme } from '@/core/theme';
import { GradientButton } from '@/core/views/GradientButton';
import type { Yorb } from '@/data/models';

import { YorbTile } from './YorbTile';

type Props = { yorb: Yorb; onOpenPage: () => void };

/** "Pravolt Now", then the entries counter once the yorb has entries. */
export function YorbCardActions({ yorb, onOpenPage }: Props) {
  const { wp } = useScreenSize();
  const hasEntries = (yorb.entriesCount ?? 0) >= 1;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <GradientButton
          testID="pravolt-now"
          accessibilityLabel="Pravolt Now"
          onPress={onOpenPage}
          cornerRadius={40}
          padding={styles.buttonPadding}
        >
          <Text style={styles.label}>Pravolt Now</Text>
        </GradientButton>
      </View>
      <View style={{ width: wp(1.6) }} />
      {hasEntries ? <YorbTile yorb={yorb} size={24} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  buttonPadding: { paddingHorizontal: 8, paddingVertical: 16 },
  label: { ...appTextTheme.headlineSmall, textAlign: 'center' },
});
