import { EventController } from '@/core/state';
import type { AppUser, Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { VideoPlayer, VideoPlayerFactory } from '@/platform/video/types';

import { EntriesFeedState } from './EntriesFeedState';

export type EntriesFeedEvent =
  | {
      readonly type: 'EntriesFeedOpen';
      readonly entries: readonly Entry[];
      readonly index: number;
      readonly keepPrevious: boolean;
    }
  | { readonly type: 'EntriesFeedAppend'; readonly entries: readonly Entry[] }
  | { readonly type: 'EntriesFeedPageChanged'; readonly index: number }
  | { readonly type: 'EntriesFeedRemove'; readonly entryId: string }
  | { readonly type: 'EntriesFeedReset' }
  | { readonly type: 'EntriesFeedPause' }
  | { readonly type: 'EntriesFeedRestore' };

/**
 * Seconds of video a feed player buffers ahead where the player lets the app say: enough for a
 * page to play on without stalling, little enough that four players stay light on a phone.
 */
export const FEED_FORWARD_BUFFER_SECONDS = 4;

/** How an initialisation ended: nothing to do (no such page, no media), ready, or unable to play. */
export type Initialisation = 'skipped' | 'ready' | 'failed';

/** One entry's player in the feed, and its one initialisation. */
export class FeedPlayer {
  /** True once the media can play; false when it cannot, or the player was disposed first. */
  readonly ready: Promise<boolean>;
  private stopListening: () => void = () => {};
  private settle: (ready: boolean) => void = () => {};

  constructor(readonly video: VideoPlayer) {
    this.ready = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
    this.stopListening = video.onStatusChange((status) => {
      if (status !== 'loading') this.finish(status === 'ready');
    });
    if (video.status !== 'loading') this.finish(video.status === 'ready');
  }

  get initialised(): boolean {
    return this.video.status === 'ready';
  }

  dispose(): void {
    this.finish(false);
    this.video.release();
  }

  private finish(ready: boolean): void {
    this.stopListening();
    this.settle(ready);
  }
}

/** The feed's player of the entry, when it has one. */
export function playerOf(entry: Entry | undefined): FeedPlayer | undefined {
  const slot = entry?.videoController;
  return slot instanceof FeedPlayer ? slot : undefined;
}

/**
 * The address a player is given: a stored address's query becomes its first key with the value
 * video/mp4, so that the storage host serves the file as a video.
 */
export function playerAddress(mediaUrl: string): string {
  const [address, query] = mediaUrl.split('?');
  if (query === undefined) return mediaUrl;
  const [firstKey] = query.split('=');
  return `${address}?${firstKey}=video/mp4`;
}

export type EntriesFeedDependencies = {
  readonly players: Pick<VideoPlayerFactory, 'create'>;
  /** The signed-in user: entries it blocked, and entries of creators it blocked, never play. */
  readonly session: { readonly currentUser: AppUser | undefined };
  /** Where the developer lines go; nothing reads them. */
  readonly log?: (line: string) => void;
};

/**
 * One entry viewer's pages and the window of video players around the page on screen: the page
 * before it (paused at the start), the page on screen (playing) and the page after it (ready and
 * paused); right after an open the page after that one too. It owns every player it makes and
 * disposes each, at the latest when it closes.
 */
export class EntriesFeedController extends EventController<EntriesFeedEvent, EntriesFeedState> {
  private readonly owned = new Set<FeedPlayer>();
  private readonly playerWatchers = new Set<() => void>();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: EntriesFeedDependencies) {
    super(EntriesFeedState.initial, EntriesFeedState.equals);
    this.log = deps.log ?? ((line) => console.debug(line));
    this.on('EntriesFeedOpen', (e) => this.open(e.entries, e.index, e.keepPrevious));
    this.on('EntriesFeedAppend', (e) => this.append(e.entries));
    this.on('EntriesFeedPageChanged', (e) => this.pageChanged(e.index));
    this.on('EntriesFeedRemove', (e) => this.remove(e.entryId));
    this.on('EntriesFeedReset', () => this.reset());
    this.on('EntriesFeedPause', () => startWithoutWaiting(this.stop(this.state.currentIndex)));
    this.on('EntriesFeedRestore', () => this.restore());
  }

  /** Runs whenever an entry gains or loses its player; returns the removal. */
  watchPlayers(listener: () => void): () => void {
    this.playerWatchers.add(listener);
    return () => this.playerWatchers.delete(listener);
  }

  isValidIndex(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < this.state.entries.length;
  }

  needsController(i: number): boolean {
    return this.isValidIndex(i) && !playerOf(this.state.entries[i])?.initialised;
  }

  /**
   * Makes entry i's player and waits until it can play. A player that is still opening its media
   * is waited for rather than replaced, so an entry has one initialisation at a time; one that
   * failed is disposed and made again. The player is in the slot before this first waits.
   */
  async initController(i: number): Promise<Initialisation> {
    if (!this.isValidIndex(i) || this.isClosed) return 'skipped';
    const entry = this.state.entries[i] as Entry;
    const held = playerOf(entry);
    if (held?.initialised) return 'ready';
    if (held?.video.status === 'loading') return (await held.ready) ? 'ready' : 'failed';
    if (held) this.dispose(entry);
    if (!entry.mediaUrl) return 'skipped';
    const player = new FeedPlayer(
      this.deps.players.create(playerAddress(entry.mediaUrl), {
        forwardBufferSeconds: FEED_FORWARD_BUFFER_SECONDS,
      }),
    );
    this.owned.add(player);
    this.setSlot(entry, player);
    this.log(`🚀🚀🚀 INITIALIZING ${i}`);
    if (!(await player.ready)) return 'failed';
    this.log(`🚀🚀🚀 INITIALIZED ${i}`);
    player.video.setLooping(true);
    return 'ready';
  }

  /**
   * Makes sure entry i has a player and plays it, unless the user blocked the entry or its
   * creator. A player still opening its media starts once it can, and a stop before then keeps it
   * paused: waiting here first would start a page the person has already paged past.
   */
  async play(i: number): Promise<void> {
    if (!this.isValidIndex(i)) return;
    const entry = this.state.entries[i] as Entry;
    const held = playerOf(entry);
    const initialising = !held || held.video.status === 'failed' ? this.initController(i) : undefined;
    if (!this.isBlocked(entry)) playerOf(entry)?.video.play();
    await initialising;
    this.log(`🚀🚀🚀 PLAYING ${i}`);
  }

  /** Pauses entry i and rewinds it to the start. */
  async stop(i: number): Promise<void> {
    const player = this.isValidIndex(i) ? playerOf(this.state.entries[i]) : undefined;
    if (!player) return;
    player.video.pause();
    player.video.seekTo(0);
    this.log(`🚀🚀🚀 STOPPED ${i}`);
  }

  async disposeController(i: number): Promise<void> {
    const entry = this.state.entries[i];
    if (!this.isValidIndex(i) || !entry || !playerOf(entry)) return;
    this.dispose(entry);
    this.log(`🚀🚀🚀 DISPOSED ${i}`);
  }

  private async open(entries: readonly Entry[], index: number, keepPrevious: boolean): Promise<void> {
    const { state } = this;
    const saved = !keepPrevious
      ? { previousEntries: [], previousIndex: index }
      : state.previousEntries.length > 0
        ? { previousEntries: state.previousEntries, previousIndex: state.previousIndex }
        : { previousEntries: state.entries, previousIndex: state.currentIndex };
    this.emit(state.copyWith({ entries: [...entries], currentIndex: index, ...saved, opened: true }));

    const start = this.state.entries[index];
    const first = this.initController(index);
    startWithoutWaiting(this.play(index));
    if ((await first) === 'failed') return;
    for (const neighbour of [index - 1, index + 1, index, index + 2]) {
      // Once the person has paged on, page changes keep the window.
      if (this.state.entries[this.state.currentIndex] !== start) return;
      await this.initController(neighbour);
    }
  }

  /** Entries already shown are recognised by id: a page read again brings copies of them. */
  private append(entries: readonly Entry[]): void {
    const shown = [...this.state.entries];
    const ids = new Set(shown.map((entry) => entry.id));
    for (const entry of entries) {
      const known = entry.id === undefined ? shown.some((other) => other.equals(entry)) : ids.has(entry.id);
      if (known) continue;
      shown.push(entry);
      ids.add(entry.id);
    }
    this.emit(this.state.copyWith({ entries: shown }));
  }

  private pageChanged(i: number): void {
    if (i < this.state.currentIndex) {
      startWithoutWaiting(this.stop(i + 1));
      startWithoutWaiting(this.disposeController(i + 2));
      startWithoutWaiting(this.play(i));
      startWithoutWaiting(this.initController(i - 1));
    } else {
      startWithoutWaiting(this.stop(i - 1));
      startWithoutWaiting(this.disposeController(i - 2));
      startWithoutWaiting(this.play(i));
      startWithoutWaiting(this.initController(i + 1));
    }
    this.disposeFarFrom(i);
    this.emit(this.state.copyWith({ currentIndex: i }));
  }

  private remove(entryId: string): void {
    const { entries, currentIndex } = this.state;
    const index = entries.findIndex((entry) => entry.id === entryId);
    if (index < 0) return;
    const removed = entries[index] as Entry;
    const player = playerOf(removed);
    if (player) {
      player.video.pause();
      this.dispose(removed);
    }
    this.emit(this.state.copyWith({ entries: entries.filter((_, i) => i !== index) }));
    startWithoutWaiting(this.play(currentIndex));
  }

  private reset(): void {
    this.state.entries.forEach((_, i) => startWithoutWaiting(this.disposeController(i)));
    this.emit(this.state.copyWith({ entries: [], currentIndex: 0 }));
  }

  private restore(): void {
    const { previousEntries, previousIndex, currentIndex } = this.state;
    if (previousEntries.length === 0) {
      this.emit(this.state.copyWith({ previousEntries: [] }));
      startWithoutWaiting(this.play(currentIndex));
      return;
    }
    this.emit(
      this.state.copyWith({ entries: previousEntries, currentIndex: previousIndex, previousEntries: [] }),
    );
    startWithoutWaiting(this.play(previousIndex));
  }

  /**
   * A jump of several pages at once leaves players behind that no page change would reach; they
   * go, so that the window stays around the page on screen.
   */
  private disposeFarFrom(i: number): void {
    this.state.entries.forEach((entry, index) => {
      if (Math.abs(index - i) > 2 && playerOf(entry)) this.dispose(entry);
    });
  }

  private isBlocked(entry: Entry): boolean {
    const user = this.deps.session.currentUser;
    if (!user) return false;
    return (
      (entry.id !== undefined && user.blockedEntries.includes(entry.id)) ||
      (entry.userId !== undefined && user.blockedUsers.includes(entry.userId))
    );
  }

  private dispose(entry: Entry): void {
    const player = playerOf(entry);
    if (!player) return;
    player.dispose();
    this.owned.delete(player);
    this.setSlot(entry, undefined);
  }

  private setSlot(entry: Entry, player: FeedPlayer | undefined): void {
    entry.videoController = player;
    for (const watcher of [...this.playerWatchers]) watcher();
  }

  /** Every player still alive goes with the viewer, whichever way it was left. */
  protected override onClose(): void {
    for (const player of this.owned) player.dispose();
    this.owned.clear();
    for (const entry of [...this.state.entries, ...this.state.previousEntries]) {
      if (playerOf(entry)) entry.videoController = undefined;
    }
    this.playerWatchers.clear();
  }
}
