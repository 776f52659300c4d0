/*
 * Draws the row on top of an entry page and turns its presses into feed events, navigation and
 * sheets. The options sheet leads on to the report sheet or to a block, and both paths end with
 * the entry's player being disposed in the feed. The thanks sheet follows only when that work was
 * stored. Opening the creator pauses the feed until this page has the focus again, while going
 * back resets it.
 */
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { usePageSheets } from '@/core/views/PageSheetHost';
import { ReportThanksSheet } from '@/core/views/ReportThanksSheet';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { Entry } from '@/data/models';
import { useEntriesFeed } from '@/entries/feed/EntriesFeedContext';
import { useEntryRemoval } from '@/entries/feed/EntryRemovalContext';
import { EntryOptionsSheet } from '@/entries/options/EntryOptionsSheet';
import { ReportSheet } from '@/entries/reporting/ReportSheet';

import backIcon from '../../../assets/icons/ic_back.svg';
import moreIcon from '../../../assets/icons/ic_more_horiz.svg';

import { blockEntryInFeed, BLOCK_FAILED_MESSAGE, releaseBlockedEntry } from './blockEntryInFeed';
import { closeEntryOverlay } from './closeEntryOverlay';

export const USER_BLOCKED_MESSAGE = 'User has been blocked!!';

/**
 * `fromProfile` decides two things at once: the creator's button is disabled and loses its button
 * role, and the options sheet offers deletion.
 */
type Props = {
  entry: Entry;
  /** Opened from the person's own entry list: the creator is not opened, and deletion is offered. */
  fromProfile: boolean;
};

/**
 * The top of an entry page: the way back, the creator (whose profile it opens) and the entry's
 * options, with the sheets they lead to.
 */
export function EntryOverlay({ entry, fromProfile }: Props) {
  const feed = useEntriesFeed();
  const navigation = usePageNavigation();
  const session = useService('session');
  const users = useService('userRepository');
  const { hp, wp } = useScreenSize();
  const sheets = usePageSheets();
  const removeEntry = useEntryRemoval();

  const showThanks = () => sheets.open((close) => <ReportThanksSheet onClose={close} />);
  // The creator's id travels with the entry's because the reason "Block User" in an entry's report
  // blocks the creator as well as the entry.
  const showReport = () =>
    sheets.open((close) => (
      <ReportSheet
        target={{ kind: 'entry', entryId: entry.id ?? '', creatorId: entry.userId }}
        onClose={close}
        onDone={(reported) => {
          // The report sheet is closed before the thanks sheet can open. The player is released
          // even when `reported` is false, since the session may hide the entry although a write
          // failed.
          close();
          void releaseBlockedEntry(entry, feed);
          if (reported) showThanks();
        }}
      />
    ));
  const showOptions = () =>
    sheets.open((close) => (
      <EntryOptionsSheet
        entry={entry}
        fromViewer
        allowDelete={fromProfile}
        onClose={close}
        onDeleted={removeEntry}
        onReport={showReport}
        onBlock={() => void block()}
      />
    ));

  // An entry without a creator id does nothing here. A creator blocked in the session gets a
  // banner instead of a page, and that check comes before the pause so that the feed keeps its
  // state when no page is opened.
  const openCreator = () => {
    const creatorId = entry.userId;
    if (!creatorId) return;
    if (session.currentUser?.blockedUsers.includes(creatorId)) {
      showMessageBanner(MessageBanner.error(USER_BLOCKED_MESSAGE));
      return;
    }
    void feed.add({ type: 'EntriesFeedPause' });
    // The listener serves one visit: it removes itself on the first focus, then restores the feed.
    // If it stayed, a second visit would add another, and coming back from it would send two
    // restore events instead of one.
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      void feed.add({ type: 'EntriesFeedRestore' });
    });
    navigation.push('/userProfileScreen', { userId: creatorId });
  };

  // A block that throws also arrives here as false, because `blockEntryInFeed` catches and reports
  // the error. It has released the player by the time it resolves, so this path needs no release
  // of its own, unlike the report's.
  const block = async () => {
    if (await blockEntryInFeed(entry, feed, { users, session })) showThanks();
    else showMessageBanner(MessageBanner.error(BLOCK_FAILED_MESSAGE));
  };

  const handle = `@${entry.creatorNickname}`;
  return (
    <>
      <View style={[styles.row, { top: hp(6.8), paddingHorizontal: wp(3.3) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => closeEntryOverlay(feed, navigation)}
          testID="entry-overlay-back"
        >
          <DecorativeImage
            source={backIcon}
            tintColor={palette.primary}
            style={[styles.icon, I18nManager.isRTL ? styles.mirrored : null]}
          />
        </Pressable>
        <Pressable
          accessibilityRole={fromProfile ? undefined : 'button'}
          accessibilityLabel={handle}
          disabled={fromProfile}
          onPress={openCreator}
          style={[styles.creator, { gap: wp(3.7) }]}
          testID="entry-overlay-creator"
        >
          <UserAvatar size={39} address={entry.creatorPhotoUrl || undefined} />
          <Text style={styles.handle} numberOfLines={1}>
            {handle}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Entry options"
          hitSlop={8}
          onPress={showOptions}
          testID="entry-overlay-options"
        >
          <DecorativeImage source={moreIcon} tintColor={palette.primary} style={styles.icon} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * `creator` takes the width the two icons leave, which keeps the options at the far edge, and
 * `flexShrink` lets a long nickname be cut to one line within it. `mirrored` flips the back icon
 * for right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', gap: 12 },
  creator: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  handle: { ...appTextStyle(600, 15, { color: palette.primary }), flexShrink: 1 },
  icon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
