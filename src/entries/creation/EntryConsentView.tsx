/*
 * Lays out the consent page: a scrolling part with the question, the guidelines sentence and three
 * basics, and below it a fixed part with the accept button and the terms. It holds no state of its
 * own. Presses go out through the two callbacks, and the caller reports back through creating,
 * which the button shows as busy.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTextStyle, palette, poppinsFamily } from '@/core/theme';
import { PrimaryButton } from '@/core/views/PrimaryButton';

type Props = {
  openGuidelines: () => void;
  /**
   * Returns nothing to wait on, so the caller has to handle failures and lower creating again
   * itself.
   */
  startCreating: () => void;
  /** The pick and the editor are open: the button waits. */
  creating: boolean;
};

/**
 * Shared by the button's color and the first stop of its gradient, so the two change together.
 */
const GREEN = '#45CF84';
const gradient = {
  colors: [GREEN, '#3ED5B4'],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

/** What a yorb asks of an entry, and the way to accept it. */
export function EntryConsentView({ openGuidelines, startCreating, creating }: Props) {
  // Added to 16 below the terms, to keep them clear of the system's bottom bar: an inset of 34
  // gives a padding of 50.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="enter-yorb-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text accessibilityRole="header" style={styles.heading}>
          Do you accept this Pravolt?
        </Text>
        {/* The whole sentence opens the guidelines, not the word alone. */}
        <Text accessibilityRole="link" onPress={openGuidelines} style={styles.sentence}>
          {'Be sure you have read the '}
          <Text style={styles.guidelines}>Guidelines</Text>
          {' before entering.'}
        </Text>
        <Text accessibilityRole="header" style={styles.basics}>
          Basics:
        </Text>
        <BasicsRow lead="⏱" label="30 seconds max" />
        <BasicsRow lead="1/1" label="You get one entry, make it count" />
        <BasicsRow lead="🔔" label="If you advance, you will be notified" />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottom + 16 }]}>
        <PrimaryButton
          testID="accept-and-create"
          label="Accept and start creating"
          onPress={startCreating}
          busy={creating}
          gradient={gradient}
          color={GREEN}
          cornerRadius={60}
          largestFontSize={20}
        />
        <Text style={styles.terms}>
          {'All entrants must be over 16 years old. By accepting you agree to '}
          <Text style={styles.bold}>terms and conditions.</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The lead is decoration and hidden from screen readers, so the label has to make sense without
 * it. The lead's fixed width of 30 lines the labels up across rows, and the label's flex lets a
 * long text wrap inside the row.
 */
function BasicsRow({ lead, label }: { lead: string; label: string }) {
  return (
    <View style={styles.row}>
      <Text aria-hidden style={styles.lead}>
        {lead}
      </Text>
      <Text style={styles.rowLabel}>{label}</Text>
    </View>
  );
}

const dark = palette.onPrimary;

/**
 * The bold style sets only the font family, because a Text nested in another inherits the rest:
 * the terms keep the size and colour of their sentence. A fontWeight added there would break the
 * screen's font test, which expects none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.primary },
  scroll: { padding: 20, paddingTop: 60 },
  heading: { ...appTextStyle(800, 42, { color: dark }), textAlign: 'left' },
  sentence: { ...appTextStyle(400, 16, { color: dark }), marginTop: 16 },
  guidelines: { ...appTextStyle(700, 16, { color: '#17663B' }) },
  basics: { ...appTextStyle(700, 22, { color: dark }), marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  lead: { ...appTextStyle(600, 21, { color: dark }), width: 30, textAlign: 'center' },
  rowLabel: { ...appTextStyle(600, 25, { color: dark }), marginLeft: 17, flex: 1 },
  bottom: { paddingHorizontal: 20, alignItems: 'center' },
  terms: { ...appTextStyle(300, 15, { color: dark }), textAlign: 'center', marginTop: 12 },
  bold: { fontFamily: poppinsFamily(700) },
});
