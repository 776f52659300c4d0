import { AppState, BackHandler, Keyboard } from 'react-native';

import { StateController } from '@/core/state';
import { DocumentStore } from '@/platform/embedded/db/DocumentStore';
import type { FakeVideoPlayerFactory } from '@/platform/video/FakeVideoPlayerFactory';

/** What a view started and has not released, by kind. */
export type HeldResources = {
  /** Listeners on the embedded database's documents and collections. */
  readonly databaseListeners: number;
  /** Subscriptions to controllers that are still open. */
  readonly controllerSubscriptions: number;
  /** Listeners on the app state, the keyboard and the system back button. */
  readonly deviceListeners: number;
  /** Players of the test's video factory not yet released. */
  readonly videoPlayers: number;
  /** Timers and frame callbacks still pending (counted under Jest's fake timers only). */
  readonly timers: number;
};

export const nothingHeld: HeldResources = {
  databaseListeners: 0,
  controllerSubscriptions: 0,
  deviceListeners: 0,
  videoPlayers: 0,
  timers: 0,
};

/** Counts the releases still owed by what was started since it began. */
class Ledger {
  private readonly open = new Set<object>();

  /** Records one start; the returned release clears it, once, however often it is called. */
  started(): () => void {
    const token = {};
    this.open.add(token);
    return () => this.open.delete(token);
  }

  get size(): number {
    return this.open.size;
  }
}

/**
 * Follows, from now on, the database listeners, controller subscriptions, device listeners and
 * video players a screen starts, so that a test can see what is left once the screen is gone.
 * Jest's spies are restored by `jest.restoreAllMocks()`.
 */
export function trackScreenResources(video: FakeVideoPlayerFactory) {
  const database = new Ledger();
  const device = new Ledger();
  const subscriptions: { controller: StateController<unknown>; released: () => boolean }[] = [];
  const playersBefore = new Set(video.players);

  const watchCollection = DocumentStore.prototype.watchCollection;
  const watchDocument = DocumentStore.prototype.watchDocument;
  const followWatch = (stop: () => void) => {
    const release = database.started();
    return () => {
      release();
      stop();
    };
  };
  jest.spyOn(DocumentStore.prototype, 'watchCollection').mockImplementation(function (
    this: DocumentStore,
    path,
    onChange,
  ) {
    return followWatch(watchCollection.call(this, path, onChange));
  });
  jest.spyOn(DocumentStore.prototype, 'watchDocument').mockImplementation(function (
    this: DocumentStore,
    path,
    onChange,
  ) {
    return followWatch(watchDocument.call(this, path, onChange));
  });

  const subscribe = StateController.prototype.subscribe;
  jest.spyOn(StateController.prototype, 'subscribe').mockImplementation(function (
    this: StateController<unknown>,
    listener,
  ) {
    const stop = subscribe.call(this, listener);
    let stopped = false;
    subscriptions.push({ controller: this, released: () => stopped });
    return () => {
      stopped = true;
      stop();
    };
  });

  const followRemoval = <T extends { remove(): void }>(subscription: T): T => {
    const release = device.started();
    const remove = subscription.remove.bind(subscription);
    subscription.remove = () => {
      release();
      remove();
    };
    return subscription;
  };
  // The React Native test set-up may have mocked these already; what it answers is kept.
  const followedDevice = <A extends unknown[], T extends { remove(): void }>(
    target: object,
    method: string,
    add: (...args: A) => T,
  ) => {
    const original = jest.isMockFunction(add)
      ? ((add.getMockImplementation() ?? (() => ({ remove() {} }))) as (...args: A) => T)
      : add.bind(target);
    jest
      .spyOn(target as Record<string, (...args: A) => T>, method)
      .mockImplementation((...args: A) => followRemoval(original(...args)));
  };
  followedDevice(AppState, 'addEventListener', AppState.addEventListener);
  followedDevice(Keyboard, 'addListener', Keyboard.addListener);
  followedDevice(BackHandler, 'addEventListener', BackHandler.addEventListener);

  /** What was started since tracking began and is still held. */
  const held = (): HeldResources => ({
    databaseListeners: database.size,
    // A closed controller drops all its listeners at once, without their removals being called.
    controllerSubscriptions: subscriptions.filter(
      ({ controller, released }) => !released() && !controller.isClosed,
    ).length,
    deviceListeners: device.size,
    videoPlayers: video.alive.filter((player) => !playersBefore.has(player)).length,
    timers: 'clock' in setTimeout ? jest.getTimerCount() : 0,
  });
  return { held };
}
