import { z } from 'zod';

const factorRecord = z.object({
  uid: z.string(),
  phoneNumber: z.string(),
  displayName: z.string().nullable(),
  enrollmentTime: z.string(),
});

const accountRecord = z.object({
  uid: z.string(),
  /** Lower-cased, as the backend keeps addresses. */
  email: z.string(),
  /** A bcrypt hash (salt included); null for accounts that only sign in with Google. */
  passwordHash: z.string().nullable(),
  displayName: z.string().nullable(),
  photoURL: z.string().nullable(),
  emailVerified: z.boolean(),
  providerIds: z.array(z.enum(['password', 'google.com'])),
  factors: z.array(factorRecord),
  /** Milliseconds on the backend's clock. */
  lastSignInAt: z.number(),
});

export const accountsSnapshot = z.object({
  accounts: z.array(accountRecord),
  currentUid: z.string().nullable(),
});

export type AccountRecord = z.infer<typeof accountRecord>;
export type FactorRecord = z.infer<typeof factorRecord>;
export type AccountsSnapshot = z.infer<typeof accountsSnapshot>;
