import { useCallback } from 'react';

import { useService } from '@/core/services/AppContext';
import type { Round, Yorb } from '@/data/models';

import { useCardReads, useReadOnce } from './CardReads';

/** The yorb's current round, read once per visit; none until it answers or when missing. */
export function useCurrentRound(yorb: Yorb): Round | undefined {
  const rounds = useService('roundRepository');
  const { id, roundId } = yorb;
  const load = useCallback(() => rounds.getRound(id, roundId), [rounds, id, roundId]);
  return useReadOnce(useCardReads()?.rounds, JSON.stringify([id, roundId]), load);
}
