import { z } from 'zod';

import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { PreferencesStore } from '@/platform/preferences';

import { type UserScores, userScoresFromJson, userScoresToJson } from '../models/userScores';

/** Preference keys of the store; each holds JSON text. They are per device: the last loaded user's. */
export const localEntryKeys = {
  viewedEntries: 'viewedEntries',
  commentedEntries: 'commentedEntries',
  userScores: 'userScores',
} as const;

const idList = z.array(z.string());

/**
 * The signed-in user's viewed and commented entry ids and own scores, in memory and mirrored in
 * the preferences. Writes to the preferences are started, never awaited.
 */
export class LocalEntryStore {
  private viewed: string[] = [];
  private commented: string[] = [];
  private scores: UserScores = new Map();

  constructor(private readonly preferences: PreferencesStore) {
    this.load();
  }

  get viewedEntries(): readonly string[] {
    return this.viewed;
  }

  get commentedEntries(): readonly string[] {
    return this.commented;
  }

  /** The live map: score saving merges into it in place. */
  get userScores(): UserScores {
    return this.scores;
  }

  /** Reads the three keys again; a key that is absent, or holds no value of its kind, leaves its field. */
  load(): void {
    this.viewed = this.read(localEntryKeys.viewedEntries, (raw) => idList.parse(raw)) ?? this.viewed;
    this.commented = this.read(localEntryKeys.commentedEntries, (raw) => idList.parse(raw)) ?? this.commented;
    this.scores = this.read(localEntryKeys.userScores, userScoresFromJson) ?? this.scores;
  }

  /** Takes the list when given, then stores the list held. */
  setViewedEntries(entryIds?: readonly string[]): Promise<void> {
    if (entryIds) this.viewed = [...entryIds];
    return this.preferences.setString(localEntryKeys.viewedEntries, JSON.stringify(this.viewed));
  }

  /** Takes the list when given, then stores the list held. */
  setCommentedEntries(entryIds?: readonly string[]): Promise<void> {
    if (entryIds) this.commented = [...entryIds];
    return this.preferences.setString(localEntryKeys.commentedEntries, JSON.stringify(this.commented));
  }

  setUserScores(scores: UserScores): Promise<void> {
    this.scores = scores;
    return this.preferences.setString(localEntryKeys.userScores, JSON.stringify(userScoresToJson(scores)));
  }

  /** True when the id is new here; it is then added and the list stored. */
  markViewed(entryId: string | undefined): boolean {
    if (!entryId || this.viewed.includes(entryId)) return false;
    this.viewed.push(entryId);
    startWithoutWaiting(this.setViewedEntries());
    return true;
  }

  /** True when the id is new here; it is then added and the list stored. */
  markCommented(entryId: string | undefined): boolean {
    if (!entryId || this.commented.includes(entryId)) return false;
    this.commented.push(entryId);
    startWithoutWaiting(this.setCommentedEntries());
    return true;
  }

  /** Empties memory only; the preferences keep their values until the next write or load. */
  clear(): void {
    this.viewed = [];
    this.commented = [];
    this.scores = new Map();
  }

  /**
   * A stored value that no longer reads (broken JSON, another shape) is passed over with a
   * warning: the user's lists fill again from the database, and start-up must not fail on it.
   */
  private read<T>(key: string, parse: (raw: unknown) => T): T | undefined {
    const text = this.preferences.getString(key);
    if (text === undefined) return undefined;
    try {
      return parse(JSON.parse(text));
    } catch {
      console.warn(`LocalEntryStore: the stored "${key}" could not be read and was passed over`);
      return undefined;
    }
  }
}
