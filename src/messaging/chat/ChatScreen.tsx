/*
 * Shows one conversation and passes what the user does to a ChatController, whose state comes back
 * as messages, draft and upload progress. The route component turns navigation parameters into
 * props, and ChatScreen builds the controller, starts it in an effect and tells it to leave when
 * the page is removed. Sending goes through the controller, and the list then scrolls to its
 * newest end. The avatar and the following label stand apart from that state: each looks the peer
 * up by handle in the user repository.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeNames, usePageNavigation, type AuthFlowParamList } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { AppUser } from '@/data/models';
import { isFollowing } from '@/data/models/isFollowing';

import backIcon from '../../../assets/icons/ic_back.svg';
import imageIcon from '../../../assets/icons/ic_image.svg';
import sendIcon from '../../../assets/icons/ic_send_msg.svg';
import { ChatController } from './ChatController';
import type { ChatPeer } from './ChatPeer';
import { ChatMessageItem } from './ChatMessageItem';
import { chatListItems, type ChatListItem } from './chatListItems';

/**
 * Shared by the page and its avatar, which receives the profile callback unchanged; the following
 * label takes only the peer.
 */
type Props = {
  readonly peer: ChatPeer;
  /**
   * Opens the peer's profile, found by their handle; without it the peer's picture is not a
   * control.
   */
  readonly onOpenPeerProfile?: (user: AppUser) => void;
};

/** The chat page's route: the peer comes as the route's parameters. */
export function ChatRouteScreen({ route }: { route: RouteProp<AuthFlowParamList, '/chatScreen'> }) {
  const navigation = usePageNavigation();
  return (
    <ChatScreen
      peer={route.params}
      onOpenPeerProfile={(user) => navigation.push(routeNames.userProfile, { userId: user.id })}
    />
  );
}

/** The conversation with one other person: the messages, live, and the bar to write and send. */
export function ChatScreen({ peer, onOpenPeerProfile }: Props) {
  const navigation = usePageNavigation();
  const chats = useService('chatRepository');
  const media = useService('platform').mediaPicker;
  const currentUserId = useControllerState(useService('authController')).user.id;
  const controller = useScreenController(
    () =>
      new ChatController({
        chats,
        currentUserId,
        peer,
        // The controller has no view of its own, so its failures reach the user as error banners
        // through this callback.
        reportFailure: (message) => showMessageBanner(MessageBanner.error(message)),
        now: Date.now,
      }),
  );
  const state = useControllerState(controller);
  // Null while a placeholder text stands in for the list, as in a chat without messages, so
  // callers must allow for that.
  const list = useRef<FlatList<ChatListItem>>(null);
  const insets = useSafeAreaInsets();

  // The arrow hands start's return value to React, so a stop function returned there runs as the
  // effect's cleanup. Adding braces without a return would lose it.
  useEffect(() => controller.start(), [controller]);
  // Every way back (the arrow, the system back, a gesture) leaves the chat.
  useEffect(() => navigation.addListener('beforeRemove', () => controller.leave()), [navigation, controller]);

  // The list is inverted, so offset 0 is its bottom edge, where the newest message lies. When no
  // list is mounted the call does nothing.
  const scrollToNewest = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  const send = () => {
    // Trimming serves this test only: a draft of three spaces is not sent and stays in the field,
    // while "  hi Ann  " is sent with its spaces.
    if (state.draft.trim() === '') return;
    // Not awaited, so the scroll starts at once and does not wait for the write to finish.
    void controller.sendDraft();
    scrollToNewest();
  };
  const pickPicture = () => {
    media.pickSquarePicture('gallery').then(
      (picture) => {
        // The picker can resolve without a picture; then nothing is sent and no banner appears.
        if (!picture) return;
        // Unlike a text, a picture scrolls the list only after sendPicture has resolved to a true
        // value, so a send that reports false leaves the reading position alone.
        void controller.sendPicture(picture).then((sent) => sent && scrollToNewest());
      },
      (error: unknown) =>
        showMessageBanner(MessageBanner.error(String(error instanceof Error ? error.message : error))),
    );
  };

  // Undefined messages and an empty list are separate cases with their own texts; the list mounts
  // only once there is a message. Ages and day labels are counted from receivedAtMillis, not from
  // the time of rendering, so typing a draft does not shift them. As the list is inverted, its end
  // is the top, and nearing it loads older messages. The upload overlay comes last in the body, so
  // it covers the messages but not the input bar. Submitting from the keyboard sends like the
  // button and keeps the field focused.
  return (
    <View
      testID="chat-screen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
        >
          <DecorativeImage source={backIcon} style={styles.icon} />
        </Pressable>
        <PeerAvatar peer={peer} onOpenPeerProfile={onOpenPeerProfile} />
        <View style={styles.peerText}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.peerName}>
            {peer.username}
          </Text>
          <FollowingLabel peer={peer} />
        </View>
      </View>
      <View style={styles.body}>
        {state.messages === undefined ? (
          <Text style={styles.centred}>No new messages</Text>
        ) : state.messages.length === 0 ? (
          <Text style={styles.centred}>No messages yet...</Text>
        ) : (
          <FlatList
            ref={list}
            testID="chat-messages"
            inverted
            data={chatListItems(state.messages, currentUserId, state.receivedAtMillis)}
            keyExtractor={(item) => item.key}
            renderItem={({ item }) =>
              item.kind === 'day' ? (
                <Text accessibilityRole="header" style={styles.dayLabel}>
                  {item.label}
                </Text>
              ) : (
                <ChatMessageItem
                  item={item}
                  onOpenPicture={(address) => navigation.push(routeNames.fullPhoto, { address })}
                />
              )
            }
            onEndReached={() => controller.loadOlder()}
            onEndReachedThreshold={0.1}
          />
        )}
        {state.uploading ? (
          <View style={styles.overlay}>
            <ActivityIndicator color={palette.white} accessibilityLabel="Sending the picture" />
          </View>
        ) : null}
      </View>
      <View style={styles.inputBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send a picture"
          onPress={pickPicture}
          style={styles.iconButton}
        >
          <DecorativeImage source={imageIcon} style={styles.icon} />
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          testID="chat-message-field"
          accessibilityLabel="Message"
          placeholder="Type your message..."
          placeholderTextColor={palette.disabled}
          value={state.draft}
          onChangeText={(text) => controller.draftChanged(text)}
          onSubmitEditing={send}
          submitBehavior="submit"
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={send}
          style={styles.iconButton}
        >
          <DecorativeImage source={sendIcon} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the peer's picture, as a button only when a profile callback is given. The service hook
 * stands before the early return, so the order of hooks is the same in both cases.
 */
function PeerAvatar({ peer, onOpenPeerProfile }: Props) {
  const users = useService('userRepository');
  const avatar = <UserAvatar size={45} address={peer.photoUrl} />;
  if (!onOpenPeerProfile) return avatar;
  const open = () => {
    // The callback needs a whole user, while the peer carries only a few fields, so the user is
    // fetched at the press. An unknown handle or a failed lookup leaves the press without effect.
    users.getUserByUsername(peer.username).then(
      (user) => user && onOpenPeerProfile(user),
      () => undefined,
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open the profile of ${peer.username}`}
      onPress={open}
    >
      {avatar}
    </Pressable>
  );
}

/** "Following" under the peer's handle, when the signed-in user follows them. */
function FollowingLabel({ peer }: Pick<Props, 'peer'>) {
  const users = useService('userRepository');
  const currentUser = useService('session').currentUser;
  // The id found through the handle, not peer.id, decides whether the label shows; until the
  // lookup answers it is empty.
  const [peerId, setPeerId] = useState('');
  useEffect(() => {
    // Guards against a late answer: once the handle changes or the label unmounts, the cleanup
    // sets this to false and the old lookup can no longer set the id.
    let shown = true;
    users.getUserByUsername(peer.username).then(
      (user) => shown && setPeerId(user?.id ?? ''),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [users, peer.username]);
  // Hides the label when nobody is signed in, and also while the id found does not count as
  // followed.
  if (!currentUser || !isFollowing(currentUser, peerId)) return null;
  return (
    <Text numberOfLines={1} style={styles.following}>
      Following
    </Text>
  );
}

/**
 * The input bar's radius of 34 is just over half its height of 67, which rounds its ends fully.
 * Icons are 24 wide inside 44 wide buttons, which leaves 10 on each side as extra touch area. The
 * flex on peerText bounds the handle's width, so a long one is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: palette.onPrimary,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  peerText: { flex: 1, marginLeft: 12 },
  peerName: appTextStyle(500, 15),
  following: { ...appTextStyle(400, 12, { color: palette.disabled }) },
  body: { flex: 1 },
  centred: { ...appTextStyle(400, 15), textAlign: 'center', marginTop: 40 },
  dayLabel: {
    ...appTextStyle(500, 12, { color: palette.disabled }),
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginVertical: 8,
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 67,
    marginHorizontal: 14,
    marginBottom: 14,
    paddingHorizontal: 8,
    borderRadius: 34,
    backgroundColor: palette.onPrimary,
  },
  divider: { width: 1, height: 30, backgroundColor: palette.divider, marginHorizontal: 6 },
  field: { flex: 1, ...appTextStyle(400, 15), paddingHorizontal: 8 },
});
