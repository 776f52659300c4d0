import type { Round } from '@/data/models';

import { KeyedReads } from '../cards/CardReads';

/** What the enter button reads: whether the person has entered, and the network time then. */
export type EnteredCheck = Readonly<{ entered: boolean; networkNow: Date | undefined }>;

/**
 * What one visit of a yorb page reads for itself, each once by its key: the page's views are
 * built many times and, in development builds, mounted twice, but the visit reads once.
 */
export type YorbPageReads = Readonly<{
  round: KeyedReads<{ round: Round | undefined }>;
  entered: KeyedReads<EnteredCheck>;
}>;

export function createYorbPageReads(): YorbPageReads {
  return { round: new KeyedReads(), entered: new KeyedReads() };
}
