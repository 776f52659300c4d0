import { startWithoutWaiting } from '@/core/session/startWithoutWaiting';
import { isTestMode } from '@/core/testMode';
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

/**
 * The signed-in user's viewed, commented and scored entries: filled from the database after
 * sign-in and used so that a view or a comment counts once per user and device.
 */
export class UserDataCache {
  constructor(
    readonly localStore: LocalEntryStore,
    private readonly repositories: UserDataRepositories,
  ) {}

  /** The live score map, read by the scoring panels. */
  get userScores(): UserScores {
    return this.localStore.userScores;
  }

  /**
   * Loads the user's scores, viewed and commented ids together; each is stored as soon as it
   * arrives. Fails with the first failure, which leaves that list as it was.
   */
  async loadForUser(uid: string): Promise<void> {
    const { entries, comments, scores } = this.repositories;
    const store = this.localStore;
    await Promise.all([
      scores.getUserScores(uid).then((loaded) => startWithoutWaiting(store.setUserScores(loaded))),
      entries.getViewedEntryIds(uid).then((ids) => startWithoutWaiting(store.setViewedEntries(ids))),
      comments.getCommentedEntryIds(uid).then((ids) => startWithoutWaiting(store.setCommentedEntries(ids))),
    ]);
  }

  reloadLocal(): void {
    this.localStore.load();
  }

  clear(): void {
    this.localStore.clear();
  }

  /**
   * True for the first view of the entry on this device, which is then counted in the database.
   * The id stays in the local list when counting fails, so the entry is not counted twice.
   */
  async registerView(entry: Entry): Promise<boolean> {
    const isNew = this.localStore.markViewed(entry.id);
    if (isNew && !isTestMode()) {
      await this.repositories.entries.recordView(entry, this.localStore.viewedEntries);
    }
    return isNew;
  }

  /** As `registerView`, for the user's first comment on the entry. */
  async registerComment(entry: { readonly id?: string }): Promise<boolean> {
    const entryId = entry.id;
    const isNew = this.localStore.markCommented(entryId);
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
    startWithoutWaiting(this.localStore.setUserScores(scores));
    return this.repositories.scores.saveScores(entry, scores);
  }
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
