import { useCallback } from 'react';

import { isTestMode } from '@/lib/testMode';
import { useService } from '@/core/services/AppContext';
import type { Yorb } from '@/data/models';

import { useCardReads, useReadOnce } from './CardReads';

/**
 * The yorb's entries count, read again once per visit (not on every render). Until the read
 * answers, and when it fails or finds nothing, the given yorb's count. Under the test runner the
 * given count is used and nothing is read.
 */
export function useFreshEntriesCount(yorb: Yorb): number | undefined {
  const yorbs = useService('yorbRepository');
  const { id, entriesCount } = yorb;
  const load = useCallback(() => yorbs.getYorb(id), [yorbs, id]);
  // A reloaded list that brings another count is newer than the read made for the old one.
  const key = JSON.stringify([id, entriesCount ?? null]);
  const fresh = useReadOnce(useCardReads()?.yorbs, key, load, !isTestMode());
  return fresh ? fresh.entriesCount : entriesCount;
}
