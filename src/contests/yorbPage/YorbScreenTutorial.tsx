import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useService } from '@/core/services/AppContext';
import {
  CoachMarkHost,
  createTutorialKey,
  type CoachMarks,
  type TutorialKey,
} from '@/core/views/CoachMarkHost';
import { scrollToReveal } from '@/core/views/scrollToReveal';
import type { Yorb } from '@/data/models';

import { YorbScreen } from './YorbScreen';

type Props = {
  yorb: Yorb;
  /** The page opens scrolled to its guidelines (entry creation's "Guidelines" link). */
  scrollToGuidelines?: boolean;
};

/**
 * The yorb page as it is opened: the host of its first-visit tutorial, which owns the targets of
 * the overview video and the judges and hands them to the page. The judges sit far down the
 * page, so their step scrolls to them and, once done, back up to the video at the top.
 */
export function YorbScreenTutorial({ yorb, scrollToGuidelines = false }: Props) {
  const session = useService('session');
  const [keys] = useState(() => ({
    video: createTutorialKey('overview video'),
    judges: createTutorialKey('judges'),
  }));
  const coachMarks = useRef<CoachMarks>(null);
  const scrollRef = useRef<ScrollView>(null);

  const reveal = async (key: TutorialKey, alignment: number, animated: boolean) => {
    const place = await coachMarks.current?.measureTarget(key);
    const scrollView = scrollRef.current;
    if (place && scrollView) await scrollToReveal(scrollView, place, { alignment, animated });
  };

  return (
    <CoachMarkHost
      ref={coachMarks}
      onStepStarted={(_index, key) => (key === keys.judges ? reveal(keys.judges, 0.5, false) : undefined)}
      onStepCompleted={(_index, key) => {
        if (key === keys.judges) void reveal(keys.video, 1, true);
      }}
      onFinish={() => {
        session.markYorbTutorialSeen();
        console.debug('onFinish');
      }}
    >
      <YorbScreen
        yorb={yorb}
        scrollToGuidelines={scrollToGuidelines}
        videoTargetKey={keys.video}
        judgesTargetKey={keys.judges}
        scrollRef={scrollRef}
      />
    </CoachMarkHost>
  );
}
