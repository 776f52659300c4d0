import type { NetworkClock } from '@/platform/clock/types';
import type { CollectionReference, Db, Query, QueryDocumentSnapshot } from '@/platform/db';

import { Entry, type Round, Yorb } from '../models';
import { defaultTierTable, type TierBadge } from '../models/TierBadge';
import { keys, paths, queryLimits } from '../schema';
import { readEach, readOne } from './readEach';
import { RoundRepository } from './RoundRepository';

/** Where a later leaderboard page continues: one cursor per tier position, absent where it ended. */
export type LeaderboardCursors = readonly (QueryDocumentSnapshot | undefined)[];

export type LeaderboardPage = {
  /** The page's entries in random order, so equal scores get no lasting advantage from the order. */
  readonly entryList: Entry[];
  /** None when no query of the page returned an entry. */
  readonly lastDocuments: LeaderboardCursors | undefined;
};

/** The contests, read only: the backend writes them. */
export class YorbRepository {
  private readonly yorbs: CollectionReference;
  private readonly rounds: RoundRepository;

  constructor(
    private readonly db: Db,
    clock: NetworkClock,
  ) {
    this.yorbs = db.collection(paths.yorbs);
    this.rounds = new RoundRepository(db, clock);
  }

  /** All readable yorbs, latest end date first; none when there is no yorb. */
  async getYorbsByEndDate(): Promise<Yorb[] | undefined> {
    const found = await this.yorbs.orderBy(keys.yorb.endDate, 'desc').get();
    return found.empty ? undefined : readEach(found.docs, Yorb.fromJson);
  }

  /** One yorb, or none (also for one that can't be read); with its rounds (earliest start first) when asked. */
  async getYorb(yorbId: string, { withRounds = false } = {}): Promise<Yorb | undefined> {
    const yorb = readOne(await this.db.doc(paths.yorb(yorbId)).get(), Yorb.fromJson);
    if (!yorb || !withRounds) return yorb;
    return yorb.copyWith({ rounds: await this.rounds.getRounds(yorbId, keys.round.roundStart) });
  }

  /**
   * The yorbs of these ids, in the database's order. Only the first 30 ids are asked for: the
   * database takes no more in one query. An empty list for no ids; none when nothing matches or
   * on any error.
   */
  async getYorbsByIds(yorbIds: readonly string[]): Promise<Yorb[] | undefined> {
    if (yorbIds.length === 0) return [];
    try {
      const ids = yorbIds.slice(0, queryLimits.inFilterValues);
      const found = await this.yorbs.where(keys.yorb.id, 'in', ids).get();
      return found.empty ? undefined : readEach(found.docs, Yorb.fromJson);
    } catch {
      return undefined;
    }
  }

  /**
   * One leaderboard page of the round's processed and safe entries, best score first, `leaderBoardSize` a
   * query. Without cursors it is the first page, which ends at one cursor. A later page continues
   * after each cursor it is given, one tier position at a time; positions beyond the given cursors
   * have ended, so the single cursor of a first page carries on for any number of tiers.
   */
  async getLeaderboard(
    tiers: readonly TierBadge[] | undefined,
    yorbId: string,
    roundId: string,
    cursors: LeaderboardCursors | undefined,
    round: Round,
  ): Promise<LeaderboardPage> {
    const tierList = tiers ?? (await this.rounds.getTiers(yorbId, roundId));
    const pageSize = round.leaderBoardSize;
    if (pageSize === undefined) throw new Error(`Round ${roundId} has no leaderBoardSize`);
    const ranked = this.db
      .collection(paths.roundEntries(yorbId, roundId))
      .where(keys.entry.contentIsSafe, '==', true)
      .where(keys.entry.finishedProcessing, '==', true)
      .orderBy(keys.entry.score, 'desc');

    const queries: (Query | undefined)[] = cursors
      ? Array.from({ length: tierList.length || defaultTierTable.length }, (_, position) => {
          const cursor = cursors[position];
          return cursor ? ranked.startAfter(cursor).limit(pageSize) : undefined;
        })
      : [ranked.limit(pageSize)];

    const entryList: Entry[] = [];
    const lastDocuments: (QueryDocumentSnapshot | undefined)[] = [];
    // One after another, in tier order.
    for (const query of queries) {
      const docs = query ? (await query.get()).docs : [];
      entryList.push(...readEach(docs, Entry.fromJson));
      lastDocuments.push(docs.at(-1));
    }
    return {
      entryList: shuffled(entryList),
      lastDocuments: lastDocuments.some((cursor) => cursor !== undefined) ? lastDocuments : undefined,
    };
  }
}

/** A uniform (Fisher–Yates) shuffle, in place. */
function shuffled<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}
