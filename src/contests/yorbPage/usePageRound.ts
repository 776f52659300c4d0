import { useCallback } from 'react';

import { useService } from '@/core/services/AppContext';
import type { Round, Yorb } from '@/data/models';

import { useReadOnce } from '../cards/CardReads';
import type { YorbPageReads } from './YorbPageReads';

/** The page's current round: still being read, or read (none when the yorb has no such round). */
export type PageRound = { readonly read: false } | { readonly read: true; readonly round: Round | undefined };

const reading: PageRound = { read: false };

/**
 * The yorb's current round. A yorb that carries its rounds (as the page's reload brings it)
 * gives it without a read; otherwise it is read once per page, and only once the page is
 * `ready`: the page's opening reload brings the rounds, so reading them beside it would read
 * every round twice. A failed read leaves the round being read.
 */
export function usePageRound(yorb: Yorb, ready: boolean, reads: YorbPageReads): PageRound {
  const rounds = useService('roundRepository');
  const { id, roundId, rounds: carried } = yorb;
  const load = useCallback(
    async () => ({ round: await rounds.getRound(id, roundId) }),
    [rounds, id, roundId],
  );
  const looked = useReadOnce(reads.round, JSON.stringify([id, roundId]), load, ready && !carried);
  if (carried) return { read: true, round: carried.find((round) => round.id === roundId) };
  return looked ? { read: true, round: looked.round } : reading;
}
