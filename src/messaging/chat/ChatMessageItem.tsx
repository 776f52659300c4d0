/*
 * Draws one row of a chat from a prepared list item, which already carries the side, the age text
 * and the spacing. The message's kind picks the content: a text bubble, a pressable picture or a
 * sticker. Only the picture keeps state, its loading progress and outcome, and pressing it hands
 * the message's content, which is the picture's address, to the caller.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { ChatMessageKind } from '@/data/models/ChatMessage';

import notAvailable from '../../../assets/images/no_image.png';
import type { ChatMessageListItem } from './chatListItems';

const OWN_BUBBLE = '#32AF81';
const PEER_BUBBLE = '#494B5E';
const PICTURE_LOADING = '#B5B5B5';

/** One message: a bubble of text, a picture or a sticker, its age under it; own ones at the right. */
export function ChatMessageItem({
  item,
  onOpenPicture,
}: {
  item: ChatMessageListItem;
  onOpenPicture: (address: string) => void;
}) {
  const { width } = useWindowDimensions();
  const { message, own, age, spacing } = item;
  // The sticker is the fallback: a message of any kind other than text or image is drawn as one,
  // its content taken as the name of the gif. A bubble takes 55% of the window's width whatever
  // its text's length, so 220 in a window 400 wide.
  const content =
    message.type === ChatMessageKind.text ? (
      <View style={[styles.bubble, { width: width * 0.55 }, own ? styles.ownBubble : styles.peerBubble]}>
        <Text style={own ? styles.ownText : styles.peerText}>{message.content}</Text>
      </View>
    ) : message.type === ChatMessageKind.image ? (
      <ChatPicture
        address={message.content}
        label={own ? 'Picture you sent' : 'Picture you received'}
        onPress={() => onOpenPicture(message.content)}
      />
    ) : (
      <Image
        source={{ uri: `images/${message.content}.gif` }}
        accessibilityLabel={`Sticker ${message.content}`}
        style={styles.sticker}
        contentFit="cover"
      />
    );
  // The item's `spacing` counts only for own messages; the peer's rows keep a fixed gap of 10.
  return (
    <View
      testID={`chat-message-${item.key}`}
      style={[own ? styles.ownRow : styles.peerRow, { marginBottom: own ? spacing : 10 }]}
    >
      {content}
      <Text numberOfLines={1} style={[styles.age, own ? styles.ownAge : null]}>
        {age}
      </Text>
    </View>
  );
}

/**
 * A failure is final: the replacement image fires `onLoad` too, and letting that set 'loaded'
 * would switch the source back to the address that had just failed. Progress stays undefined while
 * the total size is not known, which also avoids dividing by zero. The image stays mounted beneath
 * the loading cover, since it must be rendered to load at all.
 */
function ChatPicture({ address, label, onPress }: { address: string; label: string; onPress: () => void }) {
  const [progress, setProgress] = useState<number | undefined>();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <DecorativeImage
        source={state === 'failed' ? notAvailable : { uri: address }}
        style={styles.picture}
        contentFit="cover"
        onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : undefined)}
        onLoad={() => setState((now) => (now === 'failed' ? now : 'loaded'))}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[styles.picture, styles.pictureLoading]}>
          <ActivityIndicator color={palette.white} accessibilityLabel={progressLabel(progress)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Compares with undefined rather than testing for a falsy value, so a progress of 0 still reads as
 * 0%; 0.256 reads as 26%.
 */
function progressLabel(progress: number | undefined): string {
  return progress === undefined
    ? 'Loading the picture'
    : `Loading the picture, ${Math.round(progress * 100)}%`;
}

/**
 * The loading cover is styled with `picture` first and `pictureLoading` second, so it takes the
 * picture's size and rounded corners and lies exactly over it.
 */
const styles = StyleSheet.create({
  ownRow: { alignItems: 'flex-end', paddingHorizontal: 14 },
  peerRow: { alignItems: 'flex-start', paddingHorizontal: 14 },
  bubble: { padding: 15, borderRadius: 24 },
  ownBubble: { backgroundColor: OWN_BUBBLE, borderTopRightRadius: 0 },
  peerBubble: { backgroundColor: PEER_BUBBLE, borderBottomLeftRadius: 0 },
  // Dark text on the green keeps the contrast a small text needs.
  ownText: appTextStyle(400, 14, { color: palette.onPrimary }),
  peerText: appTextStyle(400, 14, { color: palette.white }),
  picture: { width: 200, height: 200, borderRadius: 8 },
  pictureLoading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PICTURE_LOADING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sticker: { width: 100, height: 100 },
  age: { ...appTextStyle(400, 11, { color: palette.disabled }), marginTop: 4 },
  ownAge: { textAlign: 'right' },
});
