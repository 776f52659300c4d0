import type { Entry, Round } from '@/data/models';
import type { EntryRepository } from '@/data/repositories/EntryRepository';
import type { RoundRepository } from '@/data/repositories/RoundRepository';
import type { NetworkClock } from '@/platform/clock/types';

/** No round of the yorb is running at the network time. */
export class NoActiveRoundError extends Error {
  constructor() {
    super();
    this.name = 'NoActiveRoundError';
  }
}

/** Trimmed, its first character in upper case and the rest in lower case; blanks give "". */
export function capitalizeTitle(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

/** A round that names itself, as entries name it. */
export type OpenRound = Round & { readonly id: string };

/** The first round, in the collection's order, whose window holds `now` (both ends excluded). */
function runningRound(rounds: readonly Round[], now: Date): OpenRound | undefined {
  const at = now.getTime();
  return rounds.find(
    (round): round is OpenRound =>
      round.id !== undefined &&
      round.roundStart !== undefined &&
      round.roundEnd !== undefined &&
      round.roundStart.getTime() < at &&
      at < round.roundEnd.getTime(),
  );
}

/**
 * The records an entering writes, and the round it goes into. The running round is decided by
 * the network time: the device's clock is the person's to set.
 */
export class EntrySubmissionRepositories {
  constructor(
    readonly entries: EntryRepository,
    private readonly rounds: RoundRepository,
    private readonly clock: NetworkClock,
  ) {}

  /** The yorb's round running now, with the network time it was judged at. */
  async openRound(yorbId: string): Promise<{ round: OpenRound; now: Date }> {
    const now = await this.clock.now();
    const round = runningRound((await this.rounds.getRounds(yorbId)) ?? [], now);
    if (!round) throw new NoActiveRoundError();
    return { round, now };
  }

  /**
   * Completes the entry in the round running now: its round, its submission time and its round
   * title, then all three copies. Throws `NoActiveRoundError` when no round runs.
   */
  async saveToCurrentRound(entry: Entry): Promise<Entry> {
    const yorbId = entry.yorbId;
    const pendingRoundId = entry.roundId;
    if (!yorbId || !pendingRoundId) throw new Error('The entry has no yorb or round');
    const { round, now } = await this.openRound(yorbId);
    const placed = entry.copyWith({
      submitted: now,
      created: now,
      roundTitle: capitalizeTitle(round.title ?? ''),
    });
    return this.entries.updateEntryCopies(placed, round.id, pendingRoundId);
  }
}
