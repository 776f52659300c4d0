/*
 * Checks which image and tint each notification kind gets. Each case builds a notification from a
 * bare id and type, asks for its icon element and compares the element's props, so nothing is
 * rendered. Kinds without an icon of their own are listed too, which pins the fallback to the
 * logo.
 */
import type { ImageProps } from 'expo-image';
import type { ReactElement } from 'react';

import { AppNotification, NotificationType } from '@/data/models/AppNotification';

import limeLogo from '../../../assets/images/yorb_logo_lime.svg';
import commentIcon from '../../../assets/images/notification_icons/comment_icon.png';
import finalRoundIcon from '../../../assets/images/notification_icons/final_round_icon.png';
import likeIcon from '../../../assets/images/notification_icons/like_icon.png';
import newScoreIcon from '../../../assets/images/notification_icons/new_score_icon.svg';
import nextRoundIcon from '../../../assets/images/notification_icons/next_round_icon.png';
import roundOverIcon from '../../../assets/images/notification_icons/round_over_icon.png';
import { notificationIconFor } from './notificationIconFor';

/**
 * Reads the props straight off the returned element, so the image has to stay the outermost
 * element: inside a wrapper, source and tintColor would be undefined here.
 */
const iconOf = (type: string) =>
  (notificationIconFor(AppNotification.fromMap({ id: 'n1', type })) as ReactElement<ImageProps>).props;
const indexOf = (type: NotificationType) => String(NotificationType.indexOf(type));

describe('notificationIconFor', () => {
  it.each([
    ['NewComment', commentIcon],
    ['NewReply', commentIcon],
    ['RoundOver', roundOverIcon],
    ['NewLike', likeIcon],
    ['NextRound', nextRoundIcon],
    ['FinalRound', finalRoundIcon],
    ['Unknown', limeLogo],
    ['NewYorb', limeLogo],
    ['FromAdmin', limeLogo],
    ['YorbWon', limeLogo],
    ['YorbOver', limeLogo],
  ] as const)('draws %s with its own icon, untinted', (type, icon) => {
    // The type goes in as the text of its position in NotificationType, so reordering that list
    // changes which number stands for a kind.
    const { source, tintColor } = iconOf(indexOf(type));
    expect(source).toBe(icon);
    expect(tintColor).toBeUndefined();
  });

  it('tints the score icon pink', () => {
    expect(iconOf(indexOf('NewScore'))).toMatchObject({
      source: newScoreIcon,
      tintColor: 'rgb(242, 122, 244)',
    });
  });

  it.each(['12', '-1'])('draws a kind outside the list (%s) with the logo', (type) => {
    expect(iconOf(type).source).toBe(limeLogo);
  });
});
