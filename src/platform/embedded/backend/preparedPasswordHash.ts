import { DEFAULT_DEMO_PASSWORD } from './demoUsers';

/**
 * The stored form of the default demo password (cost factor 10), made once ahead: hashing it on
 * the device held up the first start by about a tenth of a second per account. Its salt is the
 * same on every device, which gives nothing away: the password itself ships with the app.
 */
const DEFAULT_DEMO_PASSWORD_HASH =
  'sha256-bcrypt:$2b$10$mCqpcl5KtaxMlF3/C0xChOd5AcelUPCkX37tIBdT0eyM6LwkGO8Ty';

/**
 * The stored form that the build made of its own demo password (metro/demoPasswordHash.js). The
 * password is read here again, beside its hash, so that the two always come from the same build.
 */
function builtPasswordHash(password: string): string | undefined {
  const built = process.env.EXPO_PUBLIC_DEMO_PASSWORD;
  const hash = process.env.EXPO_PUBLIC_DEMO_PASSWORD_HASH;
  return built && hash && password === built ? hash : undefined;
}

/** The stored form of `password` where one was made ahead: the default or the build's demo password. */
export function preparedPasswordHash(password: string): string | undefined {
  return password === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD_HASH : builtPasswordHash(password);
}
