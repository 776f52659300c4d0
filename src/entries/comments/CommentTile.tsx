/*
 * Draws one comment of the sheet, and its replies by rendering the same component again with the
 * comment as `parent`. Text and likes come from `comment`, the progress of a write from
 * `actions.writeOf`, and presses go back out through `actions`, so a like or a deletion shows once
 * the owner passes new props. The tile's own state is two view choices: whether the text is
 * unfolded and whether the replies are shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { Comment } from '@/data/models/Comment';

import deleteIcon from '../../../assets/icons/ic_delete.svg';
import likeIcon from '../../../assets/icons/ic_favorite.svg';
import likedIcon from '../../../assets/icons/ic_favorite_filled.svg';
import { commentAge } from './commentAge';
import type { CommentWrite } from './CommentState';
import { commentTexts, likesText, repliesToggleText } from './commentTexts';

/** What a tile asks of its sheet; a reply's tile is given its parent. */
export type CommentTileActions = {
  /** The signed-in user's id: their own comments can be deleted, everyone else's liked. */
  readonly userId: string;
  /**
   * Undefined means that no write is under way or failed; the tile then shows likes and age where
   * the progress would be.
   */
  readonly writeOf: (comment: Comment) => CommentWrite | undefined;
  readonly onReply: (comment: Comment) => void;
  /**
   * The tile hands on its own `parent`, undefined for a top-level comment, so the handler knows
   * which comment a reply sits under.
   */
  readonly onLike: (comment: Comment, parent: Comment | undefined) => void;
  readonly onDelete: (comment: Comment, parent: Comment | undefined) => void;
  readonly onRetry: (comment: Comment, parent: Comment | undefined) => void;
  /** Opens the profile of the comment's author, from their picture or handle. */
  readonly onOpenAuthor: (comment: Comment) => void;
};

type Props = {
  comment: Comment;
  /** Set for a reply. */
  parent?: Comment;
  /** Whether the replies show when the tile appears (they do for a comment opened from a notification). */
  repliesOpen: boolean;
  actions: CommentTileActions;
  /**
   * The moment ages are counted from, passed on to the reply tiles so that a comment and its
   * replies are measured against the same instant.
   */
  now: Date;
};

const LIKED_PINK = '#FF4081';
const GREY = '#B5B5B5';

/** One comment or reply: picture, handle and text, its likes and age, and its replies below. */
export function CommentTile({ comment, parent, repliesOpen, actions, now }: Props) {
  const [textOpen, setTextOpen] = useState(false);
  // `repliesOpen` counts at mount alone, because useState ignores its argument on later renders;
  // from then on the toggle decides.
  const [showReplies, setShowReplies] = useState(repliesOpen);
  const isReply = parent !== undefined;
  // Decides the button at the end of the row: one's own comment gets delete, left out while its
  // write is sending but offered after a failure; another user's gets like.
  const own = comment.userID === actions.userId;
  // Picks one of three detail rows: undefined gives likes and age (and a reply button on a
  // top-level comment), 'sending' gives a progress text, and what remains, 'failed', gives the
  // retry button.
  const write = actions.writeOf(comment);
  // `userLikes` holds user ids, so one list answers both questions: with ['u1', 'u2'] and user
  // 'u1', `liked` is true and the count shown is 2.
  const liked = comment.userLikes.includes(actions.userId);
  const avatarSize = isReply ? 32 : 36;
  const avatar = <UserAvatar size={avatarSize} address={comment.userImage} />;

  // A press on the text switches between 3 and 50 lines, so an even longer comment stays cut. The
  // handle is a nested Text with its own press handler, which takes the touch, so opening a
  // profile does not unfold the text.
  return (
    <View style={isReply ? styles.reply : styles.comment} testID={`comment-${comment.id ?? 'new'}`}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={own ? 'Your profile' : `Profile of ${comment.username}`}
          onPress={() => actions.onOpenAuthor(comment)}
        >
          {avatar}
        </Pressable>
        <View style={styles.body}>
          <Text
            testID="CommentText"
            style={styles.text}
            numberOfLines={textOpen ? 50 : 3}
            ellipsizeMode="tail"
            onPress={() => setTextOpen((open) => !open)}
          >
            <Text style={styles.handle} onPress={() => actions.onOpenAuthor(comment)}>
              {comment.username}
            </Text>{' '}
            {comment.message}
          </Text>
          <View style={styles.details}>
            {write === undefined ? (
              <>
                {isReply ? null : (
                  <Text
                    style={styles.action}
                    accessibilityRole="button"
                    onPress={() => actions.onReply(comment)}
                  >
                    {commentTexts.reply}
                  </Text>
                )}
                <Text style={styles.detail}>{likesText(comment.userLikes.length)}</Text>
                <Text style={styles.detail}>{commentAge(comment.createdAt, now)}</Text>
              </>
            ) : write === 'sending' ? (
              <Text style={styles.detail}>{commentTexts.sending}</Text>
            ) : (
              <>
                <Text style={styles.failed}>{commentTexts.notSent}</Text>
                <TextButton label={commentTexts.retry} onPress={() => actions.onRetry(comment, parent)} />
              </>
            )}
          </View>
        </View>
        {own ? (
          write === 'sending' ? null : (
            <Pressable
              style={styles.icon}
              accessibilityRole="button"
              accessibilityLabel={isReply ? 'Delete reply' : 'Delete comment'}
              onPress={() => actions.onDelete(comment, parent)}
              testID="comment-delete"
            >
              <DecorativeImage source={deleteIcon} style={styles.iconImage} tintColor={palette.primary} />
            </Pressable>
          )
        ) : (
          <Pressable
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel={liked ? 'Unlike' : 'Like'}
            onPress={() => actions.onLike(comment, parent)}
            testID="comment-like"
          >
            <DecorativeImage
              source={liked ? likedIcon : likeIcon}
              style={styles.iconImage}
              tintColor={liked ? LIKED_PINK : palette.primary}
            />
          </Pressable>
        )}
      </View>
      {comment.replies.length > 0 ? (
        <View style={styles.replies}>
          <Text
            style={styles.action}
            accessibilityRole="button"
            onPress={() => setShowReplies((open) => !open)}
          >
            {repliesToggleText(comment.replies.length, showReplies)}
          </Text>
          {showReplies
            ? comment.replies.map((reply) => (
                <CommentTile
                  key={reply.id ?? reply.createdAt.toISOString()}
                  comment={reply}
                  parent={comment}
                  repliesOpen={false}
                  actions={actions}
                  now={now}
                />
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}

/** A small action written as a word ("Reply"), a button to keyboards and screen readers. */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  // `hitSlop` extends the touch area by 6 on each side, as the word itself is a small target.
  return (
    <Pressable style={styles.textButton} accessibilityRole="button" onPress={onPress} hitSlop={6}>
      <Text style={styles.action}>{label}</Text>
    </Pressable>
  );
}

/**
 * `replies` is indented by 42, the 36 of a comment's avatar plus the 6 of `body`'s left margin, so
 * replies line up under the comment's text; change these together.
 */
const styles = StyleSheet.create({
  comment: { paddingLeft: 22, paddingTop: 22, paddingRight: 16 },
  reply: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1, marginLeft: 6 },
  text: appTextStyle(400, 13),
  handle: appTextStyle(700, 13),
  details: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 15 },
  detail: appTextStyle(400, 11, { color: GREY }),
  action: appTextStyle(600, 11),
  failed: appTextStyle(600, 11, { color: '#FF8A80' }),
  icon: { padding: 4, marginLeft: 8 },
  iconImage: { width: 20, height: 20 },
  replies: { marginLeft: 42, marginTop: 8 },
  textButton: { alignSelf: 'flex-start' },
});
