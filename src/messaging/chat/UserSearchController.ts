import { StateController } from '@/core/state';
import { byFields } from '@/lib/equality';
import type { PublicProfile } from '@/data/models/PublicProfile';
import type { UserRepository } from '@/data/repositories/UserRepository';

/** How long typing must pause before the search runs. */
export const SEARCH_PAUSE_MS = 300;

export class UserSearchState {
  constructor(
    readonly query: string,
    readonly results: readonly PublicProfile[],
  ) {}

  static readonly initial = new UserSearchState('', []);
  static readonly equals = byFields<UserSearchState>('query', 'results');
}

/** The search for the person to chat with: handles that start with the typed text. */
export class UserSearchController extends StateController<UserSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The latest search started: an older one that answers late is dropped. */
  private latest = 0;

  constructor(private readonly users: Pick<UserRepository, 'searchUsers'>) {
    super(UserSearchState.initial, UserSearchState.equals);
  }

  /** Shows the text and searches it once typing pauses. */
  queryChanged(text: string): void {
    this.emit(new UserSearchState(text, this.state.results));
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.search(text.trim()), SEARCH_PAUSE_MS);
  }

  /** Empties the field; the results stay and no search starts. */
  clear(): void {
    clearTimeout(this.timer);
    this.latest++;
    this.emit(new UserSearchState('', this.state.results));
  }

  protected override onClose(): void {
    clearTimeout(this.timer);
  }

  private async search(text: string): Promise<void> {
    const search = ++this.latest;
    if (text === '') {
      this.emit(new UserSearchState(this.state.query, []));
      return;
    }
    try {
      const results = await this.users.searchUsers(text);
      if (search === this.latest) this.emit(new UserSearchState(this.state.query, results));
    } catch (error) {
      console.debug('Search error: ', error);
    }
  }
}
