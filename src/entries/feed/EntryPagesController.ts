import type { AnalyticsService } from '@/core/analytics/AnalyticsService';
import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { StateController } from '@/core/state';
import type { Entry } from '@/data/models';
import type { UserDataCache } from '@/data/local/UserDataCache';
import { listEquals } from '@/lib/equality';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { EntryBatchLoader, type FeedPageReader } from './EntryBatchLoader';
import type { EntryFeedSource } from './EntryFeedSource';

export type EntriesListLoading = { readonly status: 'loading' };
export type EntriesListEmpty = { readonly status: 'empty' };
export type EntriesListLoaded = {
  readonly status: 'loaded';
  readonly entries: readonly Entry[];
  readonly hasMore: boolean;
  /** Why the last later page could not be read; the pages loaded before stay. */
  readonly moreFailure?: string;
};
export type EntriesListFailure = { readonly status: 'failure'; readonly message: string };

/** Where the loading of a feed's pages stands. */
export type EntriesListState = EntriesListLoading | EntriesListEmpty | EntriesListLoaded | EntriesListFailure;

export const DEFAULT_LOAD_FAILURE = 'Error loading Entries';

function sameListState(a: EntriesListState, b: EntriesListState): boolean {
  if (a.status === 'loaded' && b.status === 'loaded') {
    return (
      a.hasMore === b.hasMore &&
      a.moreFailure === b.moreFailure &&
      listEquals(a.entries, b.entries, (x, y) => x.equals(y))
    );
  }
  if (a.status === 'failure' && b.status === 'failure') return a.message === b.message;
  return a.status === b.status;
}

export type EntryPagesDependencies = {
  readonly userData: Pick<UserDataCache, 'reloadLocal' | 'registerView' | 'recordScore'>;
  readonly reader: FeedPageReader;
  readonly analytics: Pick<AnalyticsService, 'logEvent'>;
};

/** Loads one viewer's entries page by page, and records what the person views. */
export class EntryPagesController extends StateController<EntriesListState> {
  private loader: EntryBatchLoader;
  private started = false;

  constructor(
    private readonly deps: EntryPagesDependencies,
    readonly source: EntryFeedSource,
    readonly startIndex: number,
  ) {
    super(
      source.kind !== 'list'
        ? { status: 'loading' }
        : source.entries.length === 0
          ? { status: 'empty' }
          : { status: 'loaded', entries: source.entries, hasMore: false },
      sameListState,
    );
    this.loader = this.newLoader();
  }

  /** The screen has opened: the local lists are read again and the first page is asked for. Runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.deps.userData.reloadLocal();
    startWithoutWaiting(this.load());
  }

  /** Reads the first page afresh: at the start, and again after the first page failed. */
  async load(): Promise<void> {
    this.loader = this.newLoader();
    if (this.source.kind !== 'list' && this.state.status === 'failure') this.emit({ status: 'loading' });
    const loader = this.loader;
    const outcome = await loader.loadPage();
    if (!outcome || this.isClosed || loader !== this.loader) return;
    if ('error' in outcome) {
      this.emit({ status: 'failure', message: outcome.error || DEFAULT_LOAD_FAILURE });
      return;
    }
    this.showBatch(outcome.batch.entries, outcome.batch.hasMore);
  }

  /** The next page, when there is one; a later page that fails keeps the pages already shown. */
  async loadMore(): Promise<void> {
    const { state } = this;
    if (state.status !== 'loaded' || !state.hasMore) return;
    if (state.moreFailure) this.emit({ status: 'loaded', entries: state.entries, hasMore: state.hasMore });
    const loader = this.loader;
    const outcome = await loader.loadPage();
    if (!outcome || this.isClosed || loader !== this.loader) return;
    if ('error' in outcome) {
      const current = this.state;
      if (current.status === 'loaded') this.emit({ ...current, moreFailure: outcome.error });
      return;
    }
    this.showBatch(outcome.batch.entries, outcome.batch.hasMore);
  }

  /** Counts a first view of the entry on this device; not waited for. */
  registerViewAt(entry: Entry): void {
    startWithoutWaiting(this.deps.userData.registerView(entry));
  }

  /**
   * One scoring gesture on the entry: an emoji tap (type 1, value 1) or a slider's release (its
   * type and value). The local scores change at once; the backend's writes follow, one save of an
   * entry after another. Never fails: a save that could not be made is printed, and the view
   * keeps what the person gave.
   */
  async saveEntryScore(entry: Entry, criterionId: string, scoringType: number, value: number): Promise<void> {
    try {
      await this.deps.userData.recordScore(entry, criterionId, scoringType, value);
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
    }
  }

  /** Logs the view of the loaded entry at the index, when there is one. */
  logViewedAt(index: number, fromProfile = false): void {
    const entry = this.loader.entries[index];
    if (!entry) return;
    startWithoutWaiting(
      this.deps.analytics.logEvent(AnalyticsEvent.entryViewed, {
        entry_id: entry.id ?? '',
        yorb: entry.yorbTitle ?? '',
        ...(fromProfile ? { fromProfile: true as const } : {}),
      }),
    );
  }

  private showBatch(entries: readonly Entry[], hasMore: boolean): void {
    console.debug(`result: ${hasMore}`);
    this.emit(entries.length === 0 ? { status: 'empty' } : { status: 'loaded', entries, hasMore });
  }

  private newLoader(): EntryBatchLoader {
    return new EntryBatchLoader(this.source, this.startIndex + 1, this.deps.reader);
  }
}
