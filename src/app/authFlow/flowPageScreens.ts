// Every page of the page stack and the root navigator but the splash screen and the home shell:
// the sign-in pages and the pages pushed over the home shell. They come as one piece (on the web
// build a script file of its own), fetched while the splash screen shows or once the first page has.
export { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
export { ProfileSetupScreen } from '@/accounts/screens/ProfileSetupScreen';
export { TwoStepVerificationScreen } from '@/accounts/twoStep/TwoStepVerificationScreen';
export {
  EditProfileRouteScreen,
  EnterYorbRouteScreen,
  EntriesSearchRouteScreen,
  ProfileRouteScreen,
  UserProfileRouteScreen,
  WebPageRouteScreen,
  YorbRouteScreen,
  YorbVideoRouteScreen,
} from '@/app/root/routeScreens';
export { EntryFeedRoute } from '@/entries/feed/EntryFeedRoute';
export { VideoEditorScreen } from '@/entries/creation/VideoEditorScreen';
export { EntryUploadScreen } from '@/entries/upload/EntryUploadScreen';
export { ChatRouteScreen } from '@/messaging/chat/ChatScreen';
export { FullPhotoScreen } from '@/messaging/chat/FullPhotoScreen';
export { NotificationBanner } from '@/messaging/notifications/NotificationBanner';
export { UserSearchScreen } from '@/messaging/chat/UserSearchScreen';
