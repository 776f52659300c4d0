// A build with its own demo password (EXPO_PUBLIC_DEMO_PASSWORD) gets that password's stored form
// made here, once per build, so that no device hashes it on its first start. The form is the
// embedded accounts' own (src/platform/embedded/accounts/passwordHash.ts): bcrypt at cost 10 of
// the password's SHA-256 digest in base64, marked as such.
const { createHash } = require('node:crypto');
const bcrypt = require('bcryptjs');

const PREHASHED = 'sha256-bcrypt:';
const HASH_ROUNDS = 10;

/** The stored form of `password`, with a salt of its own. */
function demoPasswordHash(password, rounds = HASH_ROUNDS) {
  const digest = createHash('sha256').update(password, 'utf8').digest('base64');
  return PREHASHED + bcrypt.hashSync(digest, rounds);
}

/**
 * Puts the stored form of the build's demo password into `env` as EXPO_PUBLIC_DEMO_PASSWORD_HASH,
 * for the bundler to put into the code with the password itself; without a password of the
 * build's own, none (a value set from outside is never trusted to match).
 */
function prepareDemoPasswordHash(env) {
  const password = env.EXPO_PUBLIC_DEMO_PASSWORD;
  if (password) env.EXPO_PUBLIC_DEMO_PASSWORD_HASH = demoPasswordHash(password);
  else delete env.EXPO_PUBLIC_DEMO_PASSWORD_HASH;
}

module.exports = { demoPasswordHash, prepareDemoPasswordHash };
