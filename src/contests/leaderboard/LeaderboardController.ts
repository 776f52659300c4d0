import { StateController } from '@/core/state';
import type { RoundRepository } from '@/data/repositories/RoundRepository';
import type { YorbRepository } from '@/data/repositories/YorbRepository';

import { LeaderboardState } from './LeaderboardState';

export type LeaderboardRepositories = Readonly<{ yorbs: YorbRepository; rounds: RoundRepository }>;

/** The round whose leaderboard is loaded; the app-wide controller has none, so its loads fail. */
export type LeaderboardRound = Readonly<{ yorbId?: string; roundId?: string }>;

/** A failed entry load is news to the screens even when it changes nothing else. */
function publishedAlike(current: LeaderboardState, next: LeaderboardState): boolean {
  const newFailure = next.entriesStatus === 'failure' && current.entriesStatus !== 'failure';
  return !newFailure && LeaderboardState.equals(current, next);
}

/**
 * One round's leaderboard, page by page, and its tiers. Loads never fail towards the caller:
 * each ends in its status. A state that is not published for being equal to the last one still
 * becomes the one the next load builds on, so the next published state carries how every load
 * went; the screens keep reading the last published one.
 */
export class LeaderboardController extends StateController<LeaderboardState> {
  private latest = LeaderboardState.initial;
  private entryLoad: Promise<void> | undefined;

  constructor(
    private readonly repositories: LeaderboardRepositories,
    private readonly round: LeaderboardRound = {},
  ) {
    super(LeaderboardState.initial, publishedAlike);
  }

  protected override emit(next: LeaderboardState): void {
    if (this.isClosed) return;
    this.latest = next;
    super.emit(next);
  }

  async loadTiers(): Promise<void> {
    try {
      const { yorbId, roundId } = this.ids();
      const tiers = await this.repositories.rounds.getTiers(yorbId, roundId);
      this.emit(this.latest.copyWith({ tiers, hasTiers: tiers.length > 0, tiersStatus: 'success' }));
    } catch (error) {
      console.debug('leaderboard tiers failed', error);
      this.emit(this.latest.copyWith({ tiersStatus: 'failure' }));
    }
  }

  /**
   * The next page, or the first one. A load asked for while one runs joins it: both would
   * continue from the same cursors and append the same entries twice.
   */
  loadEntries(): Promise<void> {
    if (!this.entryLoad) {
      this.entryLoad = this.loadPage().finally(() => {
        this.entryLoad = undefined;
      });
    }
    return this.entryLoad;
  }

  private async loadPage(): Promise<void> {
    if (this.latest.hasReachedMax) return;
    const firstPage = this.latest.entriesStatus === 'initial';
    try {
      const { yorbId, roundId } = this.ids();
      const round = await this.repositories.rounds.getRound(yorbId, roundId);
      if (!round) throw new Error(`Yorb ${yorbId} has no round ${roundId}`);
      const tiers = this.latest.tiers.length > 0 ? this.latest.tiers : undefined;
      const cursors = firstPage ? undefined : this.latest.lastDocuments;
      const page = await this.repositories.yorbs.getLeaderboard(tiers, yorbId, roundId, cursors, round);
      this.emit(
        this.latest.copyWith({
          round,
          entries: firstPage ? page.entryList : [...this.latest.entries, ...page.entryList],
          lastDocuments: page.lastDocuments,
          hasReachedMax: page.entryList.length === 0,
          entriesStatus: 'success',
        }),
      );
    } catch (error) {
      console.debug('leaderboard page failed', error);
      this.emit(this.latest.copyWith({ entriesStatus: 'failure' }));
    }
  }

  private ids(): { yorbId: string; roundId: string } {
    const { yorbId, roundId } = this.round;
    if (!yorbId || !roundId) throw new Error('The leaderboard has no round to load');
    return { yorbId, roundId };
  }
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    /** Read by the leaderboard sheet under the test runner, in place of one of its own. */
    leaderboardController: LeaderboardController;
  }
}
