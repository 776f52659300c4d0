/*
 * Draws one round's schedule: a capsule with its name, a divider, and three labelled dates.
 * RoundSchedule takes plain values and passes them down to the header and the rows, where
 * formatRoundDate turns each date into text. Nothing here holds state or decides which round is
 * the finale; the caller says so.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette, withOpacity } from '@/core/theme';

import { formatRoundDate } from './formatRoundDate';

/**
 * The dates are all required, so a caller whose round may lack one has to check before drawing
 * this. A finale's number is still passed but not shown.
 */
type Props = {
  number: number;
  finale: boolean;
  roundStart: Date;
  submissionEnd: Date;
  roundEnd: Date;
};

/** A round's name and its three dates: when it begins, when submissions close, when it ends. */
export function RoundSchedule({ number, finale, roundStart, submissionEnd, roundEnd }: Props) {
  return (
    <View style={styles.schedule}>
      <View style={styles.header}>
        <RoundHeader number={number} finale={finale} />
      </View>
      <View style={styles.divider} />
      <RoundDates roundStart={roundStart} submissionEnd={submissionEnd} roundEnd={roundEnd} />
    </View>
  );
}

/** The round's three dates, one labelled row each. */
function RoundDates({
  roundStart,
  submissionEnd,
  roundEnd,
}: Pick<Props, 'roundStart' | 'submissionEnd' | 'roundEnd'>) {
  // Only the middle row has vertical padding, which spaces the three rows evenly without adding to
  // the top or bottom.
  return (
    <View style={styles.dates}>
      <RoundDateRow label="Round begins" date={roundStart} />
      <View style={styles.middleRow}>
        <RoundDateRow label="submissions close" date={submissionEnd} />
      </View>
      <RoundDateRow label="Round ends" date={roundEnd} />
    </View>
  );
}

/** "Round" with the round's number beside it, or "Finale" alone for the last round. */
export function RoundHeader({ number, finale }: { number: number; finale: boolean }) {
  // `accessible` joins the capsule into one element, so a screen reader says "Round 2" as a single
  // header and not the word and the number apart. The finale style comes second in the array
  // because later styles win: it raises the right padding from 6 to 18 to match the left, as there
  // is no number bubble to fill that side.
  return (
    <View
      style={[styles.capsule, finale ? styles.finaleCapsule : null]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={finale ? 'Finale' : `Round ${number}`}
    >
      <Text style={styles.word}>{finale ? 'Finale' : 'Round'}</Text>
      {finale ? null : (
        <View style={styles.number}>
          <Text style={styles.numberText}>{number}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Label and date each take half of what the 6-wide gap leaves, so the dates line up from row to
 * row. A label too long for its half is cut with an ellipsis, while a date may wrap.
 */
function RoundDateRow({ label, date }: { label: string; date: Date }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, styles.half]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <View style={styles.rowGap} />
      <Text style={[styles.date, styles.half]}>{formatRoundDate(date)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  schedule: { alignSelf: 'stretch' },
  header: { paddingHorizontal: 15, paddingVertical: 20, alignItems: 'flex-start' },
  divider: { height: 1, marginHorizontal: 15, backgroundColor: palette.divider },
  dates: { paddingHorizontal: 16, paddingVertical: 15 },
  middleRow: { paddingVertical: 4 },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingLeft: 18,
    paddingRight: 6,
    paddingVertical: 5,
    backgroundColor: withOpacity(palette.white, 0.1),
  },
  finaleCapsule: { paddingRight: 18 },
  word: appTextStyle(500, 26),
  number: {
    marginLeft: 16,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 2,
    backgroundColor: palette.accent,
  },
  numberText: appTextStyle(600, 20, { color: palette.onPrimary }),
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  rowGap: { width: 6 },
  label: appTextStyle(500, 14, { color: palette.disabled }),
  date: appTextStyle(500, 14),
});
