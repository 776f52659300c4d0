/*
 * Shows the list of reasons in a sheet half the screen high and files the chosen one through
 * `submitReport`. A choice locks the rows, waits for the outcome, shows a banner unless it was a
 * success, and then hands the result to the caller through `onDone`. The sheet does not close
 * itself after a choice: the caller does that, and also decides whether to thank the person.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { Loader } from '@/core/views/Loader';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { ReportTarget } from '@/data/models/Report';
import { ReportRepository } from '@/data/repositories/ReportRepository';
import { reportZoneError } from '@/lib/reportZoneError';

import chevron from '../../../assets/icons/ic_chevron_right.svg';

import { BLOCK_USER_REASON, submitReport } from './submitReport';

/** The reasons a report can give, in the sheet's order. */
export const REPORT_REASONS = [
  'Spam',
  'Nudes or sexual activity',
  'Violence or dangerous organizations',
  'Sale of illegal or regulated items',
  'Bullying or harassment',
  'Infringement of intellectual property',
  'Suicide or self-harm',
  'Fraud',
  'False information',
  'Violating content',
  'Potential violations',
  BLOCK_USER_REASON,
] as const;

/**
 * Shown for any outcome but success: the report was not stored, the block was not stored, or the
 * submission threw.
 */
export const REPORT_FAILED_MESSAGE = 'Your report could not be sent. Please try again.';

/**
 * `onClose` and `onDone` are separate ways out: the first carries no result, while the second is
 * called once a choice has run its course, failed or not.
 */
type Props = {
  target: ReportTarget;
  /** A tap outside the sheet, the system back or Escape. */
  onClose: () => void;
  /** A choice's work is over, and the sheet is the caller's to close: whether the report and the block were both stored. */
  onDone: (reported: boolean) => void;
};

/**
 * The choice of a reason for reporting an entry or a user. A choice files the report and blocks
 * what was reported; only when both were stored is the person told it is done.
 */
export function ReportSheet({ target, onClose, onDone }: Props) {
  const { db } = useService('platform');
  const session = useService('session');
  const users = useService('userRepository');
  // The repository is kept for as long as `db` stays the same, so the render that `busy` causes
  // does not build another.
  const reports = useMemo(() => new ReportRepository(db), [db]);
  const { height } = useScreenSize();
  // Goes from false to true and is not set back, so a caller has to close the sheet in `onDone`;
  // otherwise the rows stay disabled under the loader.
  const [busy, setBusy] = useState(false);
  const subject = target.kind === 'entry' ? 'entry' : 'user';

  // Errors of `submitReport` end in this method, which is why the rows can start it with `void`
  // and not wait for it.
  const choose = async (reason: string) => {
    // Set before the first wait, so that the rows are disabled while the report is on its way.
    // Repeated reports are counted, so a second tap that got through would raise the stored count
    // from 1 to 2.
    setBusy(true);
    let reported = false;
    try {
      // `reported` starts as false and turns true in this one place, so a throw, for example when
      // nobody is signed in, is treated like a failed outcome.
      reported = (await submitReport(target, reason, { users, reports, session })).status === 'success';
    } catch (error) {
      reportZoneError(error);
    }
    if (!reported) showMessageBanner(MessageBanner.error(REPORT_FAILED_MESSAGE));
    // Stands after the `try`, so the caller hears of failures as well and can close the sheet.
    onDone(reported);
  };

  return (
    <SheetOverlay onDismiss={onClose} accessibilityLabel="Report" testID="report-sheet">
      <View style={[styles.sheet, { height: height / 2 }]}>
        <View style={styles.handle} />
        <ScrollView>
          <Text style={styles.title} role="heading">
            Report
          </Text>
          <View style={styles.question}>
            <Text style={styles.questionText}>{`Why do you report this ${subject}?`}</Text>
            <Text style={styles.hint}>
              Please choose a reason for the report you are making about this entry
            </Text>
          </View>
          {busy ? <Loader /> : null}
          {REPORT_REASONS.map((reason) => (
            <Pressable
              key={reason}
              accessibilityRole="button"
              accessibilityLabel={reason}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void choose(reason)}
              style={styles.tile}
            >
              <Text style={styles.reason} numberOfLines={2}>
                {reason}
              </Text>
              <DecorativeImage source={chevron} style={styles.chevron} tintColor={palette.disabled} />
            </Pressable>
          ))}
          <View style={styles.end} />
        </ScrollView>
      </View>
    </SheetOverlay>
  );
}

const grey = 'rgb(210, 210, 210)';

/**
 * `reason` is held to 83% of the row so that long texts wrap, to two lines at most, before they
 * reach the chevron. With 300 points inside the row's padding the text takes 249, and the 16-point
 * chevron fits in the remaining 51.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 43,
    height: 6,
    borderRadius: 40,
    backgroundColor: palette.divider,
    marginTop: 12,
    marginBottom: 6,
  },
  title: { ...appTextStyle(600, 18, { color: palette.primary }), textAlign: 'center', marginVertical: 16 },
  question: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: grey, padding: 8, marginTop: 8 },
  questionText: { ...appTextStyle(600, 14, { color: palette.primary }), marginBottom: 8 },
  hint: appTextStyle(400, 12, { color: palette.primary }),
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: grey,
  },
  reason: { ...appTextStyle(400, 14, { color: palette.primary }), width: '83%' },
  chevron: { width: 16, height: 16 },
  end: { height: 20 },
});
