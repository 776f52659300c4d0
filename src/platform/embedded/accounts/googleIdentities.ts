/** A Google account as the embedded Google sign-in offers it in place of the vendor's sheet. */
export type GoogleIdentity = {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
};

export const DEMO_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  { email: 'maya.rivers@example.com', displayName: 'Maya Rivers', photoURL: null },
  { email: 'theo.brandt@example.com', displayName: 'Theo Brandt', photoURL: null },
  { email: 'ines.okafor@example.com', displayName: 'Ines Okafor', photoURL: null },
];

/** The identity of an address the person typed: its name is the part before the "@". */
export function googleIdentityForEmail(email: string): GoogleIdentity {
  const local = email.trim().split('@')[0] ?? '';
  return { email: email.trim(), displayName: local.length > 0 ? local : null, photoURL: null };
}
