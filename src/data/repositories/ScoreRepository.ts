import { startWithoutWaiting } from '@/lib/reportZoneError';
import { isTestMode } from '@/lib/testMode';
import type { NetworkClock } from '@/platform/clock/types';
import { FieldPath, FieldValue } from '@/platform/db';
import type { Db, DocumentData, QuerySnapshot } from '@/platform/db';

import type { AppUser, Entry, Yorb } from '../models';
import { UnreadableValueError } from '../models/documentFields';
import { Score } from '../models/Score';
import {
  type EntryScores,
  entryScoresFromJson,
  entryScoresToJson,
  type UserScores,
} from '../models/userScores';
import { keys, paths } from '../schema';
import { readEach } from './readEach';
import { RoundRepository } from './RoundRepository';

const ks = keys.score;
const ke = keys.entry;

/** What score saving needs of the session (the session store fits). */
export type ScoringSession = {
  readonly currentUser: AppUser | undefined;
  /** The app's analytics; a saved score logs "entry_scored". */
  readonly analytics: {
    logEvent(name: 'entry_scored', parameters: EntryScoredParameters): Promise<void>;
  };
};

type EntryScoredParameters = {
  entry_id: string;
  scoring_type: string | number;
  scores: ReturnType<typeof entryScoresToJson>;
};

/** The yorbs the app-wide yorb list holds right now; judges' weights are looked up there. */
export type LoadedYorbs = () => readonly Yorb[];

/** The fields every save reads of an entry, all of which must be present. */
type ScoredEntry = {
  readonly id: string;
  readonly yorbId: string;
  readonly roundId: string;
  readonly scoringType: number;
};

/**
 * What only the first save reads besides, for the new score document and the creator's copy. An
 * entry opened from elsewhere may lack them, and a later save does without.
 */
type FirstScoredEntry = ScoredEntry & {
  readonly userId: string;
  readonly yorbTitle: string;
  readonly description: string;
};

/**
 * The users' scores of entries and the entries' vote and score counters. One instance lives for
 * the whole run (in the user data cache), which is what keeps the saves of one entry in order.
 */
export class ScoreRepository {
  private readonly rounds: RoundRepository;
  /** The last save of each scorer and entry, so that the next one starts after it. */
  private readonly lastSaves = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly clock: NetworkClock,
    private readonly session: ScoringSession,
    private readonly loadedYorbs: LoadedYorbs,
  ) {
    this.rounds = new RoundRepository(db, clock);
  }

  /**
   * Writes the user's scores of the entry while its round is open by the network time: the score
   * document and the counters, awaited; on the first save also the weighted totals, not awaited.
   * Saves of one entry run one after another, so quick taps create one score document and count
   * one vote. Completes at once, writing nothing, when the round has ended.
   */
  saveScores(entry: Entry, userScores: UserScores): Promise<void> {
    const scorerId = this.session.currentUser?.id ?? '';
    const key = JSON.stringify([scorerId, entry.id ?? '']);
    const previous = this.lastSaves.get(key) ?? Promise.resolve();
    const save = previous.catch(() => {}).then(() => this.save(entry, scorerId, userScores));
    this.lastSaves.set(key, save);
    const forget = () => {
      if (this.lastSaves.get(key) === save) this.lastSaves.delete(key);
    };
    save.then(forget, forget);
    return save;
  }

  /** All of a user's score documents as one score map; unreadable documents are skipped (and reported). */
  async getUserScores(uid: string): Promise<UserScores> {
    const found = await this.db.collection(paths.userEntryScores(uid)).get();
    return new Map(readEach(found.docs, readScoreDocument));
  }

  /** The scorer's weight as a judge of the yorb; 1 for anyone who is not one of its judges. */
  scoringWeightOf(yorbId: string | undefined, scorerId: string): number {
    if (isTestMode() || !yorbId) return 1;
    const yorb = this.loadedYorbs().find((candidate) => candidate.id === yorbId);
    return yorb?.judges?.find((judge) => judge.id === scorerId)?.weight ?? 1;
  }

  private async save(entry: Entry, scorerId: string, userScores: UserScores): Promise<void> {
    console.debug('saving scores here');
    const now = await this.clock.now();
    const yorbId = required(entry.yorbId, 'yorbId');
    const roundId = required(entry.roundId, 'roundId');
    const roundEnd = required(await this.rounds.getRoundEnd(yorbId, roundId), 'round end');
    if (roundEnd.getTime() < now.getTime()) return;

    const entryScores: EntryScores = userScores.get(entry.id ?? '') ?? new Map();
    startWithoutWaiting(
      this.session.analytics.logEvent('entry_scored', {
        entry_id: entry.id ?? '',
        scoring_type: required(entry.scoringType, 'scoringType'),
        scores: entryScoresToJson(entryScores),
      }),
    );
    const scored = scoredEntry(entry);
    const found = await this.db
      .collection(paths.userEntryScores(scorerId))
      .where(ks.entryId, '==', scored.id)
      .limit(1)
      .get();
    await this.writeScoreDocs(entry, scored, scorerId, entryScores, found);
    console.debug('saving saved');
  }

  private async writeScoreDocs(
    entry: Entry,
    scored: ScoredEntry,
    scorerId: string,
    entryScores: EntryScores,
    found: QuerySnapshot,
  ): Promise<void> {
    console.debug(`saving ${found.size}`);
    const roundCopy = this.db.doc(paths.roundEntry(scored.yorbId, scored.roundId, scored.id));
    const existing = found.docs[0];
    if (existing) {
      console.debug(`saving ${existing.id}`);
      await existing.ref.update({
        [ks.scores]: entryScoresToJson(entryScores),
        [ks.roundId]: scored.roundId,
        [ks.scoringType]: scored.scoringType,
        [ks.triggerOnEntryScore]: true,
      });
      await roundCopy.set({ [ke.score]: FieldValue.increment(1) }, { merge: true });
      return;
    }

    const first = firstScoredEntry(entry, scored);
    const document = this.db.collection(paths.userEntryScores(scorerId)).doc();
    const score = new Score({
      id: document.id,
      scoringType: first.scoringType,
      submitted: Date.now(),
      yorbId: first.yorbId,
      entryId: first.id,
      roundId: first.roundId,
      userId: first.userId,
      yorbTitle: first.yorbTitle,
      entryDescription: first.description,
      scores: entryScores,
    });
    await document.set(score.toJson());
    const oneMoreVote = { [ke.uniqueVotes]: FieldValue.increment(1) };
    await this.db.doc(paths.userEntry(first.userId, first.id)).set(oneMoreVote, { merge: true });
    await this.db.doc(paths.entry(first.id)).set(oneMoreVote, { merge: true });
    await roundCopy.set({ ...oneMoreVote, [ke.score]: FieldValue.increment(1) }, { merge: true });
    const weight = this.scoringWeightOf(first.yorbId, scorerId);
    for (const [criterionId, value] of entryScores.get(first.roundId) ?? []) {
      startWithoutWaiting(this.addWeightedScore(first, criterionId, value * weight));
    }
  }

  /**
   * Adds to the top-level copy's total of one criterion. The path is built from segments, so ids
   * holding a dot still name one field. Async, so that even a path that can't be built fails the
   * promise (and reaches crash reporting) rather than the save that started it.
   */
  private async addWeightedScore(entry: ScoredEntry, criterionId: string, weighted: number): Promise<void> {
    await this.db
      .doc(paths.entry(entry.id))
      .update(new FieldPath(ke.scores, entry.roundId, criterionId), FieldValue.increment(weighted));
  }
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`Score not saved: no ${field}`);
  return value;
}

function scoredEntry(entry: Entry): ScoredEntry {
  return {
    id: required(entry.id, 'entry id'),
    yorbId: required(entry.yorbId, 'yorbId'),
    roundId: required(entry.roundId, 'roundId'),
    scoringType: required(entry.scoringType, 'scoringType'),
  };
}

function firstScoredEntry(entry: Entry, scored: ScoredEntry): FirstScoredEntry {
  return {
    ...scored,
    userId: required(entry.userId, 'userId'),
    yorbTitle: required(entry.yorbTitle, 'yorbTitle'),
    description: entry.description ?? '',
  };
}

/** One score document's entry id and scores; throws when either can't be read. */
function readScoreDocument(data: DocumentData): [entryId: string, scores: EntryScores] {
  const entryId = data[ks.entryId];
  if (typeof entryId !== 'string') throw new UnreadableValueError('"entryId" is not a text');
  return [entryId, entryScoresFromJson(data[ks.scores])];
}
