import {
  createNavigationContainerRef,
  useNavigation,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The route names that code names outside a navigator's own screen list. */
export const routeNames = {
  splash: '/splashScreen',
  authStatusFlow: '/authStatusFlow',
  authentication: '/authenticationScreen',
  profile: '/profileScreen',
  yorb: '/yorbScreen',
  entryFeed: '/entryFeed',
  enterYorb: '/enterYorbScreen',
  videoEditor: '/videoEditor',
  entryUpload: '/entryUploadScreen',
  yorbVideo: '/yorbVideo',
  userProfile: '/userProfileScreen',
  editProfile: '/editProfileScreen',
  webPage: '/webPage',
  entriesSearch: '/entriesSearchScreen',
  chat: '/chatScreen',
  userSearch: '/userSearchScreen',
  fullPhoto: '/fullPhotoScreen',
  notificationBanner: '/notificationBanner',
} as const;

/**
 * The pages that views push over the page they are on. The page stack holds them above its page
 * for a signed-in user; the root navigator knows them too, for code outside the views.
 */
export type PushedPageParamList = {
  /**
   * A yorb page is pushed with its yorb's id; opened by name without one it shows an error page.
   * Entry creation's guidelines link opens it scrolled to its guidelines.
   */
  '/yorbScreen': { yorbId: string; title?: string; scrollToGuidelines?: boolean } | undefined;
  /** The signed-in user's own profile. */
  '/profileScreen': undefined;
};

/** The page that the sign-in status puts at the bottom of the page stack, one per status. */
export type AuthStatusPageParamList = {
  '/homeShell': undefined;
  '/profileSetupScreen': undefined;
  '/twoStepVerificationScreen': undefined;
  '/authenticationScreen': undefined;
};

export type AuthStatusPageName = keyof AuthStatusPageParamList;

/** The pages of the page stack's own navigator and the parameters each takes. */
export type AuthFlowParamList = AuthStatusPageParamList &
  PushedPageParamList & {
    /**
     * The entry viewer: opened by `openEntryFeed` with the key of its arguments, or described in
     * plain data (the home page's "Feed" chip, a round's entries, an address of either).
     */
    '/entryFeed':
      | { feedKey: string }
      | { source: 'curated'; startIndex: number }
      | { source: 'yorbRound'; yorbId: string; roundId: string; startIndex: number };
    /** Entering a yorb, opened from its page's enter button. */
    '/enterYorbScreen': { yorbId: string };
    /** The editor of a picked clip; `editId` names the editing that waits for its answer. */
    '/videoEditor': { uri: string; editId: number };
    /** The description and confirmation of the entry being made. */
    '/entryUploadScreen': undefined;
    /** A yorb's overview video, opened from its page's cover. */
    '/yorbVideo': { yorbId: string };
    /** Another user's profile, with the follow and message buttons. */
    '/userProfileScreen': { userId: string };
    /** The own profile's picture, description and password. */
    '/editProfileScreen': undefined;
    /** A page of the product's web site (the privacy policy, the terms), shown in the app. */
    '/webPage': { url: string; title: string };
    /** The search for entries by their creators' handles, opened from the home tab's header. */
    '/entriesSearchScreen': undefined;
    /**
     * The chat with one other person; `lastMessageFromMe` is false only when opened from an inbox
     * row whose last message came from them.
     */
    '/chatScreen': { id: string; photoUrl: string; username: string; lastMessageFromMe: boolean };
    /** Finding the person to chat with, by the start of their handle. */
    '/userSearchScreen': undefined;
    /** A chat picture, full screen. */
    '/fullPhotoScreen': { address: string };
    /** A notification that opens no other screen: its texts, when it came, and its picture. */
    '/notificationBanner': { title: string; body: string; time: string; image?: string };
  };

/** The root navigator's routes and the parameters each takes. */
export type RootStackParamList = PushedPageParamList & {
  '/splashScreen': undefined;
  /** The page stack chosen by the sign-in status; the splash screen hands over to it. */
  '/authStatusFlow': NavigatorScreenParams<AuthFlowParamList> | undefined;
  '/authenticationScreen': undefined;
};

/**
 * The root navigator's handle, given to the app's one navigation container. Code outside the
 * views (push routing, banners) navigates through it; it is ready once the container is mounted.
 */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** A page of the page stack, which opens the page stack's pages and goes back from itself. */
export type PageNavigation = NativeStackNavigationProp<AuthFlowParamList>;

/** The navigation of the page the calling view is on. */
export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** A page of the root navigator, which the splash screen replaces with the page stack. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
