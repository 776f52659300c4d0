/*
 * Builds the banners for the start and the successful end of an entry upload. Each builder is a
 * plain function that returns a MessageBanner holding ready-made title and message elements, so it
 * can be called outside rendering. Whatever needs hooks sits in the row components below, which
 * run once the banner is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { palette } from '@/core/theme';
import { verticalGradient } from '@/core/views/Gradient';
import {
  BannerMessageRow,
  BannerTitleRow,
  BANNER_DURATION_MS,
  MessageBanner,
} from '@/core/views/MessageBanner';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { shareAppInvite } from '../options/shareAppInvite';

export const UPLOADING_TITLE = 'Uploading entry';
export const SUBMITTED_TITLE = 'Your entry has been submitted to the Pravolt!';
/**
 * In milliseconds, so this banner asks for 7 seconds instead of the shared BANNER_DURATION_MS.
 */
const SUBMITTED_MS = 7000;

/** Shown as the submission starts. */
export function uploadingBanner(): MessageBanner {
  return new MessageBanner({
    title: UPLOADING_TITLE,
    titleRow: <BannerTitleRow title={UPLOADING_TITLE} logoTint={palette.black} />,
    messageRow: <BannerMessageRow message="Your entry is being uploaded" />,
    gradient: verticalGradient([palette.accent, palette.background]),
    durationMs: BANNER_DURATION_MS,
  });
}

/** Shown once the backend has processed the entry and found it safe. */
export function entrySubmittedBanner(): MessageBanner {
  // The title is passed twice: as plain text that code can read from the banner, and inside the
  // row that draws it.
  return new MessageBanner({
    title: SUBMITTED_TITLE,
    titleRow: <SubmittedTitleRow />,
    messageRow: <SubmittedMessageRow />,
    gradient: verticalGradient([palette.divider, palette.shadow]),
    durationMs: SUBMITTED_MS,
  });
}

function SubmittedTitleRow() {
  const { wp } = useScreenSize();
  return (
    <View style={{ width: wp(75) }}>
      <BannerTitleRow title={SUBMITTED_TITLE} logoTint={palette.black} />
    </View>
  );
}

/**
 * A component of its own because hooks may run only while React renders; entrySubmittedBanner
 * itself could not call useService or useScreenSize.
 */
function SubmittedMessageRow() {
  const { share } = useService('platform');
  const { wp, hp } = useScreenSize();
  return (
    <View style={styles.messageRow}>
      <View style={styles.message}>
        <BannerMessageRow message="View it anytime in your profile" />
      </View>
      <PrimaryButton
        label="Invite your friends"
        onPress={() => startWithoutWaiting(shareAppInvite(share))}
        cornerRadius={20}
        width={wp(25)}
        height={hp(5)}
        largestFontSize={12}
      />
    </View>
  );
}

/**
 * The button has a set width; flex 1 gives the message the rest of the row.
 */
const styles = StyleSheet.create({
  messageRow: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1 },
});
