import { startWithoutWaiting } from '@/lib/reportZoneError';
import { isTestMode } from '@/lib/testMode';
import type { NetworkClock } from '@/platform/clock/types';
import type { Db } from '@/platform/db';
import type { PreferencesStore } from '@/platform/preferences';
import type { FileStorage } from '@/platform/storage/types';

import type { Entry } from '../models';
import { accumulateScore, type UserScores } from '../models/userScores';
import { CommentRepository } from '../repositories/CommentRepository';
import { EntryRepository, type EntrySession } from '../repositories/EntryRepository';
import { type LoadedYorbs, ScoreRepository, type ScoringSession } from '../repositories/ScoreRepository';
import { LocalEntryStore } from './LocalEntryStore';

/** The repositories the cache keeps for the whole run. */
export type UserDataRepositories = {
  readonly entries: Pick<EntryRepository, 'getViewedEntryIds' | 'recordView'>;
  readonly comments: Pick<CommentRepository, 'getCommentedEntryIds' | 'recordComment'>;
  readonly scores: Pick<ScoreRepository, 'getUserScores' | 'saveScores'>;
};

/** A score of one criterion: entry id, round id, criterion id. */
type ScoreKey = readonly [entryId: string, roundId: string, criterionId: string];

/**
 * What this device changed while one load ran. The load's results are older than those changes,
 * so the changes are laid over them; a load overtaken by a log-out stores nothing.
 */
type LocalChanges = {
  readonly scores: ScoreKey[];
  readonly viewed: string[];
  readonly commented: string[];
  dropped: boolean;
};

/**
 * The signed-in user's viewed, commented and scored entries: filled from the database after
 * sign-in and used so that a view or a comment counts once per user and device.
 */
export class UserDataCache {
  private readonly loadsUnderWay = new Set<LocalChanges>();

  constructor(
    readonly localStore: LocalEntryStore,
    private readonly repositories: UserDataRepositories,
  ) {}

  /** The live score map, read by the scoring panels. */
  get userScores(): UserScores {
    return this.localStore.userScores;
  }

  /**
   * Loads the user's scores, viewed and commented ids together; each replaces what is held as soon
   * as it arrives, except for what this device changed since the load began (a score given, an
   * entry viewed or commented on), which stays. Fails with the first failure, which leaves that
   * list as it was.
   */
  async loadForUser(uid: string): Promise<void> {
    const { entries, comments, scores } = this.repositories;
    const store = this.localStore;
    const changes: LocalChanges = { scores: [], viewed: [], commented: [], dropped: false };
    const keep = (write: () => Promise<void>) => {
      if (!changes.dropped) startWithoutWaiting(write());
    };
    this.loadsUnderWay.add(changes);
    try {
      await Promise.all([
        scores.getUserScores(uid).then((loaded) => {
          keep(() => store.setUserScores(withScores(loaded, store.userScores, changes.scores)));
        }),
        entries.getViewedEntryIds(uid).then((ids) => {
          keep(() => store.setViewedEntries(union(ids, changes.viewed)));
        }),
        comments.getCommentedEntryIds(uid).then((ids) => {
          keep(() => store.setCommentedEntries(union(ids, changes.commented)));
        }),
      ]);
    } finally {
      this.loadsUnderWay.delete(changes);
    }
  }

  reloadLocal(): void {
    this.localStore.load();
  }

  /** Empties memory; a load still under way then stores nothing. */
  clear(): void {
    for (const changes of this.loadsUnderWay) changes.dropped = true;
    this.localStore.clear();
  }

  /**
   * True for the first view of the entry on this device, which is then counted in the database.
   * The id stays in the local list when counting fails, so the entry is not counted twice.
   */
  async registerView(entry: Entry): Promise<boolean> {
    const entryId = entry.id;
    const isNew = this.localStore.markViewed(entryId);
    if (isNew && entryId) this.noteChange((changes) => changes.viewed.push(entryId));
    if (isNew && !isTestMode()) {
      await this.repositories.entries.recordView(entry, this.localStore.viewedEntries);
    }
    return isNew;
  }

  /** As `registerView`, for the user's first comment on the entry. */
  async registerComment(entry: { readonly id?: string }): Promise<boolean> {
    const entryId = entry.id;
    const isNew = this.localStore.markCommented(entryId);
    if (isNew && entryId) this.noteChange((changes) => changes.commented.push(entryId));
    if (isNew && entryId && !isTestMode()) {
      await this.repositories.comments.recordComment(entryId, this.localStore.commentedEntries);
    }
    return isNew;
  }

  /**
   * One scoring gesture: the value goes into the local map and the preferences at once, then the
   * save runs; it completes when the save does.
   */
  recordScore(entry: Entry, criterionId: string, scoringType: number, value: number): Promise<void> {
    console.debug('saving scores app');
    const scores = accumulateScore(entry, criterionId, scoringType, this.localStore.userScores, value);
    const { id, roundId } = entry;
    if (id && roundId) this.noteChange((changes) => changes.scores.push([id, roundId, criterionId]));
    startWithoutWaiting(this.localStore.setUserScores(scores));
    return this.repositories.scores.saveScores(entry, scores);
  }

  private noteChange(note: (changes: LocalChanges) => void): void {
    for (const changes of this.loadsUnderWay) note(changes);
  }
}

/** The loaded map with the held values of the given criteria laid over it. */
function withScores(loaded: UserScores, held: UserScores, keys: readonly ScoreKey[]): UserScores {
  for (const [entryId, roundId, criterionId] of keys) {
    const value = held.get(entryId)?.get(roundId)?.get(criterionId);
    if (value === undefined) continue;
    const rounds = loaded.get(entryId) ?? new Map<string, Map<string, number>>();
    const criteria = rounds.get(roundId) ?? new Map<string, number>();
    criteria.set(criterionId, value);
    rounds.set(roundId, criteria);
    loaded.set(entryId, rounds);
  }
  return loaded;
}

/** The loaded ids, then the ids added here that they lack. */
function union(loaded: readonly string[], added: readonly string[]): string[] {
  return [...new Set([...loaded, ...added])];
}

/** What the cache's repositories are built on; the session store is the session. */
export type UserDataPorts = {
  readonly db: Db;
  readonly clock: NetworkClock;
  readonly files: FileStorage;
  readonly session: EntrySession & ScoringSession;
  readonly loadedYorbs: LoadedYorbs;
};

/** The store over the opened preferences and the cache over it, with the repositories it keeps. */
export function createUserDataCache(preferences: PreferencesStore, ports: UserDataPorts): UserDataCache {
  const { db, clock, files, session, loadedYorbs } = ports;
  const cache: UserDataCache = new UserDataCache(new LocalEntryStore(preferences), {
    entries: new EntryRepository(db, session, files),
    scores: new ScoreRepository(db, clock, session, loadedYorbs),
    comments: new CommentRepository(db, {
      session,
      registerComment: (entry) => cache.registerComment(entry),
    }),
  });
  return cache;
}
