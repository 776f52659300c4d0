import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { AppUser, type NewAppUser } from '@/data/models';
import { paths } from '@/data/schema';
import { type DocumentData, type Db, Timestamp } from '@/platform/db';
import type { GoogleIdentity } from '@/platform/googleSignIn/types';

// The identities, times and documents that tests share, so that a test says only what is special
// about its case.

/** The password of the accounts that tests make. */
export const TEST_PASSWORD = 'Secret#123';

/** The person who signs up and in throughout the tests. */
export const nova = { email: 'nova@example.com', handle: 'Nova' } as const;

/** Nova as the sign-up form hands her to the accounts: no id yet, her e-mail and her handle. */
export function novaSigningUp(fields: Omit<NewAppUser, 'id'> = {}): AppUser {
  return new AppUser({ id: '', email: nova.email, username: nova.handle, ...fields });
}

/** Signs Nova up with the test password, as the sign-up form does. */
export function signUpNova(accounts: Pick<AuthRepository, 'signUp'>): Promise<void> {
  return accounts.signUp(nova.email, TEST_PASSWORD, novaSigningUp());
}

/** The person who signs in with Google throughout the tests. */
export const maya: GoogleIdentity = {
  email: 'maya.rivers@example.com',
  displayName: 'Maya Rivers',
  photoURL: null,
};

/** The bytes of every picture the test picker hands out: the start of a JPEG file. */
export const PICKED_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** The network time every test backend starts at; it stands still until a test moves it. */
export const TEST_NOW = new Date(Date.UTC(2026, 5, 1, 12));

const HOUR = 3_600_000;

/** A stored timestamp this many hours from the test backend's now. */
export function hoursFromNow(hours: number): Timestamp {
  return Timestamp.fromMillis(TEST_NOW.getTime() + hours * HOUR);
}

/** A yorb document as the backend stores it: running, neither featured nor ended. */
export function yorbDoc(id: string, fields: DocumentData = {}): DocumentData {
  return {
    id,
    title: `Yorb ${id}`,
    subtitle: 'Show what you can do',
    image: `https://cdn.example/${id}.jpg`,
    roundId: 'r1',
    motivationalText: 'Thirty seconds to shine',
    roundTitle: 'Round 1',
    is_featured: false,
    is_active: true,
    start_date: hoursFromNow(-48),
    end_date: hoursFromNow(24 * 20),
    ...fields,
  };
}

/** A round document that closes its submissions in `submissionHours` and ends in `endHours`. */
export function roundDoc(id: string, submissionHours: number, endHours: number): DocumentData {
  return {
    id,
    title: 'Round 1',
    scoringDefinitions: [],
    submissionStart: hoursFromNow(-48),
    submissionEnd: hoursFromNow(submissionHours),
    roundStart: hoursFromNow(-48),
    roundEnd: hoursFromNow(endHours),
    leaderBoardSize: 10,
  };
}

export async function seedYorbs(
  db: Db,
  yorbs: readonly DocumentData[],
  rounds: Readonly<Record<string, readonly DocumentData[]>> = {},
): Promise<void> {
  const batch = db.batch();
  for (const yorb of yorbs) batch.set(db.doc(paths.yorb(String(yorb.id))), yorb);
  for (const [yorbId, list] of Object.entries(rounds)) {
    for (const round of list) batch.set(db.doc(paths.round(yorbId, String(round.id))), round);
  }
  await batch.commit();
}
