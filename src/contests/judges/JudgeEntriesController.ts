/*
 * Loads one judge's entries and holds the outcome as a state of loading, success or failure for a
 * view to follow. A failed read is logged and becomes the failure state, so callers of the load
 * need not catch it.
 */
import { StateController } from '@/core/state';
import type { Entry } from '@/data/models';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import { listEquals } from '@/lib/equality';

export type JudgeEntriesState =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'success'; entries: readonly Entry[] }>
  | Readonly<{ status: 'failure' }>;

function sameState(a: JudgeEntriesState, b: JudgeEntriesState): boolean {
  if (a.status === 'success' && b.status === 'success') {
    // Two successes count as the same state when their entries match pairwise by value, even in
    // different arrays; other states are told apart by status alone.
    return listEquals(a.entries, b.entries, (x, y) => x.equals(y));
  }
  return a.status === b.status;
}

/** The entries a judge has made, as the judge's profile shows them. */
export class JudgeEntriesController extends StateController<JudgeEntriesState> {
  constructor(
    private readonly entries: Pick<EntryRepository, 'getUserEntries'>,
    private readonly judgeId: string,
  ) {
    super({ status: 'loading' }, sameState);
  }

  async load(): Promise<void> {
    try {
      this.emit({ status: 'success', entries: await this.entries.getUserEntries(this.judgeId) });
    } catch (error) {
      console.debug('judge entries failed', error);
      this.emit({ status: 'failure' });
    }
  }
}
