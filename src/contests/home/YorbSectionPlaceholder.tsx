/*
 * Draws the frame of a yorb strip, with its title and three pulsing boxes in place of cards,
 * without needing any yorb data. The box sizes come from the screen size, and the row scrolls
 * sideways like the real one.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, poppinsFamily } from '@/core/theme';

import { PulsingBox } from '../views/PulsingBox';
import { SectionTitle } from './sectionTitle';

type Props = { titleStart: string; titleHighlight: string; isPrevious: boolean };

const LIGHT_GREEN = '#8FE3A5';

/** Stands in for a section while the yorbs load: its title and three pulsing cards. */
export function YorbSectionPlaceholder({ titleStart, titleHighlight, isPrevious }: Props) {
  const { wp, hp } = useScreenSize();
  // The top margins of 15 and 35 and the hp(37) row height match those of YorbSection. Change them
  // in both places, or the content below shifts when the loaded strip takes over.
  return (
    <View testID="section-placeholder" style={{ marginTop: isPrevious ? 15 : 35 }}>
      <SectionTitle
        start={titleStart}
        highlight={titleHighlight}
        style={appTextTheme.headlineSmall}
        highlightStyle={styles.highlight}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: hp(37) }}
        contentContainerStyle={styles.row}
      >
        {[0, 1, 2].map((slot) => (
          // The list's height bounds the boxes.
          <PulsingBox key={slot} width={wp(58)} height={Math.min(hp(60), hp(37))} cornerRadius={20} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  highlight: { color: LIGHT_GREEN, fontSize: 15, fontFamily: poppinsFamily(600) },
  row: { paddingLeft: 10, gap: 15 },
});
