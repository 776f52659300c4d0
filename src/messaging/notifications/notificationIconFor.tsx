/*
 * Turns a notification's numeric type into the small picture drawn for it. The type is looked up
 * as a kind, the kind in a table of images, and the result goes to one image element of fixed
 * size. A failed look-up at either step ends at the logo, so a row gets a picture whatever its
 * type.
 */
import type { ReactElement } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { DecorativeImage } from '@/core/views/DecorativeImage';
import { NotificationType, type AppNotification } from '@/data/models/AppNotification';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';
import commentIcon from '../../../assets/images/notification_icons/comment_icon.png';
import finalRoundIcon from '../../../assets/images/notification_icons/final_round_icon.png';
import likeIcon from '../../../assets/images/notification_icons/like_icon.png';
import newScoreIcon from '../../../assets/images/notification_icons/new_score_icon.svg';
import nextRoundIcon from '../../../assets/images/notification_icons/next_round_icon.png';
import roundOverIcon from '../../../assets/images/notification_icons/round_over_icon.png';

type Icon = { source: ImageSourcePropType; tintColor?: string };

const SCORE_PINK = 'rgb(242, 122, 244)';

/**
 * Partial lets a kind be left out, so a newly added kind compiles without an entry here and shows
 * the logo until it gets one.
 */
const icons: Partial<Record<NotificationType, Icon>> = {
  NewScore: { source: newScoreIcon, tintColor: SCORE_PINK },
  NewComment: { source: commentIcon },
  RoundOver: { source: roundOverIcon },
  NewLike: { source: likeIcon },
  NextRound: { source: nextRoundIcon },
  FinalRound: { source: finalRoundIcon },
  NewReply: { source: commentIcon },
};

/** The icon of a list row by the notification's kind: the lime logo for every kind without one. */
export function notificationIconFor(notification: AppNotification): ReactElement {
  const kind = NotificationType.at(notification.type);
  // Both misses come out as undefined and meet the same fallback: a type outside the list has no
  // kind, and a kind such as NewYorb has no entry. The logo carries no tint, so it keeps its own
  // colours.
  const icon = (kind && icons[kind]) ?? { source: limeLogo };
  return (
    <DecorativeImage
      testID="notification-icon"
      source={icon.source}
      tintColor={icon.tintColor}
      style={styles.icon}
      contentFit="contain"
    />
  );
}

// Every icon is drawn 20 high; the logo is the widest of them.
const styles = StyleSheet.create({ icon: { width: 28, height: 20 } });
