import { useEffect, useState } from 'react';

import { useService } from '@/core/services/AppContext';
import type { Yorb } from '@/data/models';

export type YorbById =
  | { status: 'reading' }
  | { status: 'found'; yorb: Yorb }
  | { status: 'missing' }
  | { status: 'failed'; retry: () => void };

type Read = { status: 'reading' } | { status: 'read'; yorb: Yorb | undefined } | { status: 'failed' };

/**
 * A yorb known by its id: the app-wide list's yorb when the list has it (a card opened the page),
 * else the yorb read once (an address was opened before the list had it).
 */
export function useYorbById(yorbId: string): YorbById {
  const yorbList = useService('yorbListController');
  const yorbs = useService('yorbRepository');
  const [listed] = useState(() => yorbList.state.yorbs.find((yorb) => yorb.id === yorbId));
  const [read, setRead] = useState<Read>({ status: 'reading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (listed) return;
    let shown = true;
    yorbs.getYorb(yorbId).then(
      (yorb) => shown && setRead({ status: 'read', yorb }),
      () => shown && setRead({ status: 'failed' }),
    );
    return () => {
      shown = false;
    };
  }, [listed, yorbs, yorbId, attempt]);

  if (listed) return { status: 'found', yorb: listed };
  switch (read.status) {
    case 'reading':
      return read;
    case 'read':
      return read.yorb ? { status: 'found', yorb: read.yorb } : { status: 'missing' };
    case 'failed':
      return {
        status: 'failed',
        retry: () => {
          setRead({ status: 'reading' });
          setAttempt((count) => count + 1);
        },
      };
  }
}
