import { StateController } from '@/core/state';
import type { Entry } from '@/data/models';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import { listEquals } from '@/lib/equality';

export type ProfileStatus = 'initial' | 'success' | 'failure';

export type ProfileEntriesState = {
  readonly entries: readonly Entry[];
  /** A load succeeded. */
  readonly entriesLoaded: boolean;
  /** True until a load succeeds, also when it found nothing. */
  readonly isEmpty: boolean;
  readonly status: ProfileStatus;
};

const initialState: ProfileEntriesState = {
  entries: [],
  entriesLoaded: false,
  isEmpty: true,
  status: 'initial',
};

/** Two states are the same when they hold equal entries in the same order. */
function sameEntries(a: ProfileEntriesState, b: ProfileEntriesState): boolean {
  return listEquals(a.entries, b.entries, (x, y) => x.equals(y));
}

/**
 * The entries a profile shows in its strip: one load per page, then removals. The load's result
 * is the controller's first state, which is always published, whatever the equality says.
 */
export class ProfileEntriesController extends StateController<ProfileEntriesState> {
  constructor(private readonly entries: Pick<EntryRepository, 'getUserEntries'>) {
    super(initialState, sameEntries);
  }

  /** Loads the user's processed, safe entries, newest first. */
  async fetchEntries(uid: string): Promise<void> {
    try {
      const entries = await this.entries.getUserEntries(uid);
      this.emit({ entries, entriesLoaded: true, isEmpty: false, status: 'success' });
    } catch (error) {
      console.warn(`The profile's entries did not load: ${String(error)}`);
      this.emit({ ...this.state, status: 'failure' });
    }
  }

  /** Leaves out the entries of these ids (deleted in the viewer). */
  removeEntries(ids: readonly string[]): void {
    this.emit({
      ...this.state,
      entries: this.state.entries.filter((entry) => !ids.includes(entry.id ?? '')),
    });
  }
}
