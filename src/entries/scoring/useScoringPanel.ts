import { useEffect, useState } from 'react';

import { useService } from '@/core/services/AppContext';
import type { Entry } from '@/data/models';
import { isTestMode } from '@/lib/testMode';

import { readScoringCriteria, type ScoringCriterion } from './scoringCriteria';

/** Whether the entry's round can still be scored; unknown until the network time has answered. */
export type RoundStatus = 'checking' | 'open' | 'ended';

export type ScoringPanelState = {
  readonly round: RoundStatus;
  /**
   * The entry as it is scored: one stored without criteria takes its round's scoring type once
   * the round is read, so that its saves carry one.
   */
  readonly entry: Entry;
  /** None until known: the entry's own, or its round's once read. */
  readonly criteria: readonly ScoringCriterion[] | undefined;
};

/**
 * What the scoring panel reads once when it is shown: whether the round has ended by the network
 * time, and the scoring criteria. A check that fails leaves the round unknown (the panel keeps its
 * placeholder); a round that can't be read leaves the criteria unknown.
 */
export function useScoringPanel(entry: Entry): ScoringPanelState {
  const rounds = useService('roundRepository');
  const [round, setRound] = useState<RoundStatus>(() => (isTestMode() ? 'open' : 'checking'));
  const [loaded, setLoaded] = useState<{ entry: Entry; criteria: ScoringCriterion[] }>();
  const { yorbId, roundId, scoringDefinitions } = entry;

  useEffect(() => {
    if (isTestMode()) return;
    let shown = true;
    const check = yorbId && roundId ? rounds.hasRoundEnded(yorbId, roundId) : Promise.resolve(false);
    check.then(
      (ended) => shown && setRound(ended ? 'ended' : 'open'),
      (error: unknown) => console.debug(`round check failed: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [rounds, yorbId, roundId]);

  useEffect(() => {
    if (scoringDefinitions || !yorbId || !roundId) return;
    let shown = true;
    rounds.getRound(yorbId, roundId).then(
      (found) => {
        if (!shown || !found) return;
        setLoaded({
          entry: entry.copyWith({ scoringType: found.scoringType }),
          criteria: readScoringCriteria(found.scoringDefinitions),
        });
      },
      (error: unknown) => console.debug(`round read failed: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [rounds, entry, yorbId, roundId, scoringDefinitions]);

  if (scoringDefinitions) return { round, entry, criteria: readScoringCriteria(scoringDefinitions) };
  return { round, entry: loaded?.entry ?? entry, criteria: loaded?.criteria };
}
