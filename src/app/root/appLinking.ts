import type { LinkingOptions } from '@react-navigation/native';

import { routeNames, type RootStackParamList } from '@/core/navigation/routes';

/**
 * The web build's addresses. The splash screen owns "/", each page of the page stack has its own,
 * so the browser's back button pops a pushed page and a reload opens the same page again. An
 * address of a pushed page opens it over the signed-in page, which is beneath it after a reload.
 * The root navigator's own copies of the pushed pages have no address: views never open those.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      '/splashScreen': '',
      [routeNames.authStatusFlow]: {
        initialRouteName: '/homeShell',
        screens: {
          '/homeShell': 'home',
          '/authenticationScreen': 'sign-in',
          '/profileSetupScreen': 'profile-setup',
          '/twoStepVerificationScreen': 'two-step-verification',
          '/yorbScreen': 'yorb/:yorbId',
          '/profileScreen': 'profile',
          '/entryFeed': { path: 'feed', parse: { startIndex: Number } },
          '/enterYorbScreen': 'yorb/:yorbId/enter',
          '/videoEditor': { path: 'enter/edit', parse: { editId: Number } },
          '/entryUploadScreen': 'enter/describe',
          '/yorbVideo': 'yorb/:yorbId/video',
          '/userProfileScreen': 'user/:userId',
          '/editProfileScreen': 'profile/edit',
          '/webPage': 'web',
          '/entriesSearchScreen': 'search',
          '/userSearchScreen': 'chat/new',
          '/fullPhotoScreen': 'chat/picture',
          '/chatScreen': {
            path: 'chat/:id',
            parse: { lastMessageFromMe: (value: string) => value === 'true' },
          },
          '/notificationBanner': 'notification',
        },
      },
    },
  },
};
