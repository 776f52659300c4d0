import type { NetworkClock } from '@/platform/clock/types';
import type { Db, DocumentSnapshot } from '@/platform/db';

import { Round } from '../models';
import { timestampField } from '../models/documentFields';
import { defaultTierTable, type TierBadge, tierListDocument } from '../models/TierBadge';
import { keys, paths } from '../schema';
import { readEach, readOne, readValue } from './readEach';

const k = keys.round;

/** A round field that the rounds of a yorb can be listed by. */
export type RoundOrderField = typeof k.roundStart;

/** The rounds of the yorbs, read only: the backend writes them. */
export class RoundRepository {
  constructor(
    private readonly db: Db,
    private readonly clock: NetworkClock,
  ) {}

  /** All readable rounds of the yorb, ascending by `orderBy` when given; none when the yorb has no round. */
  async getRounds(yorbId: string, orderBy?: RoundOrderField): Promise<Round[] | undefined> {
    const rounds = this.db.collection(paths.rounds(yorbId));
    const found = await (orderBy ? rounds.orderBy(orderBy, 'asc') : rounds).get();
    return found.empty ? undefined : readEach(found.docs, Round.fromJson);
  }

  /** The round with that id among the yorb's rounds, or none. */
  async getRound(yorbId: string, roundId: string): Promise<Round | undefined> {
    const rounds = await this.getRounds(yorbId);
    return rounds?.find((round) => round.id === roundId);
  }

  /**
   * The round's tiers; the default table when the round is missing or defines none, or when its
   * tiers can't be read. Never empty.
   */
  async getTiers(yorbId: string, roundId: string): Promise<readonly TierBadge[]> {
    const snapshot = await this.roundDocument(yorbId, roundId);
    const tiers = snapshot.get(k.tiers);
    if (tiers === undefined || tiers === null) return defaultTierTable;
    const read = readValue(snapshot.ref.path, tiers, (value) => tierListDocument.parse(value));
    return read && read.length > 0 ? read : defaultTierTable;
  }

  /** The round's end; none when the round or its "roundEnd" is missing or can't be read. */
  async getRoundEnd(yorbId: string, roundId: string): Promise<Date | undefined> {
    const snapshot = await this.roundDocument(yorbId, roundId);
    const end = snapshot.get(k.roundEnd);
    if (end === undefined || end === null) return undefined;
    return readValue(snapshot.ref.path, end, (value) => timestampField.parse(value));
  }

  /**
   * Whether the round ended before the network time; false for a missing round (and one that
   * can't be read). The time is taken first, so a failed measurement fails the call before
   * anything is read.
   */
  async hasRoundEnded(yorbId: string, roundId: string): Promise<boolean> {
    const now = await this.clock.now();
    const round = readOne(await this.roundDocument(yorbId, roundId), Round.fromJson);
    if (!round) return false;
    const { roundEnd } = round;
    if (!roundEnd) throw new Error(`Round ${roundId} of yorb ${yorbId} has no end`);
    return roundEnd.getTime() < now.getTime();
  }

  private roundDocument(yorbId: string, roundId: string): Promise<DocumentSnapshot> {
    return this.db.doc(paths.round(yorbId, roundId)).get();
  }
}
