import { storageSettings } from '../storageAddress';

/**
 * The picture of a user who has none: the default profile picture in the app's bucket, in its
 * content-delivery form like every stored picture address. A build setting.
 */
export const DEFAULT_AVATAR_URL =
  process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL ||
  `https://${storageSettings.liveBucket}/${encodeURIComponent('images/default/avatar.png')}?alt=media`;
