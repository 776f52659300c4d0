import { z } from 'zod';

import { keyedCodec } from '@/platform/embedded/storage/keyedCodec';
import type { RecordCodec } from '@/platform/embedded/storage/PersistedTable';

const factorRecord = z.object({
  uid: z.string(),
  phoneNumber: z.string(),
  displayName: z.string().nullable(),
  enrollmentTime: z.string(),
});

/** Failed password sign-ins since the last one that succeeded. */
const signInFailures = z.object({
  count: z.number().int().positive(),
  /** Milliseconds on the backend's clock. */
  lastAt: z.number(),
});

const accountRecord = z.object({
  uid: z.string(),
  /** Lower-cased, as the backend keeps addresses. */
  email: z.string(),
  /** A salted hash (see passwordHash.ts); null for accounts that only sign in with Google. */
  passwordHash: z.string().nullable(),
  displayName: z.string().nullable(),
  photoURL: z.string().nullable(),
  emailVerified: z.boolean(),
  providerIds: z.array(z.enum(['password', 'google.com'])),
  factors: z.array(factorRecord),
  /** Milliseconds on the backend's clock. */
  lastSignInAt: z.number(),
  signInFailures: signInFailures.optional(),
});

const sessionRecord = z.object({ uid: z.string().nullable() });

export type AccountRecord = z.infer<typeof accountRecord>;
export type FactorRecord = z.infer<typeof factorRecord>;
export type SignInFailures = z.infer<typeof signInFailures>;
export type SessionRecord = z.infer<typeof sessionRecord>;

/** Each account is its own record, under its uid. */
export const accountCodec = keyedCodec(accountRecord, 'uid');

/** The signed-in account, shared by every tab, under one key. */
export const SESSION_KEY = 'current';

export const sessionCodec: RecordCodec<SessionRecord> = {
  encode: (session) => session,
  decode: (raw) => sessionRecord.parse(raw),
};
