import type { EntryFeedArgs } from './EntryFeedArgs';

type Viewer = { readonly args: EntryFeedArgs; readonly left: () => void };

/**
 * The arguments of the open entry viewers, by the key their route carries. A route's params stay
 * plain data (an address can hold them, the navigation state can be saved), while a viewer's
 * arguments hold entries and callbacks.
 */
export class EntryFeedRegistry {
  private readonly viewers = new Map<string, Viewer>();
  private counter = 0;

  /** Keeps the arguments of a viewer about to open; `left` completes when its route is gone. */
  register(args: EntryFeedArgs): { readonly feedKey: string; readonly left: Promise<void> } {
    this.counter += 1;
    const feedKey = `feed-${this.counter}`;
    const left = new Promise<void>((resolve) => this.viewers.set(feedKey, { args, left: resolve }));
    return { feedKey, left };
  }

  /** The arguments of the viewer with this key, while it is open. */
  argsOf(feedKey: string): EntryFeedArgs | undefined {
    return this.viewers.get(feedKey)?.args;
  }

  /** The viewer's route is gone: its arguments go and its opener hears of it. */
  leave(feedKey: string): void {
    const viewer = this.viewers.get(feedKey);
    if (!viewer) return;
    this.viewers.delete(feedKey);
    viewer.left();
  }
}

declare module '@/core/services/AppContext' {
  interface AppServices {
    entryFeedRegistry: EntryFeedRegistry;
  }
}
