import chatIcon from '../../../assets/icons/ic_chat.svg';
import favoriteIcon from '../../../assets/icons/ic_favorite.svg';
import homeIcon from '../../../assets/icons/ic_home.svg';
import notificationsIcon from '../../../assets/icons/ic_notifications.svg';

/** The bottom bar's icons; drawn white, so that the bar can tint them. */
export const bottomBarIcons = {
  home: homeIcon,
  chat: chatIcon,
  favorites: favoriteIcon,
  notifications: notificationsIcon,
} as const;
