import { useCallback } from 'react';

import type { Round, Yorb } from '@/data/models';

import { useYorbData } from '../yorbList/YorbData';
import { useCardReads, useReadOnce } from './CardReads';

/** The yorb's current round, read once per visit; none until it answers or when missing. */
export function useCurrentRound(yorb: Yorb): Round | undefined {
  const { rounds } = useYorbData();
  const { id, roundId } = yorb;
  const load = useCallback(() => rounds.getRound(id, roundId), [rounds, id, roundId]);
  return useReadOnce(useCardReads()?.rounds, JSON.stringify([id, roundId]), load);
}
