import type { Entry } from '@/data/models';

import { ExpandingScoreBar } from './ExpandingScoreBar';
import { ScoreSlider } from './ScoreSlider';
import type { ScoringCriterion } from './scoringCriteria';

type Props = {
  entry: Entry;
  /** None while the round's criteria are still being read: the sheet then opens to its header only. */
  criteria: readonly ScoringCriterion[] | undefined;
};

/** "Score this entry": a slider per criterion, shown when the bar is opened. */
export function ScoreSheet({ entry, criteria }: Props) {
  return (
    <ExpandingScoreBar title="Score this entry" testID="score-sheet">
      {criteria?.map((criterion) => (
        <ScoreSlider key={criterion.name} entry={entry} name={criterion.name} />
      ))}
    </ExpandingScoreBar>
  );
}
