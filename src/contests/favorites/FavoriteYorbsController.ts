import type { SessionStore } from '@/core/session/SessionStore';
import { StateController } from '@/core/state';
import type { YorbRepository } from '@/data/repositories/YorbRepository';

import { YorbListState } from '../yorbList/YorbListState';

/** The favourites read per page. */
const PAGE_SIZE = 6;

/** The signed-in user's favourite yorbs, read a page at a time in the user's order of ids. */
export class FavoriteYorbsController extends StateController<YorbListState> {
  /**
   * The ids asked for so far. A favourite whose yorb was deleted yields no yorb, and a yorb the
   * user dropped leaves the list, so the count of listed yorbs can't tell where the next page
   * starts; the ids already asked for can.
   */
  private asked = new Set<string>();

  constructor(
    private readonly yorbs: Pick<YorbRepository, 'getYorbsByIds'>,
    private readonly session: Pick<SessionStore, 'currentUser'>,
  ) {
    super(YorbListState.initial, YorbListState.equals);
  }

  /** Reads the next page (the first with `reset`); does nothing while a page is loading. */
  async fetchPage({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.state.status === 'loading') return;
    const asked = reset ? new Set<string>() : this.asked;
    const favourites = this.session.currentUser?.favoriteYorbIds ?? [];
    const next = [...new Set(favourites)].filter((id) => !asked.has(id)).slice(0, PAGE_SIZE);
    if (next.length === 0) {
      if (this.state.status === 'initial') this.emit(this.state.copyWith({ status: 'success' }));
      return;
    }
    console.debug(`fetching yorbs of size : ${next.length}`);
    this.emit(this.state.copyWith({ status: 'loading' }));
    const found = await this.yorbs.getYorbsByIds(next);
    this.asked = new Set([...asked, ...next]);
    const yorbs = !found?.length ? this.state.yorbs : reset ? found : [...this.state.yorbs, ...found];
    this.emit(this.state.copyWith({ status: 'success', yorbs }));
  }

  /** Takes the yorb out of the list when the signed-in user no longer favours it. */
  dropUnlessFavourite(yorbId: string): void {
    if (this.session.currentUser?.favoriteYorbIds.includes(yorbId)) return;
    this.emit(
      this.state.copyWith({ status: 'success', yorbs: this.state.yorbs.filter((y) => y.id !== yorbId) }),
    );
  }
}
