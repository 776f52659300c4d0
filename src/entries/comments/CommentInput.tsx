/*
 * Draws the comment field with an avatar beside it and, while there is a reply target, a bar above
 * it naming the person replied to. The text and the target belong to the parent: typing,
 * cancelling and sending go out through callbacks, and the display follows the props that come
 * back. The send button and the keyboard's send key share one handler, and both are wired up only
 * while the text is not empty.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { AppTextField } from '@/core/views/AppTextField';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { Comment } from '@/data/models/Comment';

import closeIcon from '../../../assets/icons/ic_close.svg';
import sendIcon from '../../../assets/icons/ic_send.svg';
import { commentTexts } from './commentTexts';

type Props = {
  /** The field's text, as typed. */
  value: string;
  onChangeText: (text: string) => void;
  /** The comment the text replies to; none for a new comment. */
  replyTarget: Comment | undefined;
  /**
   * Called by the cross in the reply bar. The bar stays until the parent passes no `replyTarget`;
   * in `CommentState` that takes `withDraft`, since `copyWith` keeps the old target when given
   * none.
   */
  onCancelReply: () => void;
  /**
   * Gets no arguments, because the parent already holds the text and the target. Only the empty
   * string is held back here, so text made of spaces alone does reach it.
   */
  onSubmit: () => void;
};

const SEND_GREEN = '#45CF84';

/** The field at the foot of the comments sheet that writes a comment, or a reply to the target. */
export function CommentInput({ value, onChangeText, replyTarget, onCancelReply, onSubmit }: Props) {
  const field = useRef<TextInput>(null);
  const send = () => {
    onSubmit();
    // Dropping the focus closes the keyboard but leaves the text alone; the field empties only
    // when the parent passes an empty `value`. The ref is null while no input is mounted, hence
    // the optional call.
    field.current?.blur();
  };
  return (
    <View style={styles.input}>
      {replyTarget ? (
        <View style={styles.replying}>
          <Text style={styles.replyingText}>
            {commentTexts.replyingTo.replace('%USERNAME%', replyTarget.username)}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel reply" onPress={onCancelReply}>
            <DecorativeImage source={closeIcon} style={styles.icon} tintColor={palette.primary} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <UserAvatar size={42} />
        <View style={styles.field}>
          <AppTextField
            ref={field}
            testID="comment-field"
            value={value}
            onChangeText={onChangeText}
            placeholder={replyTarget ? commentTexts.replyHint : commentTexts.commentHint}
            accessibilityLabel={replyTarget ? 'Your reply' : 'Your comment'}
            returnKeyType="send"
            onSubmitEditing={value === '' ? undefined : send}
            fillColor={palette.background}
            textStyle={styles.fieldText}
            suffix={
              value === '' ? undefined : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Send"
                  onPress={send}
                  testID="comment-send"
                >
                  <DecorativeImage source={sendIcon} style={styles.icon} tintColor={SEND_GREEN} />
                </Pressable>
              )
            }
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `field` grows to fill the width the avatar leaves in the row, and `icon` sizes both the cancel
 * cross and the send icon.
 */
const styles = StyleSheet.create({
  input: { padding: 20 },
  replying: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 10,
    backgroundColor: withOpacity(palette.primary, 0.1),
  },
  replyingText: appTextStyle(700, 11),
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, marginLeft: 17 },
  fieldText: { ...appTextStyle(400, 13), paddingLeft: 16 },
  icon: { width: 22, height: 22 },
});
