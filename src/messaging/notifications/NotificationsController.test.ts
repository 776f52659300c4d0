/*
 * Exercises the notifications controller against an embedded database and the real repository,
 * without any screen. Each test seeds a number of records, calls fetch or markRead, and checks the
 * resulting state. The session is a plain object shared by repository and controller, so a test
 * can sign the user in halfway through.
 */
import { AppUser } from '@/data/models';
import { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { paths } from '@/data/schema';
import { Timestamp } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { NotificationsController } from './NotificationsController';

/**
 * The id must equal the userId written on the seeded records, or the reads would not find them.
 */
const ann = AppUser.fromJson({ id: 'u1', username: 'ann' });

/**
 * Record i is submitted i minutes after the first, so the highest number is the newest. Even
 * numbers are read and odd ones unread: a count of 2 gives n0 read and n1 unread.
 */
async function setUp(count: number, { signedIn = true } = {}) {
  const { db } = createEmbeddedDb();
  for (let i = 0; i < count; i++) {
    await db.doc(paths.notification(`n${i}`)).set({
      userId: 'u1',
      type: 2,
      title: `t${i}`,
      isRead: i % 2 === 0,
      submitted: Timestamp.fromMillis(Date.UTC(2026, 5, 1) + i * 60_000),
    });
  }
  const session = { currentUser: signedIn ? ann : undefined, notificationsOn: true };
  const tokens = new DeviceTokenRepository(db, session);
  return { db, session, tokens, controller: new NotificationsController(tokens, session) };
}

const ids = (controller: NotificationsController) => controller.state.notifications.map((n) => n.id);

describe('NotificationsController', () => {
  // 23 records come as 10, 10 and 3. The third page is short and clears hasMore, so the fourth
  // fetch returns early and the list stays at 23.
  it('reads ten at a time, newest first, until a short page says there is no more', async () => {
    const { controller } = await setUp(23);
    expect(controller.state).toMatchObject({ status: 'initial', notifications: [], hasMore: true });
    await controller.fetch({ refresh: false });
    expect(ids(controller)).toEqual(['n22', 'n21', 'n20', 'n19', 'n18', 'n17', 'n16', 'n15', 'n14', 'n13']);
    expect(controller.state).toMatchObject({ status: 'success', hasMore: true });
    await controller.fetch({ refresh: false });
    expect(ids(controller)).toHaveLength(20);
    await controller.fetch({ refresh: false });
    expect(ids(controller)).toHaveLength(23);
    expect(ids(controller).at(-1)).toBe('n0');
    expect(controller.state.hasMore).toBe(false);
    await controller.fetch({ refresh: false });
    expect(ids(controller)).toHaveLength(23);
  });

  // A full page can't tell whether it was the last, so hasMore is still true after ten of ten. The
  // empty page carries no last document, and the controller then falls back to the cursor it had.
  it('after exactly ten, the next read finds an empty page and keeps its cursor', async () => {
    const { controller } = await setUp(10);
    await controller.fetch({ refresh: false });
    const cursor = controller.state.lastDocument;
    expect(controller.state.hasMore).toBe(true);
    await controller.fetch({ refresh: false });
    expect(ids(controller)).toHaveLength(10);
    expect(controller.state.hasMore).toBe(false);
    expect(controller.state.lastDocument).toBe(cursor);
  });

  // Without a user the controller throws inside its own try block, so the failure shows up as a
  // state and fetch itself doesn't reject.
  it('a failed read keeps the list and says so; a refresh brings the first page back', async () => {
    const { controller, session } = await setUp(3, { signedIn: false });
    await controller.fetch({ refresh: false });
    expect(controller.state).toMatchObject({ status: 'failure', notifications: [] });
    session.currentUser = ann;
    await controller.fetch({ refresh: true });
    expect(controller.state.status).toBe('success');
    expect(ids(controller)).toEqual(['n2', 'n1', 'n0']);
  });

  it.each([
    ['a refresh during a next-page read', { refresh: true }],
    ['a second next-page read during the first', { refresh: false }],
  ])('%s adds no row twice and reads no page twice', async (_case, second) => {
    const { controller, tokens } = await setUp(12);
    await controller.fetch({ refresh: false });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed, so the mock can still reach the real method without
    // calling itself.
    const read = tokens.fetchNotificationPage.bind(tokens);
    let calls = 0;
    jest.spyOn(tokens, 'fetchNotificationPage').mockImplementation(async (...args) => {
      // Only the first read waits. That keeps the earlier fetch open while the second one runs to
      // its end.
      if (calls++ === 0) await held;
      return read(...args);
    });
    const first = controller.fetch({ refresh: false });
    const next = controller.fetch(second);
    // The second fetch must finish before the first is released. With a refresh, the late page
    // belongs to an older generation and is dropped, leaving 10 rows after 2 reads; otherwise the
    // second fetch returns at once, and the first adds 2 rows to make 12 after 1 read.
    await next;
    release();
    await first;
    expect(new Set(ids(controller)).size).toBe(ids(controller).length);
    expect(ids(controller)).toHaveLength(second.refresh ? 10 : 12);
    // A next page asked for twice is read once.
    expect(calls).toBe(second.refresh ? 2 : 1);
  });

  it('marks one record read in place, and ignores an id it does not hold', async () => {
    const { controller } = await setUp(2);
    await controller.fetch({ refresh: false });
    const unread = controller.state.notifications.find((n) => !n.isRead)!;
    const states: unknown[] = [];
    // Subscribed after the fetch, so only the emissions of markRead are counted: one for the known
    // id, none for the missing one.
    controller.subscribe((state) => states.push(state));
    controller.markRead(unread.id);
    expect(unread.isRead).toBe(true);
    controller.markRead('missing');
    expect(states).toHaveLength(1);
  });
});
