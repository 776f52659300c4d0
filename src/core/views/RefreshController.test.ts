/*
 * Drives the pull-to-refresh controller directly, with no component rendered, through its idle,
 * refreshing and completed states. Fake timers replace the real clock, so a test can step to
 * either side of the moment when the finished state gives way to idle.
 */
import { REFRESH_COMPLETED_HOLD_MS, RefreshController } from './RefreshController';

describe('RefreshController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is created not refreshing and owes no start-up refresh unless asked', () => {
    const controller = new RefreshController();
    expect(controller.status).toBe('idle');
    expect(controller.takeInitialRefresh()).toBe(false);
  });

  it('owes a requested start-up refresh once', () => {
    const controller = new RefreshController({ initialRefresh: true });
    // Array elements are evaluated left to right: the first call takes the pending refresh and
    // clears it, so the second finds nothing due.
    expect([controller.takeInitialRefresh(), controller.takeInitialRefresh()]).toEqual([true, false]);
  });

  it('shows its finished state for 500 ms after the refresh completes, then closes', () => {
    const controller = new RefreshController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.status));
    controller.beginRefresh();
    controller.refreshCompleted();
    // Stops at 499 ms of the 500 ms hold, where 'completed' still counts as refreshing; one more
    // millisecond fires the timer.
    jest.advanceTimersByTime(REFRESH_COMPLETED_HOLD_MS - 1);
    expect(controller.isRefreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['refreshing', 'completed', 'idle']);
    expect(controller.isRefreshing).toBe(false);
  });

  it('ignores a completion when no refresh runs', () => {
    const controller = new RefreshController();
    controller.refreshCompleted();
    expect(controller.status).toBe('idle');
  });

  it('tells nobody anything after it is closed, and drops its pending close', () => {
    const controller = new RefreshController();
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.beginRefresh();
    controller.refreshCompleted();
    // Forgets the calls made for 'refreshing' and 'completed', so the last check covers only what
    // happens from close() on.
    listener.mockClear();
    controller.close();
    jest.runOnlyPendingTimers();
    controller.beginRefresh();
    expect(listener).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
