import { StateController } from '@/core/state';
import type { Entry } from '@/data/models';
import type { EntryRepository } from '@/data/repositories/EntryRepository';

import { EntrySearchState } from './EntrySearchState';

/** The latest entries, filtered by the part of a creator's handle the person types. */
export class EntrySearchController extends StateController<EntrySearchState> {
  /** None until a load has answered, and after a failed one. */
  private allEntries: readonly Entry[] | undefined;
  private query = '';

  constructor(private readonly entries: Pick<EntryRepository, 'getLatestEntries'>) {
    super(EntrySearchState.initial, EntrySearchState.equals);
  }

  /** Reads the latest entries again and shows those that match the query typed so far. */
  async load(): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    // None when the read failed.
    this.allEntries = await this.entries.getLatestEntries();
    this.showResults(this.filterEntriesByNickname());
  }

  /** Takes the typed text as the query; while loading, the load applies it when it ends. */
  onQueryChanged(text: string): void {
    this.query = text.trim().toLowerCase();
    if (this.state.status !== 'loading') this.showResults(this.filterEntriesByNickname());
  }

  /** Shows every loaded entry again (the field was cleared). */
  showAll(): void {
    this.query = '';
    this.showResults(this.allEntries);
  }

  private showResults(entries: readonly Entry[] | undefined): void {
    this.emit(
      entries
        ? this.state.copyWith({ status: 'success', entries })
        : this.state.copyWith({ status: 'error', entries: [] }),
    );
  }

  /** The loaded entries whose handle holds the query; none until a load succeeded. */
  private filterEntriesByNickname(): readonly Entry[] | undefined {
    const query = this.query;
    if (!this.allEntries || query === '') return this.allEntries && [...this.allEntries];
    return this.allEntries.filter((entry) => entry.creatorNicknameLowercase?.includes(query) ?? false);
  }
}
