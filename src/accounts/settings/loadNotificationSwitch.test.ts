/*
 * Tests loadNotificationSwitch with the real repository on an embedded database instead of a mock,
 * so a missing document, a stored value and a missing field are each read as they would be in the
 * app. Each case records what is handed to the show callback as well as what the promise gives.
 */
import { AppUser } from '@/data/models';
import { NotificationSettingRepository } from '@/data/repositories/NotificationSettingRepository';
import { paths } from '@/data/schema';
import type { DocumentData } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { loadNotificationSwitch } from './loadNotificationSwitch';

function setUp() {
  // Every call creates its own database, so no case sees another's document.
  const { db } = createEmbeddedDb();
  const settings = new NotificationSettingRepository(db, { currentUser: new AppUser({ id: 'u1' }) });
  const seedToken = (data: DocumentData) => db.doc(paths.deviceToken('u1')).set(data);
  return { settings, seedToken };
}

describe('loadNotificationSwitch', () => {
  it.each([
    ['no document', undefined, false],
    ['a document switched on', { userId: 'u1', isNotificationsOn: true }, true],
    ['a document switched off', { userId: 'u1', isNotificationsOn: false }, false],
  ])('reads the stored switch from %s, and the settings screen applies it', async (_case, data, value) => {
    const { settings, seedToken } = setUp();
    // Without data nothing is seeded, and the absent document must read as false.
    if (data) await seedToken(data);
    const applied: boolean[] = [];
    await expect(loadNotificationSwitch(settings, (on) => applied.push(on))).resolves.toBe(value);
    expect(applied).toEqual([value]);
  });

  it('fails the read of a document without a switch, and the settings screen applies nothing', async () => {
    const { settings, seedToken } = setUp();
    // The document exists but lacks isNotificationsOn. Unlike a missing document, this rejects,
    // which leaves the controller's cached value on show.
    await seedToken({ userId: 'u1' });
    const applied: boolean[] = [];
    await expect(loadNotificationSwitch(settings, (on) => applied.push(on))).rejects.toThrow();
    expect(applied).toEqual([]);
  });
});
