import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { usePageSheets } from '@/core/views/PageSheetHost';
import { PillLabel } from '@/core/views/PillLabel';
import type { Entry } from '@/data/models';
import { CommentsSheet } from '@/entries/comments/CommentsSheet';
import { useEntriesFeed } from '@/entries/feed/EntriesFeedContext';
import type { EntriesFeedController } from '@/entries/feed/EntriesFeedController';
import type { EntryFeedArgs } from '@/entries/feed/EntryFeedArgs';

import commentIcon from '../../../assets/icons/ic_comment.svg';
import shareIcon from '../../../assets/icons/ic_share.svg';

type Props = {
  entry: Entry;
  /** The viewer's arguments: opened from a notification, they name the comment to open at. */
  args: Pick<EntryFeedArgs, 'commentId' | 'replyId'>;
};

/** A profile opened from the comments covers the viewer: no video plays under it. */
function aroundProfile(feed: Pick<EntriesFeedController, 'add'>) {
  return {
    onBeforeProfile: () => void feed.add({ type: 'EntriesFeedPause' }),
    onAfterProfile: () => void feed.add({ type: 'EntriesFeedRestore' }),
  };
}

/** The viewers whose notification comments have been opened: once per viewer, on its first page. */
const notificationsShown = new WeakSet<object>();

/**
 * The row under an entry: share, the comments (which pause the video while they are open) and
 * the round's title. Opened from a notification, the comments open at once over the playing video,
 * which goes on playing.
 */
export function EntryActionBar({ entry, args }: Props) {
  const feed = useEntriesFeed();
  const sheets = usePageSheets();

  useEffect(() => {
    const { commentId, replyId } = args;
    if (!commentId || notificationsShown.has(args)) return;
    notificationsShown.add(args);
    sheets.open((close) => (
      <CommentsSheet
        entry={entry}
        notification={{ commentId, replyId }}
        {...aroundProfile(feed)}
        onClose={close}
      />
    ));
  }, [sheets, feed, entry, args]);

  const openComments = () => {
    void feed.add({ type: 'EntriesFeedPause' });
    sheets.open(
      (close) => <CommentsSheet entry={entry} {...aroundProfile(feed)} onClose={close} />,
      () => void feed.add({ type: 'EntriesFeedRestore' }),
    );
  };

  return (
    <View style={styles.bar}>
      <DecorativeImage source={shareIcon} tintColor={palette.primary} style={styles.icon} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comments"
        hitSlop={8}
        onPress={openComments}
        testID="entry-action-comments"
      >
        <DecorativeImage source={commentIcon} tintColor={palette.primary} style={styles.icon} />
      </Pressable>
      <View style={styles.space} />
      {entry.roundTitle ? <PillLabel value={entry.roundTitle} tint={palette.primary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  icon: { width: 24, height: 24 },
  space: { flex: 1 },
});
