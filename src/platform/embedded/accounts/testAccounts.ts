import { DeveloperNotices } from './DeveloperNotices';
import { EmbeddedAccounts } from './EmbeddedAccounts';
import type { EmbeddedAccountsOptions } from './EmbeddedAccounts';

/** The lowest cost bcrypt accepts: hashing stays real, only cheaper. */
const TEST_HASH_ROUNDS = 4;

/** Embedded accounts for a test, with their notices and a clock the test moves. */
export async function openTestAccounts(options: Partial<EmbeddedAccountsOptions> = {}) {
  const notices = options.notices ?? new DeveloperNotices();
  const clock = { millis: Date.UTC(2026, 5, 1, 12) };
  const accounts = await EmbeddedAccounts.open({
    notices,
    now: () => clock.millis,
    hashRounds: TEST_HASH_ROUNDS,
    ...options,
  });
  return { accounts, notices, clock };
}

/** The code of the last notice of `kind` that went to `to` (an e-mail address or a phone number). */
export function lastCode(notices: DeveloperNotices, kind: 'passwordReset' | 'phoneCode', to: string): string {
  const notice = notices
    .all()
    .filter((n) => n.kind === kind && (n.kind === 'passwordReset' ? n.email : n.phoneNumber) === to)
    .at(-1);
  if (!notice) throw new Error(`No ${kind} notice went to ${to}`);
  return notice.code;
}
