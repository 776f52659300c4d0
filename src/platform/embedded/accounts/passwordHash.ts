import { compare, hash } from 'bcryptjs';

import { sha256 } from './sha256';

/**
 * Marks hashes of the SHA-256 digest of the password. bcrypt reads at most 72 bytes of what it is
 * given, so a longer password would count only by its start; its digest, in base64, is 44 bytes
 * and covers all of it. Hashes without the mark are bcrypt hashes of the password itself, as the
 * accounts stored them before.
 */
const PREHASHED = 'sha256-bcrypt:';

function digestOf(password: string): string {
  const digest = sha256(new TextEncoder().encode(password));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The salted hash to store for `password`, with bcrypt's cost factor `rounds`. */
export async function hashPassword(password: string, rounds: number): Promise<string> {
  return PREHASHED + (await hash(digestOf(password), rounds));
}

export type PasswordCheck = {
  readonly matches: boolean;
  /** The stored hash is of an older form: store a new one while the password is at hand. */
  readonly outdated: boolean;
};

export async function checkPassword(password: string, stored: string): Promise<PasswordCheck> {
  if (stored.startsWith(PREHASHED)) {
    return { matches: await compare(digestOf(password), stored.slice(PREHASHED.length)), outdated: false };
  }
  return { matches: await compare(password, stored), outdated: true };
}
