import { StateController } from '@/core/state';
import type { Yorb } from '@/data/models';
import { sameInstance } from '@/lib/equality';
import { isTestMode } from '@/lib/testMode';

import { yorbUpdate } from '../yorbList/YorbEvent';
import type { YorbListController } from '../yorbList/YorbListController';
import type { YorbListState } from '../yorbList/YorbListState';

/**
 * The yorb of one yorb page, kept in step with the app-wide list: the page shows whatever object
 * the list holds for its id, and keeps the one it has when the list loses it. Making one has no
 * effect (a view may make one it throws away); `followYorbList` starts following.
 */
export class YorbScreenController extends StateController<Yorb> {
  private stopFollowing: (() => void) | undefined;

  constructor(
    yorb: Yorb,
    private readonly yorbList: YorbListController,
  ) {
    super(yorb, sameInstance);
  }

  /**
   * Asks the list to read this yorb again with its rounds, which reaches the page through the
   * list. Settles once the list is done with it, however it went; under the test runner nothing
   * is read and it settles at once.
   */
  requestReload(): Promise<void> {
    if (isTestMode()) return Promise.resolve();
    return this.yorbList.add(yorbUpdate(this.state.id));
  }

  /** Takes the list's yorb now and on every list state from now on, until the page closes. */
  followYorbList(): void {
    if (this.stopFollowing || this.isClosed) return;
    this.stopFollowing = this.yorbList.subscribe((list) => this.follow(list));
    this.follow(this.yorbList.state);
  }

  private follow(list: YorbListState): void {
    const listed = list.yorbs.find((yorb) => yorb.id === this.state.id) ?? this.state;
    if (listed !== this.state) this.emit(listed);
  }

  protected override onClose(): void {
    this.stopFollowing?.();
  }
}
