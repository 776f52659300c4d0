import type * as BcryptModule from 'bcryptjs';

import { randomBytes } from './randomBytes';
import { sha256 } from './sha256';

/**
 * Marks hashes of the SHA-256 digest of the password. bcrypt reads at most 72 bytes of what it is
 * given, so a longer password would count only by its start; its digest, in base64, is 44 bytes
 * and covers all of it. Hashes without the mark are bcrypt hashes of the password itself, as the
 * accounts stored them before.
 */
const PREHASHED = 'sha256-bcrypt:';

type Bcrypt = typeof BcryptModule;
let bcryptLoaded: Promise<Bcrypt> | undefined;

/** bcrypt, loaded at its first use: a start with a signed-in person checks no password. */
function bcrypt(): Promise<Bcrypt> {
  bcryptLoaded ??= import('bcryptjs').then((module) => {
    // Hermes has no Web Crypto, and bcrypt's own fallback is Node's module, which devices lack:
    // its salts come from the platform's generator instead.
    module.setRandomFallback((length) => Array.from(randomBytes(length)));
    return module;
  });
  return bcryptLoaded;
}

function digestOf(password: string): string {
  const digest = sha256(new TextEncoder().encode(password));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The salted hash to store for `password`, with bcrypt's cost factor `rounds`. */
export async function hashPassword(password: string, rounds: number): Promise<string> {
  const { hash } = await bcrypt();
  return PREHASHED + (await hash(digestOf(password), rounds));
}

export type PasswordCheck = {
  readonly matches: boolean;
  /** The stored hash is of an older form: store a new one while the password is at hand. */
  readonly outdated: boolean;
};

export async function checkPassword(password: string, stored: string): Promise<PasswordCheck> {
  const { compare } = await bcrypt();
  if (stored.startsWith(PREHASHED)) {
    return { matches: await compare(digestOf(password), stored.slice(PREHASHED.length)), outdated: false };
  }
  return { matches: await compare(password, stored), outdated: true };
}
