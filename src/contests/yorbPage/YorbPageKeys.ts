import type { TutorialKey } from '@/core/views/CoachMarkHost';

/** The targets of the yorb page's first-visit tutorial, one per place it points at. */
export type YorbPageKeys = Readonly<{
  video: TutorialKey;
  /** Only while the yorb takes entries. */
  enter: TutorialKey | undefined;
  roundIndicator: TutorialKey;
  entriesButton: TutorialKey;
  leaderboard: TutorialKey;
  share: TutorialKey;
  judges: TutorialKey;
}>;
