/*
 * Draws a picture with a tappable panel laid over its lower part, inviting the user to create
 * something of their own. No state is kept here: a press in the panel area goes straight to the
 * caller's onPress, and what opens is up to the caller. The picture and the spacer stand in the
 * normal flow and set the banner's height, while the panel is positioned over them.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { verticalGradient } from '@/core/views/Gradient';
import { GradientPanel } from '@/core/views/GradientPanel';

import arrowDown from '../../../assets/icons/ic_arrow_down.svg';
import background from '../../../assets/images/ic_create_originals_background.png';

type Props = {
  /** Opens the category picker. */
  onPress: () => void;
};

const panelGradient = verticalGradient(['#0E1412', '#1A2520']);

/** The home tab's invitation to propose a yorb of one's own; only its panel opens the picker. */
export function CreateOriginalsBanner({ onPress }: Props) {
  // The panel is absolute and pinned to the bottom, so it adds nothing to the height and a longer
  // text grows upwards over the picture. The 108-high space lets the panel reach below the
  // picture's edge.
  return (
    <View testID="create-originals-banner">
      <Image
        source={background}
        resizeMode="cover"
        style={styles.background}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.space} />
      <Pressable
        testID="create-originals"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.panelArea}
      >
        <GradientPanel gradient={panelGradient} cornerRadius={12} padding={styles.panelPadding}>
          <CreateOriginalsTitle />
          <View style={{ height: 6 }} />
          <Text style={styles.body}>
            Create your own original Pravolt, invite your friends, and compete to see who has what it takes.
          </Text>
          <View style={{ height: 20 }} />
          <View style={styles.row}>
            <Text style={styles.getStarted}>Get Started</Text>
            <DecorativeImage source={arrowDown} style={styles.arrow} />
          </View>
        </GradientPanel>
      </Pressable>
    </View>
  );
}

/** "CREATE ORIGINALS", the first word in bold italics. */
function CreateOriginalsTitle() {
  // The row style is shared with the "Get Started" line, so the margin of 8 sits in titleRow; with
  // the 6-high spacer that follows, it leaves 14 above the body text.
  return (
    <View style={[styles.row, styles.titleRow]}>
      <Text style={styles.create}>CREATE </Text>
      <Text style={styles.originals}>ORIGINALS</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { width: '100%', aspectRatio: 480 / 300 },
  space: { height: 108 },
  panelArea: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
  panelPadding: { paddingLeft: 18, paddingRight: 18, paddingTop: 20, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { marginBottom: 8 },
  create: appTextStyle(700, 25, { italic: true }),
  originals: appTextStyle(400, 25),
  body: appTextStyle(400, 10),
  getStarted: { ...appTextStyle(600, 10), marginRight: 8 },
  arrow: { width: 12, height: 12 },
});
