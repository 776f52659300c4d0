import type { NetworkClock } from '@/platform/clock/types';
import type { Db, DocumentSnapshot } from '@/platform/db';

import { Round } from '../models';
import { timestampField } from '../models/documentFields';
import { defaultTierTable, type TierBadge, tierListDocument } from '../models/TierBadge';
import { keys, paths } from '../schema';

const k = keys.round;

/** A round field that the rounds of a yorb can be listed by. */
export type RoundOrderField = typeof k.roundStart;

/** The rounds of the yorbs, read only: the backend writes them. */
export class RoundRepository {
  constructor(
    private readonly db: Db,
    private readonly clock: NetworkClock,
  ) {}

  /** All rounds of the yorb, ascending by `orderBy` when given; none when the yorb has no round. */
  async getRounds(yorbId: string, orderBy?: RoundOrderField): Promise<Round[] | undefined> {
    const rounds = this.db.collection(paths.rounds(yorbId));
    const found = await (orderBy ? rounds.orderBy(orderBy, 'asc') : rounds).get();
    return found.empty ? undefined : found.docs.map((doc) => Round.fromJson(doc.data()));
  }

  /** The round with that id among the yorb's rounds, or none. */
  async getRound(yorbId: string, roundId: string): Promise<Round | undefined> {
    const rounds = await this.getRounds(yorbId);
    return rounds?.find((round) => round.id === roundId);
  }

  /** The round's tiers; the default table when the round is missing or defines none. Never empty. */
  async getTiers(yorbId: string, roundId: string): Promise<readonly TierBadge[]> {
    const tiers = (await this.roundDocument(yorbId, roundId)).get(k.tiers);
    if (tiers === undefined || tiers === null) return defaultTierTable;
    const read = tierListDocument.parse(tiers);
    return read.length > 0 ? read : defaultTierTable;
  }

  /** The round's end; none when the round or its "roundEnd" is missing. */
  async getRoundEnd(yorbId: string, roundId: string): Promise<Date | undefined> {
    const end = (await this.roundDocument(yorbId, roundId)).get(k.roundEnd);
    return end === undefined || end === null ? undefined : timestampField.parse(end);
  }

  /**
   * Whether the round ended before the network time; false for a missing round. The time is taken
   * first, so a failed measurement fails the call before anything is read.
   */
  async hasRoundEnded(yorbId: string, roundId: string): Promise<boolean> {
    const now = await this.clock.now();
    const snapshot = await this.roundDocument(yorbId, roundId);
    const data = snapshot.data();
    if (data === undefined) return false;
    const { roundEnd } = Round.fromJson(data);
    if (!roundEnd) throw new Error(`Round ${roundId} of yorb ${yorbId} has no end`);
    return roundEnd.getTime() < now.getTime();
  }

  private roundDocument(yorbId: string, roundId: string): Promise<DocumentSnapshot> {
    return this.db.doc(paths.round(yorbId, roundId)).get();
  }
}
