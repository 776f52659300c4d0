// Every page of the page stack and the root navigator but the splash screen and the home shell:
// the sign-in pages and the pages pushed over the home shell. They come as one piece (on the web
// build a script file of its own), fetched while the splash screen shows or once the first page has.
import { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
import { ProfileSetupScreen } from '@/accounts/screens/ProfileSetupScreen';
import { TwoStepVerificationScreen } from '@/accounts/twoStep/TwoStepVerificationScreen';
import {
  EditProfileRouteScreen,
  EnterYorbRouteScreen,
  EntriesSearchRouteScreen,
  ProfileRouteScreen,
  UserProfileRouteScreen,
  WebPageRouteScreen,
  YorbRouteScreen,
  YorbVideoRouteScreen,
} from '@/app/root/routeScreens';
import { EntryFeedRoute } from '@/entries/feed/EntryFeedRoute';
import { VideoEditorScreen } from '@/entries/creation/VideoEditorScreen';
import { EntryUploadScreen } from '@/entries/upload/EntryUploadScreen';
import { ChatRouteScreen } from '@/messaging/chat/ChatScreen';
import { FullPhotoScreen } from '@/messaging/chat/FullPhotoScreen';
import { NotificationBanner } from '@/messaging/notifications/NotificationBanner';
import { UserSearchScreen } from '@/messaging/chat/UserSearchScreen';

/**
 * The pages' screens, each read when a page first renders it: the bundler runs a module at its
 * first use, so fetching the piece runs none of the pages' modules, and each runs once its page
 * is opened (at once then, its code being there).
 */
export const flowPageScreens = {
  get AuthenticationScreen() {
    return AuthenticationScreen;
  },
  get ProfileSetupScreen() {
    return ProfileSetupScreen;
  },
  get TwoStepVerificationScreen() {
    return TwoStepVerificationScreen;
  },
  get EditProfileRouteScreen() {
    return EditProfileRouteScreen;
  },
  get EnterYorbRouteScreen() {
    return EnterYorbRouteScreen;
  },
  get EntriesSearchRouteScreen() {
    return EntriesSearchRouteScreen;
  },
  get ProfileRouteScreen() {
    return ProfileRouteScreen;
  },
  get UserProfileRouteScreen() {
    return UserProfileRouteScreen;
  },
  get WebPageRouteScreen() {
    return WebPageRouteScreen;
  },
  get YorbRouteScreen() {
    return YorbRouteScreen;
  },
  get YorbVideoRouteScreen() {
    return YorbVideoRouteScreen;
  },
  get EntryFeedRoute() {
    return EntryFeedRoute;
  },
  get VideoEditorScreen() {
    return VideoEditorScreen;
  },
  get EntryUploadScreen() {
    return EntryUploadScreen;
  },
  get ChatRouteScreen() {
    return ChatRouteScreen;
  },
  get FullPhotoScreen() {
    return FullPhotoScreen;
  },
  get NotificationBanner() {
    return NotificationBanner;
  },
  get UserSearchScreen() {
    return UserSearchScreen;
  },
};
