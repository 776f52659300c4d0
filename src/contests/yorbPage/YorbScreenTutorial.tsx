import { useState } from 'react';

import { createTutorialKey } from '@/core/views/CoachMarkHost';
import type { Yorb } from '@/data/models';

import { YorbScreen } from './YorbScreen';

/**
 * The yorb page as it is opened: the host of its first-visit tutorial, which owns the targets of
 * the overview video and the judges and hands them to the page.
 */
export function YorbScreenTutorial({ yorb }: { yorb: Yorb }) {
  const [keys] = useState(() => ({
    video: createTutorialKey('overview video'),
    judges: createTutorialKey('judges'),
  }));
  return <YorbScreen yorb={yorb} videoTargetKey={keys.video} judgesTargetKey={keys.judges} />;
}
