/**
 * The Firebase SDK talks to the emulator through its Node build, which the React Native test
 * environment would not pick.
 * @jest-environment node
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { describeOnEmulator } from '@/platform/db/firebase/describeOnEmulator';
import { closeEmulatorDb, openEmulatorDb } from '@/platform/db/firebase/openEmulatorDb';
import type { Db } from '@/platform/db/types';
import { Timestamp } from '@/platform/db/values';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { NetworkClockError } from './NetworkClockError';
import { SERVER_TIME_COLLECTION, ServerTimestampClock } from './ServerTimestampClock';

/**
 * The clock reads nothing but uid, so the cast spares building a full user.
 */
const signedIn = { currentUser: () => ({ uid: 'u1' }) as never };
const nobody = { currentUser: () => null };
const deviceTime = Date.UTC(2026, 11, 21, 8, 0, 0);

describe('ServerTimestampClock on the embedded store', () => {
  const serverTime = new Date(Date.UTC(2026, 11, 21, 10, 30, 15, 250));

  it("corrects the device clock by the database's own time, written and read back", async () => {
    // The store stamps server timestamps from this clock. The device clock stands still at 08:00,
    // so the offset is exactly 2 h 30 min 15.25 s; unlike a Date header, a timestamp keeps its
    // milliseconds.
    const { db } = createEmbeddedDb({ clock: () => serverTime });
    const clock = new ServerTimestampClock({ db, auth: signedIn, deviceNow: () => deviceTime });

    expect((await clock.now()).toISOString()).toBe(serverTime.toISOString());
    // The probe document stays behind under the account's uid, where the next reading writes over
    // it.
    const probe = await db.collection(SERVER_TIME_COLLECTION).doc('u1').get();
    expect(probe.get('at')).toEqual(Timestamp.fromDate(serverTime));
  });

  it('fails without a signed-in account instead of guessing', async () => {
    const { db } = createEmbeddedDb({ clock: () => serverTime });
    // The account is checked before the write, so the clock rejects without touching the database.
    await expect(new ServerTimestampClock({ db, auth: nobody }).now()).rejects.toBeInstanceOf(
      NetworkClockError,
    );
  });
});

describe('ServerTimestampClock on a database it cannot reach', () => {
  afterAll(() => closeEmulatorDb());

  it('fails within its timeout, as a write made offline would wait for the network for ever', async () => {
    // A port bound and released again, so that nothing answers there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const db: Db = await openEmulatorDb(`127.0.0.1:${port}`);

    const reading = new ServerTimestampClock({ db, auth: signedIn, timeoutMs: 300 }).now();

    // The message is compared, which tells the timeout from the clock's other NetworkClockErrors.
    await expect(reading).rejects.toThrow(
      new NetworkClockError('The time source gave no answer within 300 ms'),
    );
  });
});

describeOnEmulator('ServerTimestampClock', (host) => {
  afterAll(() => closeEmulatorDb());

  it("takes the database's time, whatever the device clock says", async () => {
    const db = await openEmulatorDb(host);
    // Runs at normal speed but three hours behind, so the measured offset has to come out near
    // plus three hours.
    const threeHoursSlow = () => Date.now() - 3 * 60 * 60 * 1000;
    const clock = new ServerTimestampClock({ db, auth: signedIn, deviceNow: threeHoursSlow });

    const told = (await clock.now()).getTime();

    // The round trip is not perfectly even, so some seconds are allowed; an uncorrected clock
    // would be off by 10,800 seconds.
    expect(Math.abs(told - Date.now())).toBeLessThan(5_000);
  });
});
