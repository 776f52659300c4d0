import { Entry } from '@/data/models';
import type { EntryPage, EntryRepository } from '@/data/repositories/EntryRepository';
import { readEach } from '@/data/repositories/readEach';
import type { DocumentSnapshot } from '@/platform/db';

import type { EntryFeedSource } from './EntryFeedSource';

/** The listings a feed reads its pages from. */
export type FeedPageReader = Pick<
  EntryRepository,
  'getEntriesByCreator' | 'getEntriesPage' | 'getRoundEntries' | 'getRoundEntriesAfter'
>;

/** One page of the source's entries after the cursor; none for a fixed list, which reads nothing. */
export async function fetchFeedPage(
  reader: FeedPageReader,
  cursor: DocumentSnapshot | undefined,
  size: number,
  source: EntryFeedSource,
): Promise<EntryPage | undefined> {
  switch (source.kind) {
    case 'creator':
      return reader.getEntriesByCreator(source.nicknameLowercase, cursor, size);
    case 'curated':
      return reader.getEntriesPage(size, cursor);
    case 'round':
      return cursor
        ? reader.getRoundEntriesAfter(cursor, source.yorbId, source.roundId)
        : reader.getRoundEntries(source.yorbId, source.roundId, size);
    case 'list':
      return undefined;
  }
}

/** All entries loaded so far, and whether the last page came back full. */
export type EntryBatch = { readonly entries: readonly Entry[]; readonly hasMore: boolean };

/** What one page read gave: the entries so far, or the text of its failure. */
export type PageOutcome = { readonly batch: EntryBatch } | { readonly error: string };

/** Pages after the first are read ten at a time. */
export const FEED_PAGE_SIZE = 10;

/**
 * Reads a feed's pages one after another. The first page is at least `firstPageSize` long, so
 * that the page a viewer opens at is in it.
 */
export class EntryBatchLoader {
  private cursor: DocumentSnapshot | undefined;
  private loaded: Entry[];
  private busy = false;

  constructor(
    readonly source: EntryFeedSource,
    readonly firstPageSize: number,
    private readonly reader: FeedPageReader,
  ) {
    this.loaded = source.kind === 'list' ? [...source.entries] : [];
  }

  get entries(): readonly Entry[] {
    return this.loaded;
  }

  /**
   * Reads the next page; nothing while a read runs (the request is dropped), nor for a fixed
   * list. A failure leaves what was loaded and lets a later request try again.
   */
  async loadPage(): Promise<PageOutcome | undefined> {
    if (this.busy || this.source.kind === 'list') return undefined;
    this.busy = true;
    const first = this.loaded.length === 0;
    const size = first ? Math.max(this.firstPageSize, FEED_PAGE_SIZE) : FEED_PAGE_SIZE;
    try {
      const page = await fetchFeedPage(this.reader, this.cursor, size, this.source);
      return page ? { batch: this.addBatch(page, size) } : undefined;
    } catch {
      return { error: first ? 'Error loading entries' : 'Error loading more entries' };
    } finally {
      this.busy = false;
    }
  }

  private addBatch(page: EntryPage, requestedSize: number): EntryBatch {
    const last = page.at(-1);
    if (last) this.cursor = last;
    this.loaded = [...this.loaded, ...readEach(page, Entry.fromJson)];
    return { entries: this.loaded, hasMore: page.length >= requestedSize };
  }
}
