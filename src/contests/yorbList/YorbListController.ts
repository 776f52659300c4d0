import { EventController } from '@/core/state';
import type { Yorb } from '@/data/models';
import type { YorbRepository } from '@/data/repositories/YorbRepository';

import { type YorbEvent, yorbFetch, type YorbUpdate } from './YorbEvent';
import { YorbListState } from './YorbListState';

/**
 * The one app-wide list of all yorbs. Events run as they arrive, without queueing; each handler
 * emits from the state current when it emits, so the last emission wins. A fetch asked for while
 * one is under way joins it rather than reading the whole list a second time (at start-up the
 * root view and the home tab's first refresh both ask).
 */
export class YorbListController extends EventController<YorbEvent, YorbListState> {
  private fetchUnderWay: Promise<void> | undefined;

  constructor(private readonly yorbs: YorbRepository) {
    super(YorbListState.initial, YorbListState.equals);
    this.on('YorbFetch', () => this.onFetch());
    this.on('YorbUpdate', (event) => this.onUpdate(event));
  }

  private onFetch(): Promise<void> {
    if (!this.fetchUnderWay) {
      const fetch = this.fetch().finally(() => {
        this.fetchUnderWay = undefined;
      });
      this.fetchUnderWay = fetch;
    }
    return this.fetchUnderWay;
  }

  private async fetch(): Promise<void> {
    console.debug('yorbs fetch');
    try {
      this.emit(this.state.copyWith({ status: 'loading' }));
      console.debug('yorbs loading');
      const yorbs = await this.yorbs.getYorbsByEndDate();
      console.debug(`yorbs count: ${yorbs?.length ?? 'null'}`);
      this.emit(this.state.copyWith({ status: 'success', yorbs }));
    } catch (error) {
      console.debug(error instanceof Error ? error.stack : String(error));
      this.emit(this.state.copyWith({ status: 'failure' }));
    }
  }

  /** A repository error travels to the controller's error reporting; the state stays. */
  private async onUpdate({ yorbId }: YorbUpdate): Promise<void> {
    console.debug('yorb update');
    const fresh = await this.yorbs.getYorb(yorbId, { withRounds: true });
    if (!fresh) return;
    this.emit(this.state.copyWith({ yorbs: this.replaceOrAppend(fresh) }));
  }

  private replaceOrAppend(fresh: Yorb): Yorb[] {
    const yorbs = [...this.state.yorbs];
    console.debug(`updatedYorb entriesCount: ${fresh.entriesCount ?? 'null'}`);
    const index = yorbs.findIndex((yorb) => yorb.id === fresh.id);
    if (index >= 0) yorbs[index] = fresh;
    else yorbs.push(fresh);
    return yorbs;
  }
}

/** The app-wide controller as the root view makes it: created with its first load under way. */
export function createYorbListController(yorbs: YorbRepository): YorbListController {
  const controller = new YorbListController(yorbs);
  void controller.add(yorbFetch);
  return controller;
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    yorbListController: YorbListController;
  }
}
