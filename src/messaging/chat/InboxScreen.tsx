/*
 * Shows the signed-in user's conversations as a live list and leads on to a chat or to the user
 * search. useConversations holds a database watch and hands the screen the latest list, the moment
 * it arrived and a way to ask for more; reaching the end of the list raises the limit, which
 * replaces the watch with a longer one. Each row looks up the other person by itself and stays
 * empty until that succeeds. Row times are reckoned from the arrival of the list, so they move on
 * when a new list comes, not with the clock.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { AppUser } from '@/data/models';
import { ChatMessageKind } from '@/data/models/ChatMessage';
import type { Conversation } from '@/data/models/Conversation';
import { reportZoneError } from '@/lib/reportZoneError';

import newChatIcon from '../../../assets/icons/ic_new_chat.svg';
import { chatPeerOf } from './ChatPeer';
import { relativeTime } from './relativeTime';
import { useInboxPush } from './useInboxPush';

/** The conversations watched at first, and how many more each scroll to the end adds. */
export const FIRST_CONVERSATIONS = 20;
/**
 * Added to the limit at each step, so the watch goes from 20 to 40 to 60 conversations and covers
 * the whole list again, not just the next page.
 */
const MORE_CONVERSATIONS = 20;

const BADGE_RED = '#E24141';

/** The chat tab: the signed-in user's conversations, latest first, live; and the way to a new chat. */
export function InboxScreen() {
  const navigation = usePageNavigation();
  const conversations = useConversations();
  // Push handling is tied to this screen: it begins when the inbox is mounted and ends when it is
  // unmounted.
  useInboxPush();

  // An undefined list means that no answer has come yet, and nothing is drawn under the bar. Only
  // an answer with no conversations brings the empty text, so it does not flash up while the first
  // list loads.
  return (
    <View testID="inbox-screen" style={styles.page}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={styles.title}>
          Inbox
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New chat"
          onPress={() => navigation.push(routeNames.userSearch)}
          style={styles.iconButton}
        >
          <DecorativeImage source={newChatIcon} style={styles.icon} />
        </Pressable>
      </View>
      {conversations.list === undefined ? null : conversations.list.length === 0 ? (
        <Text style={styles.empty}>No messages yet!</Text>
      ) : (
        <FlatList
          testID="inbox-list"
          data={conversations.list}
          keyExtractor={(conversation) => conversation.id}
          contentContainerStyle={styles.listTop}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <InboxRow conversation={item} nowMillis={conversations.atMillis} />}
          onEndReached={conversations.loadMore}
          onEndReachedThreshold={0.1}
        />
      )}
    </View>
  );
}

/** The conversations of the signed-in user, live; the limit grows while there may be more. */
function useConversations() {
  const messages = useService('messagesRepository');
  const currentUserId = useControllerState(useService('authController')).user.id;
  const [limit, setLimit] = useState(FIRST_CONVERSATIONS);
  // The list and its arrival time are set together, so that a row's time always belongs to the
  // list it is drawn from. The old value stays while a longer watch starts, which keeps the rows
  // on screen.
  const [heard, setHeard] = useState<{ list: readonly Conversation[]; atMillis: number }>();
  // The effect returns what watchConversations returns, so React stops the old watch before it
  // starts the one for a new limit or user. Without that, each step of the limit would leave a
  // listener behind.
  useEffect(
    () =>
      messages.watchConversations(
        currentUserId,
        limit,
        (list) => setHeard({ list, atMillis: Date.now() }),
        reportZoneError,
      ),
    [messages, currentUserId, limit],
  );
  const loadMore = () => {
    // A list shorter than the limit has no more to give. With 20 heard at limit 20 the limit
    // becomes 40; a further call while still 20 are heard does nothing, as 20 is less than 40, so
    // repeated end events cannot run the limit up.
    if (heard !== undefined && heard.list.length >= limit) setLimit(limit + MORE_CONVERSATIONS);
  };
  // The 0 stands in until the first list arrives; no row is drawn before then, so it is not used
  // for a time.
  return { list: heard?.list, atMillis: heard?.atMillis ?? 0, loadMore };
}

/** One conversation; `nowMillis` is when the list arrived, from which its time is told. */
function InboxRow({ conversation, nowMillis }: { conversation: Conversation; nowMillis: number }) {
  const navigation = usePageNavigation();
  const users = useService('userRepository');
  const currentUserId = useControllerState(useService('authController')).user.id;
  const [user, setUser] = useState<AppUser>();
  useEffect(() => {
    // The lookup cannot be called off. The cleanup clears this flag instead, so an answer that
    // comes after the row is gone, or after it turned to another person, is dropped and cannot put
    // the wrong user in the row.
    let shown = true;
    users.getUserById(conversation.otherUserId).then(
      (found) => shown && setUser(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [users, conversation.otherUserId]);
  // Until the other person is found, and for good when they are not, the row takes no room.
  if (!user) return null;

  // Decides between "Image sent" and "Image received" and goes along to the chat. For a last
  // message from the peer it is false, and opening the chat then sets the unread counter back.
  const fromMe = conversation.lastMessageFrom(currentUserId);
  const last = conversation.lastMessage;
  const preview =
    last === undefined
      ? ''
      : last.type === ChatMessageKind.image
        ? `Image ${fromMe ? 'sent' : 'received'}`
        : last.content;
  const time = relativeTime(last?.sentAtMillis ?? 0, nowMillis);
  // One unread message only highlights the avatar; from two on, the number is shown as well.
  const unread = conversation.unreadCount;
  const handle = user.username ?? '';

  return (
    <Pressable
      testID={`inbox-row-${conversation.id}`}
      accessibilityRole="button"
      onPress={() => navigation.push(routeNames.chat, chatPeerOf(user, fromMe))}
      style={styles.row}
    >
      <View>
        <UserAvatar size={40} address={user.photo} highlight={unread >= 1} />
        {unread >= 2 ? (
          <View testID="inbox-unread-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <View style={styles.firstLine}>
          <Text numberOfLines={1} style={styles.handle}>
            {handle}
          </Text>
          <Text numberOfLines={1} style={styles.time}>
            {time}
          </Text>
        </View>
        <Text numberOfLines={1} style={styles.preview}>
          {preview}
        </Text>
      </View>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The badge is a circle, its radius of 9.5 being half of 19, and hangs 4 over the avatar's corner.
 * In the first line the handle may shrink and the time may not, so a long handle is cut short and
 * the time stays whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 19,
    paddingVertical: 12,
  },
  title: appTextStyle(600, 26),
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  empty: { ...appTextStyle(400, 16), textAlign: 'center', marginTop: 40 },
  listTop: { paddingTop: 19 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 19, paddingVertical: 10 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 19,
    height: 19,
    borderRadius: 9.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark digits on the red keep the contrast a small text needs.
  badgeText: appTextStyle(600, 12, { color: palette.onPrimary }),
  rowText: { flex: 1, marginLeft: 14 },
  firstLine: { flexDirection: 'row', alignItems: 'baseline' },
  handle: { ...appTextStyle(500, 15), flexShrink: 1 },
  time: { ...appTextStyle(400, 11, { color: palette.disabled }), marginLeft: 8 },
  preview: appTextStyle(400, 12, { color: palette.disabled }),
  divider: { height: 0.5, marginHorizontal: 19, backgroundColor: palette.divider },
});
