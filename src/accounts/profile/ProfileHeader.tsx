/*
 * Draws the top of a profile and the actions that go with it. Whether a user is passed in decides
 * the mode: without one the handle comes from the auth controller's user and the button opens the
 * edit page, with one the row of follow and message buttons appears. The follow state is not kept
 * in the component. It is read from the session's user at each render, so a tap changes the
 * session through toggleFollow and then forces a render to show it. A follow that could not be
 * saved comes back through a callback, which renders again and shows a banner.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { authButtonGradient } from '@/accounts/screens/authButtonStyle';
import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { PrimaryButton } from '@/core/views/PrimaryButton';
import { UserAvatar } from '@/core/views/UserAvatar';
import type { AppUser } from '@/data/models';
import { chatPeerOf } from '@/messaging/chat/ChatPeer';

import checkIcon from '../../../assets/icons/ic_check.svg';
import messageIcon from '../../../assets/icons/ic_message.svg';
import plusIcon from '../../../assets/icons/ic_plus.svg';
import { toggleFollow } from './toggleFollow';

/**
 * Shared with the profile page, whose column uses the same colour, so header and body read as one
 * surface. It has to stand above the style sheet, which reads it while the module loads.
 */
export const PROFILE_BACKGROUND = 'rgb(11, 33, 27)';

export const followTexts = {
  notSaved: 'Your follow could not be saved. Please try again.',
  notSavedUnfollow: 'Your unfollow could not be saved. Please try again.',
} as const;

/** The profile's picture and handle, then "Edit profile" (own profile) or the follow and message buttons. */
export function ProfileHeader({ user }: { user?: AppUser }) {
  const authController = useService('authController');
  const { user: signedIn } = useControllerState(authController);
  const { wp, hp } = useScreenSize();
  const navigation = usePageNavigation();
  // The choice is made on the user, not on the name: a shown user without a username gets an empty
  // handle, never the signed-in user's name.
  const handle = (user ? user.username : signedIn.username) ?? '';

  return (
    <View style={styles.header} testID="profile-header">
      <UserAvatar size={wp(27)} highlight address={user?.photo} testID="profile-avatar" />
      <Text style={styles.handle} numberOfLines={1} accessibilityRole="header">
        {handle}
      </Text>
      {user ? (
        <OtherUserActions shown={user} />
      ) : (
        <PrimaryButton
          testID="edit-profile"
          label="Edit profile"
          onPress={() => navigation.push(routeNames.editProfile)}
          gradient={authButtonGradient}
          cornerRadius={20}
          width={wp(52)}
          height={hp(5.8)}
          labelStyle={styles.editLabel}
        />
      )}
    </View>
  );
}

/** Follows or unfollows the shown user, or opens the chat with them. */
function OtherUserActions({ shown }: { shown: AppUser }) {
  const navigation = usePageNavigation();
  return (
    <View style={styles.actions}>
      <FollowButton shown={shown} />
      <Pressable
        testID="message-button"
        accessibilityRole="button"
        accessibilityLabel={`Message ${shown.username ?? ''}`.trim()}
        onPress={() => navigation.push(routeNames.chat, chatPeerOf(shown, true))}
        style={[styles.action, styles.message]}
      >
        <DecorativeImage source={messageIcon} style={styles.icon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/** Follows or unfollows the shown user; the button shows the change at once. */
function FollowButton({ shown }: { shown: AppUser }) {
  const session = useService('session');
  const authController = useService('authController');
  const followRepository = useService('followRepository');
  // The session's user is read at every render: the auth controller's changes render this anew.
  useControllerState(authController);
  // The count itself is never read; raising it only forces a render. It is needed because a follow
  // changes the session's user, which is no state of this component.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Derived anew on each render, so the button has no copy that could drift from the session. With
  // nobody signed in it is false and the button shows the plus.
  const follows = session.currentUser?.isFollowing(shown.id) ?? false;

  const toggle = () => {
    // The callback runs only when the change was not saved. The render there makes the button read
    // the session again, so it drops the state shown after the tap, and wasFollow picks the text:
    // true for a failed follow, false for a failed unfollow.
    toggleFollow(session, followRepository, shown.id, (wasFollow) => {
      rerender();
      showMessageBanner(MessageBanner.error(wasFollow ? followTexts.notSaved : followTexts.notSavedUnfollow));
    });
    // Runs right after toggleFollow returns, without waiting for the write, which is what makes
    // the button switch on the tap itself.
    rerender();
  };

  return (
    <Pressable
      testID="follow-button"
      accessibilityRole="switch"
      accessibilityLabel={`Follow ${shown.username ?? ''}`.trim()}
      accessibilityState={{ checked: follows }}
      aria-checked={follows}
      onPress={toggle}
      style={[styles.action, { backgroundColor: follows ? FOLLOWING_GREEN : NOT_FOLLOWING_GREY }]}
    >
      <DecorativeImage
        testID={follows ? 'follow-check' : 'follow-plus'}
        source={follows ? checkIcon : plusIcon}
        style={styles.icon}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * These two stand below the button that uses them, which works because they are read during a
 * render, after the module has loaded.
 */
const FOLLOWING_GREEN = 'rgb(69, 207, 132)';
const NOT_FOLLOWING_GREY = 'rgb(120, 147, 138)';

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    padding: 20,
    backgroundColor: PROFILE_BACKGROUND,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: { ...appTextStyle(600, 15), marginTop: 18, marginBottom: 20 },
  editLabel: appTextStyle(600, 14, { color: palette.black }),
  actions: { flexDirection: 'row', gap: 8 },
  action: { width: 90, height: 36, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  message: { backgroundColor: palette.white },
  icon: { width: 20, height: 20 },
});
