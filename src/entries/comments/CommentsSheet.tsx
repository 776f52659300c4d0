import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyboardHeight } from '@/accounts/screens/useKeyboardHeight';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { routeNames, usePageNavigation, type PageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { Loader } from '@/core/views/Loader';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { AppUser, Entry } from '@/data/models';
import type { Comment } from '@/data/models/Comment';
import { CommentRepository } from '@/data/repositories/CommentRepository';
import type { UserRepository } from '@/data/repositories/UserRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { CommentInput } from './CommentInput';
import { CommentsController } from './CommentsController';
import { commentTexts } from './commentTexts';
import { CommentTile, type CommentTileActions } from './CommentTile';

export type CommentsSheetProps = {
  /** The entry whose comments the sheet shows and takes. */
  entry: Entry;
  /** Opened from a notification: that one comment shows, with that one reply when given. */
  notification?: { commentId: string; replyId?: string };
  /** Runs before another user's profile opens from the sheet. */
  onBeforeProfile?: () => void;
  /** Runs once that profile page has been left. */
  onAfterProfile?: () => void;
  onClose: () => void;
};

/** A comment waiting for the person to confirm its deletion, with its parent for a reply. */
type Deletion = { comment: Comment; parent: Comment | undefined };

/**
 * An entry's comments over the page: the list newest first, read page by page as it is scrolled
 * (or the one comment of a notification, with the way to all of them), and the field that writes
 * comments and replies. Its controller lives as long as the sheet.
 */
export function CommentsSheet({
  entry,
  notification,
  onBeforeProfile,
  onAfterProfile,
  onClose,
}: CommentsSheetProps) {
  const session = useService('session');
  const platform = useService('platform');
  const users = useService('userRepository');
  const navigation = usePageNavigation();
  const controller = useScreenController(
    () =>
      new CommentsController({
        comments: new CommentRepository(platform.db, {
          session,
          registerComment: (commented) => session.userDataCache.registerComment(commented),
        }),
        session,
      }),
  );
  const state = useControllerState(controller);
  const { height } = useScreenSize();
  const keyboard = useKeyboardHeight();
  const [deletion, setDeletion] = useState<Deletion>();
  const entryId = entry.id ?? '';
  const commentId = notification?.commentId;
  const replyId = notification?.replyId;

  useEffect(() => {
    startWithoutWaiting(controller.add({ type: 'CommentFetch', entryId, commentId, replyId }));
  }, [controller, entryId, commentId, replyId]);

  const userId = session.currentUser?.id ?? '';
  const actions = useMemo<CommentTileActions>(
    () => ({
      userId,
      writeOf: (comment) => state.writeOf(comment),
      onReply: (comment) => controller.replyTo(comment),
      onLike: (comment, parent) => startWithoutWaiting(controller.toggleLike(comment, parent?.id)),
      onDelete: (comment, parent) => setDeletion({ comment, parent }),
      onRetry: (comment, parent) =>
        startWithoutWaiting(controller.add({ type: 'CommentRetry', comment, parent })),
      onOpenAuthor: (comment) =>
        startWithoutWaiting(
          openAuthorProfile(comment.username, {
            users,
            session,
            navigation,
            onBeforeProfile,
            onAfterProfile,
          }),
        ),
    }),
    [controller, navigation, state, userId, users, session, onBeforeProfile, onAfterProfile],
  );
  const now = new Date();

  const seeAll = () => {
    startWithoutWaiting(controller.add({ type: 'CommentReset' }));
    startWithoutWaiting(controller.add({ type: 'CommentFetch', entryId }));
  };

  let list;
  if (state.status === 'failure') list = <CentredText text={commentTexts.fetchFailed} />;
  else if (state.status !== 'success') list = <Loader />;
  else if (state.comments.length === 0) list = <CentredText text={commentTexts.none} />;
  else {
    list = (
      <FlatList
        testID="comments-list"
        data={state.comments}
        extraData={state}
        keyExtractor={(comment, index) => comment.id ?? `new-${index}`}
        renderItem={({ item }) => (
          <CommentTile comment={item} repliesOpen={notification !== undefined} actions={actions} now={now} />
        )}
        onEndReached={() => startWithoutWaiting(controller.add({ type: 'CommentFetch', entryId }))}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <>
            {state.hasReachedMax ? null : <Loader />}
            {state.showingAll ? null : (
              <Pressable style={styles.seeAll} accessibilityRole="button" onPress={seeAll}>
                <Text style={styles.seeAllText}>{commentTexts.seeAll}</Text>
              </Pressable>
            )}
          </>
        }
      />
    );
  }

  return (
    <SheetOverlay onDismiss={onClose} accessibilityLabel={commentTexts.sheet} testID="comments-sheet">
      <View style={[styles.sheet, { height: height * 0.65, marginBottom: keyboard }]}>
        <View style={styles.handle} />
        <View style={styles.list}>{list}</View>
        <CommentInput
          value={state.draft}
          onChangeText={(text) => controller.draftChanged(text)}
          replyTarget={state.replyTarget}
          onCancelReply={() => controller.replyTo(undefined)}
          onSubmit={() => controller.submit(entry)}
        />
      </View>
      {/* Inside the sheet's dialog, so that while it asks it is the one dialog in reach. */}
      {deletion ? (
        <DeleteCommentDialog
          onConfirm={() => controller.deleteComment(deletion.comment, deletion.parent?.id)}
          onClose={() => setDeletion(undefined)}
        />
      ) : null}
    </SheetOverlay>
  );
}

type AuthorProfileDeps = Pick<CommentsSheetProps, 'onBeforeProfile' | 'onAfterProfile'> & {
  users: Pick<UserRepository, 'getUserByUsername'>;
  session: { currentUser: AppUser | undefined };
  navigation: PageNavigation;
};

/**
 * The author's profile, found by the handle the comment carries: one's own opens the own profile;
 * another's opens between the sheet's profile callbacks. An author no longer found opens nothing.
 */
async function openAuthorProfile(handle: string, deps: AuthorProfileDeps): Promise<void> {
  const { users, session, navigation, onBeforeProfile, onAfterProfile } = deps;
  const author = await users.getUserByUsername(handle);
  if (!author?.id) return;
  if (author.id === session.currentUser?.id) {
    navigation.push(routeNames.profile);
    return;
  }
  onBeforeProfile?.();
  if (onAfterProfile) {
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      onAfterProfile();
    });
  }
  navigation.push(routeNames.userProfile, { userId: author.id });
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

type DeleteDialogProps = {
  /** Deletes the comment; false when it is not the person's own to delete. */
  onConfirm: () => Promise<boolean>;
  onClose: () => void;
};

/**
 * Asks before a comment goes. A deletion the repository refuses closes the dialog as well; one
 * that fails keeps it open and says so, so that it can be tried again.
 */
function DeleteCommentDialog({ onConfirm, onClose }: DeleteDialogProps) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const confirm = async () => {
    setBusy(true);
    setFailed(false);
    try {
      await onConfirm();
      onClose();
    } catch {
      setFailed(true);
      setBusy(false);
    }
  };
  return (
    <SheetOverlay
      onDismiss={onClose}
      accessibilityLabel={commentTexts.deleteTitle}
      testID="delete-comment-dialog"
    >
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {commentTexts.deleteTitle}
        </Text>
        <Text style={styles.dialogText}>{commentTexts.deleteMessage}</Text>
        {failed ? (
          <Text style={styles.dialogError} accessibilityLiveRegion="polite">
            {commentTexts.deleteFailed}
          </Text>
        ) : null}
        <View style={styles.dialogButtons}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.dialogButton}>
            <Text style={styles.dialogButtonText}>{commentTexts.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void confirm()}
            disabled={busy}
            style={styles.dialogButton}
          >
            <Text style={styles.dialogButtonText}>{commentTexts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: withOpacity(palette.background, 0.9),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 43,
    height: 6,
    borderRadius: 3,
    marginTop: 12,
    marginBottom: 20,
    backgroundColor: palette.primary,
  },
  list: { flex: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { ...appTextStyle(400, 14), textAlign: 'center' },
  seeAll: { alignSelf: 'center', padding: 12 },
  seeAllText: appTextStyle(600, 13),
  dialog: {
    margin: 24,
    marginBottom: 'auto',
    marginTop: 'auto',
    padding: 24,
    borderRadius: 16,
    backgroundColor: palette.background,
  },
  dialogTitle: appTextStyle(600, 18),
  dialogText: { ...appTextStyle(400, 14), marginTop: 12 },
  dialogError: { ...appTextStyle(400, 13, { color: '#FF8A80' }), marginTop: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: appTextStyle(600, 14, { color: palette.accent }),
});
