import { DEFAULT_DEMO_PASSWORD } from './demoUsers';

/**
 * The stored form of the default demo password (cost factor 10), made once ahead: hashing it on
 * the device held up the first start by about a tenth of a second per account. Its salt is the
 * same on every device, which gives nothing away: the password itself ships with the app.
 */
const DEFAULT_DEMO_PASSWORD_HASH =
  'sha256-bcrypt:$2b$10$mCqpcl5KtaxMlF3/C0xChOd5AcelUPCkX37tIBdT0eyM6LwkGO8Ty';

/** The stored form of `password` where one was made ahead: for the default demo password. */
export function preparedPasswordHash(password: string): string | undefined {
  return password === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD_HASH : undefined;
}
