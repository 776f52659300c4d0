/** What sharing needs of the platform's share sheet. */
export type TextSharer = { shareText(text: string): Promise<void> };

/** The product's download page; a build setting. */
export const APP_DOWNLOAD_URL = process.env.EXPO_PUBLIC_APP_DOWNLOAD_URL || 'https://pravolt.app/download';

/** The invitation to the app, as the share sheet receives it. */
export const APP_INVITE_TEXT = `Hey! Join me on Yorb and Let's enjoy the Yorb app.\n Download Now: ${APP_DOWNLOAD_URL}`;

/** Shares the invitation to the app through the system share sheet. */
export function shareAppInvite(sharer: TextSharer): Promise<void> {
  return sharer.shareText(APP_INVITE_TEXT);
}
