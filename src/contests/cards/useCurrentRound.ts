import { useEffect, useState } from 'react';

import type { Round, Yorb } from '@/data/models';

import { useYorbData } from '../yorbList/YorbData';

/** The yorb's current round, read once when the card appears; none until it answers or when missing. */
export function useCurrentRound(yorb: Yorb): Round | undefined {
  const { rounds } = useYorbData();
  const [found, setFound] = useState<{ key: string; round: Round | undefined }>();
  const key = `${yorb.id}/${yorb.roundId}`;
  const { id, roundId } = yorb;
  useEffect(() => {
    let shown = true;
    rounds.getRound(id, roundId).then(
      (round) => {
        if (shown) setFound({ key: `${id}/${roundId}`, round });
      },
      // A round that cannot be read leaves the countdown line empty.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [rounds, id, roundId]);
  return found?.key === key ? found.round : undefined;
}
