/*
 * Pins down the member order of the enumerations whose positions matter, and the behaviour they
 * get from defineEnum: text form, lookup by position, membership and immutability. A failure in
 * the order table means that a stored or compared position would now stand for another member.
 */
import { NotificationType } from '@/data/models/AppNotification';

import {
  AppStatus,
  BottomNavigationMenuItem,
  FeedbackType,
  SocialMedia,
  SocialMediaStatus,
  YorbStatus,
} from './enums';

describe('enumerations with fixed positions', () => {
  it.each([
    [AppStatus, ['authenticated', 'signingUp', 'mfaEnroll', 'unauthenticated']],
    [YorbStatus, ['initial', 'success', 'failure', 'loading']],
    [BottomNavigationMenuItem, ['home', 'chat', 'favorites', 'notifications', 'profile']],
    [
      NotificationType,
      [
        'Unknown',
        'NewScore',
        'NewComment',
        'NewYorb',
        'RoundOver',
        'FromAdmin',
        'NewLike',
        'NextRound',
        'FinalRound',
        'NewReply',
        'YorbWon',
        'YorbOver',
      ],
    ],
    [FeedbackType, ['bug', 'feedback', 'question']],
    [SocialMedia, ['facebook', 'apple', 'google']],
  ] as const)('%#: %s keeps its order', (enumeration, members) => {
    expect(enumeration.values).toEqual(members);
    members.forEach((member, index) => {
      // The table mixes enumerations, so the parameter type shared by their `indexOf` methods
      // narrows to `never`; the cast satisfies it.
      expect(enumeration.indexOf(member as never)).toBe(index);
      expect(enumeration.at(index)).toBe(member);
    });
  });

  it.each([
    [NotificationType.text('NewComment'), 'NotificationType.NewComment'],
    [AppStatus.text('mfaEnroll'), 'AppStatus.mfaEnroll'],
    [SocialMediaStatus.text('inital'), 'SocialMediaStatus.inital'],
  ])('text form %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // NotificationType has twelve members at positions 0 to 11, so 12 is the first position past the
  // end.
  it.each([-1, 12, 1.5, Number.NaN])('position %d is no member', (index) => {
    expect(NotificationType.at(index)).toBeUndefined();
  });

  it('tells members from other values', () => {
    // Matching is exact: case counts, and a position such as 0 is not a member even though 'bug'
    // sits there.
    expect(FeedbackType.includes('bug')).toBe(true);
    expect(FeedbackType.includes('Bug')).toBe(false);
    expect(FeedbackType.includes(0)).toBe(false);
  });

  it('cannot be changed at run time', () => {
    expect(() => (AppStatus.values as string[]).push('other')).toThrow();
  });
});
