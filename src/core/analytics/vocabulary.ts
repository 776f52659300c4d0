/** The screen names the app logs, each when its screen opens. */
export const ScreenName = {
  splash: 'Splash Screen',
  authenticationSignUp: 'Authentication screen - Sign up',
  authenticationLogin: 'Authentication screen - Login',
  profileSetup: 'Picture & description screen',
  profile: 'Profile screen',
} as const;

export type YorbScreenName = `Yorb screen - ${string}`;

export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName] | YorbScreenName;

/** The yorb page's screen name carries the yorb's title. */
export function yorbScreenName(title: string): YorbScreenName {
  return `Yorb screen - ${title}`;
}

/** The events the app logs. */
export const AnalyticsEvent = {
  clickedButton: 'clicked_button',
  actionSucceed: 'action_succeed',
  actionFailed: 'action_failed',
  profileUpdated: 'profile_updated',
  profileView: 'profile_view',
  entryViewed: 'entry_viewed',
  entryScored: 'entry_scored',
  entryComment: 'entry_comment',
  entryCommentLike: 'entry_comment_like',
  entryDeleted: 'entry_deleted',
  entryCreationCanceled: 'entry_creation_canceled',
  openLeaderboard: 'open_leaderboard',
  notificationOpened: 'notification_opened',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The "title" of "action_succeed" and "action_failed", each with the parameters it comes with. */
export const ActionTitle = {
  loggedIn: 'Successfully logged in',
  finishedCreatingUser: 'Finished creating user',
  signedUp: 'Successfully signed up',
  errorLoggingIn: 'Error logging in with email',
  errorSigningUp: 'Error signing up',
} as const;

/** A nested value, such as a score map; the service turns it into text the client accepts. */
export type AnalyticsMap = { readonly [key: string]: number | string | boolean | AnalyticsMap };

type CommentType = 'comment' | 'reply';

/**
 * The parameters of each event; keys are the stored ones, so dashboards keep working. No event
 * carries picture data or text a person wrote (a self-description, a comment, an entry's
 * description): where the stored key held such a value it now says only whether there was one.
 */
export type AnalyticsEventParameters = {
  clicked_button: { screen: string; text: string };
  action_succeed:
    | { title: typeof ActionTitle.loggedIn; method: string }
    | {
        title: typeof ActionTitle.finishedCreatingUser;
        username: string;
        /** Whether this profile setup uploaded a picture (rather than keeping an earlier photo). */
        uploaded_image: boolean;
        /** Whether the profile has a description. */
        user_description: boolean;
      }
    | { title: typeof ActionTitle.signedUp };
  action_failed:
    | { title: typeof ActionTitle.errorLoggingIn; method: string; error: string }
    | { title: typeof ActionTitle.errorSigningUp; error: string };
  profile_updated: { description_updated: boolean; image_updated: boolean; password_updated: boolean };
  profile_view: { user_id: string };
  entry_viewed: { entry_id: string; yorb: string; fromProfile?: true };
  entry_scored: { entry_id: string; scoring_type: string | number; scores: AnalyticsMap };
  entry_comment: { entry_id: string; comment_type: CommentType };
  entry_comment_like: { comment_id: string; remove_like: boolean; comment_type: CommentType };
  entry_deleted: { entry_id: string; yorb_id: string; round: string; submissions_open: boolean };
  entry_creation_canceled: { yorb: string; round: string };
  open_leaderboard: { yorb: string };
  notification_opened: { title: string; type: number; is_read: boolean };
};
