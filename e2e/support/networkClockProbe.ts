// The app's network clocks, bundled for a browser page by the network-clock journey, which runs
// them in Chromium against a time source of its own and the Firestore emulator.
import { HttpNetworkClock } from '@/platform/clock/HttpNetworkClock';
import { ServerTimestampClock } from '@/platform/clock/ServerTimestampClock';
import { openEmulatorDb } from '@/platform/db/firebase/openEmulatorDb';

const THREE_HOURS_SLOW = -3 * 60 * 60 * 1000;
const deviceNow = () => Date.now() + THREE_HOURS_SLOW;

/** What a reading gave: the time in milliseconds, or the failure's text. */
async function reading(clock: { now(): Promise<Date> }): Promise<{ time?: number; failure?: string }> {
  try {
    return { time: (await clock.now()).getTime() };
  } catch (error) {
    return { failure: String(error) };
  }
}

Object.assign(window, {
  readHeaderTime: (url: string) => reading(new HttpNetworkClock({ url, deviceNow, timeoutMs: 3000 })),
  readDatabaseTime: async (host: string) => {
    const db = await openEmulatorDb(host);
    const auth = {
      currentUser: () => ({
        uid: 'journey',
        email: null,
        displayName: null,
        photoURL: null,
        emailVerified: false,
        providerIds: [],
      }),
    };
    return reading(new ServerTimestampClock({ db, auth, deviceNow }));
  },
});
