import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme';
import type { HtmlElementStyles } from '@/core/views/html/HtmlView';
import { GradientPanel } from '@/core/views/GradientPanel';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { Prize } from '@/data/models';

import { cardGradient } from '../guidelines/cardGradient';
import { LearnMoreButton } from '../guidelines/LearnMoreButton';
import { PrizeDescription } from './PrizeDescription';
import { PrizeHeader } from './PrizeHeader';

type Props = {
  prize: Prize;
  shareText: string;
  insets?: ViewStyle;
} & (
  | { expanded: true }
  | {
      expanded: false;
      /** Opens the sheet with the card in full. */
      onLearnMore: () => void;
    }
);

// Every face is Poppins, the app's one font.
const text = { color: '#F1F1F1', fontStyle: 'normal' } as const;

/** How the long description's text looks, by element. */
export const prizeDescriptionStyles: HtmlElementStyles = {
  body: { ...text, fontSize: 13, fontWeight: 500, margin: 0, padding: 0 },
  h1: { ...text, fontSize: 20, fontWeight: 700 },
  h2: { ...text, fontSize: 18, fontWeight: 700 },
  h3: { ...text, fontSize: 16, fontWeight: 700 },
};

/** A yorb's prize: its header, and in full its picture and long description. */
export function PrizeCard(props: Props) {
  const { prize, shareText, insets } = props;
  return (
    <View testID={props.expanded ? 'prize-card-expanded' : 'prize-card'} style={[styles.frame, insets]}>
      <GradientPanel gradient={cardGradient} cornerRadius={12}>
        <View style={styles.column}>
          <PrizeHeader prize={prize} shareText={shareText} />
          {props.expanded ? (
            <PrizeDescription prize={prize} elementStyles={prizeDescriptionStyles} />
          ) : (
            <LearnMoreButton
              testID="prize-learn-more"
              accessibilityLabel="Learn more about the prize"
              onPress={props.onLearnMore}
            />
          )}
        </View>
      </GradientPanel>
    </View>
  );
}

type SheetProps = { prize: Prize; shareText: string; onDismiss: () => void };

/** The prize card in full, in a sheet as tall as its content allows. */
export function PrizeSheet({ prize, shareText, onDismiss }: SheetProps) {
  const { height } = useWindowDimensions();
  return (
    <SheetOverlay testID="prize-sheet" accessibilityLabel="Prize" onDismiss={onDismiss}>
      {/* At most nine sixteenths of the screen, as a default bottom sheet. */}
      <ScrollView style={[styles.sheet, { maxHeight: (height * 9) / 16 }]}>
        <PrizeCard prize={prize} shareText={shareText} expanded />
      </ScrollView>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  column: { alignItems: 'center' },
  sheet: {
    flexGrow: 0,
    backgroundColor: palette.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
