import type { SessionStore } from '@/core/session/SessionStore';
import { StateController } from '@/core/state';
import type { UserRepository } from '@/data/repositories/UserRepository';

/** What the controller needs of the session (the session store fits). */
export type FavoriteSession = Pick<SessionStore, 'currentUser' | 'saveCurrentUser'>;

/** What the controller needs of the users' documents. */
export type FavoriteWrites = Pick<UserRepository, 'addFavoriteYorbId' | 'removeFavoriteYorbId'>;

/**
 * Whether one yorb is among the signed-in user's favourites, and its toggle. Each view that shows
 * the control makes its own; two of one yorb learn of each other's changes only by `refresh`.
 */
export class FavoriteYorbController extends StateController<boolean> {
  private busy = false;

  constructor(
    readonly yorbId: string,
    private readonly session: FavoriteSession,
    private readonly users: FavoriteWrites,
  ) {
    super(isFavourite(session, yorbId), Object.is);
  }

  /**
   * Flips the state at once, then stores it. A tap while a toggle runs, or with nobody signed
   * in, does nothing; a refused write turns the state back.
   */
  async toggle(): Promise<void> {
    const user = this.session.currentUser;
    if (!user || this.busy) return;
    this.busy = true;
    const favourite = !this.state;
    this.emit(favourite);
    try {
      // The database adds or removes the one id, so a change made meanwhile elsewhere (another
      // card, another device) stays in the stored list.
      const stored = favourite
        ? await this.users.addFavoriteYorbId(user.id, this.yorbId)
        : await this.users.removeFavoriteYorbId(user.id, this.yorbId);
      if (!stored) {
        this.emit(!favourite);
        return;
      }
      // The session's user as it is now: another toggle may have changed it while this one wrote.
      const current = this.session.currentUser;
      if (current?.id !== user.id) return;
      this.session.currentUser = current.copyWith({
        favoriteYorbIds: withFavourite(current.favoriteYorbIds, this.yorbId, favourite),
      });
      await this.session.saveCurrentUser();
    } finally {
      this.busy = false;
    }
  }

  /** Reads the state again from the signed-in user; with nobody signed in it stays. */
  refresh(): void {
    if (this.session.currentUser) this.emit(isFavourite(this.session, this.yorbId));
  }
}

function isFavourite(session: FavoriteSession, yorbId: string): boolean {
  return session.currentUser?.favoriteYorbIds.includes(yorbId) ?? false;
}

/** The list with the id added at its end (unless held already) or taken out wherever it stands. */
function withFavourite(ids: readonly string[], yorbId: string, favourite: boolean): string[] {
  if (!favourite) return ids.filter((id) => id !== yorbId);
  return ids.includes(yorbId) ? [...ids] : [...ids, yorbId];
}
