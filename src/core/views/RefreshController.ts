type Listener = () => void;

/** How long the indicator shows its finished state before it closes. */
export const REFRESH_COMPLETED_HOLD_MS = 500;

/** Where a pull-to-refresh stands: closed, running, or showing that it has just finished. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed';

/**
 * The controller of a pull-to-refresh: the page that refreshes tells it when its work is done.
 * Created not refreshing unless asked to start with a refresh, which the container runs once
 * when it first shows.
 */
export class RefreshController {
  private current: RefreshStatus = 'idle';
  private initialRefreshPending: boolean;
  private readonly listeners = new Set<Listener>();
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefreshPending = initialRefresh;
  }

  get status(): RefreshStatus {
    return this.current;
  }

  /** True while the indicator is open: running or showing its finished state. */
  get isRefreshing(): boolean {
    return this.current !== 'idle';
  }

  /** Whether a start-up refresh is still due; answers true once at most. */
  takeInitialRefresh(): boolean {
    const due = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return due;
  }

  /** The gesture (or the start-up refresh) began. */
  beginRefresh(): void {
    if (this.closed || this.current === 'refreshing') return;
    this.clearHold();
    this.set('refreshing');
  }

  /** The page's refresh work is done; the indicator closes after its finished state. */
  refreshCompleted(): void {
    if (this.closed || this.current !== 'refreshing') return;
    this.set('completed');
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.set('idle');
    }, REFRESH_COMPLETED_HOLD_MS);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the pending close and all notifications; the owner calls it when it goes away. */
  close(): void {
    this.closed = true;
    this.clearHold();
    this.listeners.clear();
  }

  private set(status: RefreshStatus) {
    this.current = status;
    for (const listener of [...this.listeners]) listener();
  }

  private clearHold() {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}
