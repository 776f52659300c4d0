import { useEffect, useState } from 'react';

import { isTestMode } from '@/core/testMode';
import type { Yorb } from '@/data/models';

import { useYorbData } from '../yorbList/YorbData';

/**
 * The yorb's entries count, read again once when the view showing it appears (not on every
 * render). Until the read answers, and when it fails or finds nothing, the given yorb's count.
 * Under the test runner the given count is used and nothing is read.
 */
export function useFreshEntriesCount(yorb: Yorb): number | undefined {
  const { yorbs } = useYorbData();
  const [fresh, setFresh] = useState<{ yorbId: string; count: number | undefined }>();
  const yorbId = yorb.id;
  useEffect(() => {
    if (isTestMode()) return;
    let shown = true;
    yorbs.getYorb(yorbId).then(
      (read) => {
        if (shown && read) setFresh({ yorbId, count: read.entriesCount });
      },
      // A failed read leaves the count the list gave.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [yorbs, yorbId]);
  return fresh?.yorbId === yorbId ? fresh.count : yorb.entriesCount;
}
