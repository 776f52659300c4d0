import { AuthError, MultiFactorRequiredError } from '@/platform/auth/AuthError';
import type {
  Auth,
  AuthUser,
  GoogleCredential,
  MultiFactorInfo,
  MultiFactorResolver,
  ProfileChanges,
  SignInProvider,
  Unsubscribe,
  UserCredential,
} from '@/platform/auth/types';
import type { PersistedTable } from '@/platform/embedded/storage/PersistedTable';

import { SESSION_KEY } from './accountRecords';
import { checkPasswordStrength } from './checkPasswordStrength';
import type { AccountRecord, SessionRecord, SignInFailures } from './accountRecords';
import type { DeveloperNotices } from './DeveloperNotices';
import type { GoogleIdentity } from '@/platform/googleSignIn/types';
import { checkPassword, hashPassword } from './passwordHash';
import { randomDigits, randomId } from './randomBytes';

/** Sensitive changes (password, deletion) need a sign-in this recent, as at the production backend. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const RESET_CODE_TTL_MS = 60 * 60 * 1000;
const PHONE_CODE_TTL_MS = 5 * 60 * 1000;
/** bcrypt's cost factor: 2^10 rounds, the library's recommended default. */
const DEFAULT_HASH_ROUNDS = 10;

/** The longest address the mail standards allow; longer input is refused before any matching. */
const MAX_EMAIL_LENGTH = 254;
// Dot-separated labels of the domain can't take dots themselves, so each character can be matched
// in one way only and a failing match takes linear time.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;

/**
 * Guessing is slowed as the production backend slows it: after a few wrong tries each further one
 * must wait twice as long as the one before, and past a limit the account (or the code) is shut
 * for a while. Answers in the meantime are "too-many-requests", even for the right password.
 */
const PASSWORD_GUESSES = { free: 3, lockAfter: 10, firstDelayMs: 1000, lockMs: 60 * 60 * 1000 };
/** A texted code allows a handful of tries; after the last it is used up. */
const CODE_GUESSES = { free: 2, lockAfter: 5, firstDelayMs: 1000, lockMs: PHONE_CODE_TTL_MS };
/** Texted codes per account and hour. */
const MAX_CODES_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

export type EmbeddedAccountsOptions = {
  readonly notices: DeveloperNotices;
  /** The backend's clock, in milliseconds since the epoch. */
  readonly now: () => number;
  /** Where the accounts and the signed-in session survive a reload; kept in memory only without it. */
  readonly persistence?: {
    readonly accounts: PersistedTable<AccountRecord>;
    readonly session: PersistedTable<SessionRecord>;
  };
  /** bcrypt's cost factor; tests lower it to stay fast. */
  readonly hashRounds?: number;
  /**
   * Answers as a backend with e-mail enumeration protection does (the default of new production
   * projects): a log-in never tells a wrong password from an unknown address, and a reset for an
   * unknown address seems to succeed.
   */
  readonly emailEnumerationProtection?: boolean;
};

type ResetCode = { readonly uid: string; readonly expiresAt: number };

type Verification = {
  readonly code: string;
  readonly phoneNumber: string;
  readonly expiresAt: number;
  /** Wrong codes given so far. */
  readonly failures?: SignInFailures;
  readonly purpose:
    | { readonly kind: 'enroll'; readonly uid: string }
    | { readonly kind: 'signIn'; readonly uid: string; readonly factorUid: string };
};

/** The accounts service of the embedded backend, with the behaviour and error codes of the real one. */
export class EmbeddedAccounts implements Auth {
  private readonly accounts = new Map<string, AccountRecord>();
  private currentUid: string | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly resetCodes = new Map<string, ResetCode>();
  private readonly verifications = new Map<string, Verification>();
  private readonly googleTokens = new Map<string, GoogleIdentity>();
  /** When codes were texted, per account, within the last hour. */
  private readonly codesSent = new Map<string, number[]>();
  private readonly hashRounds: number;
  private readonly stopHearingTabs: (() => void)[] = [];
  /** The signed-in account that listeners last heard of. */
  private toldUid: string | null = null;

  private constructor(private readonly options: EmbeddedAccountsOptions) {
    this.hashRounds = options.hashRounds ?? DEFAULT_HASH_ROUNDS;
  }

  /** Opens the accounts, restoring the saved ones and the signed-in session. */
  static async open(options: EmbeddedAccountsOptions): Promise<EmbeddedAccounts> {
    const accounts = new EmbeddedAccounts(options);
    if (options.persistence) await accounts.restore(options.persistence);
    return accounts;
  }

  /** Stops hearing the sign-ins and changes of other tabs. */
  close(): void {
    for (const stop of this.stopHearingTabs.splice(0)) stop();
  }

  currentUser(): AuthUser | null {
    const account = this.currentAccount();
    return account ? toAuthUser(account) : null;
  }

  watchUser(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.currentUser());
    return () => {
      this.listeners.delete(listener);
    };
  }

  async createUserWithEmail(email: string, password: string): Promise<UserCredential> {
    const address = normalisedEmail(email);
    checkPasswordStrength(password);
    if (this.accountByEmail(address)) throw new AuthError('email-already-in-use');
    const account: AccountRecord = {
      uid: this.newUid(),
      email: address,
      passwordHash: await hashPassword(password, this.hashRounds),
      displayName: null,
      photoURL: null,
      emailVerified: false,
      providerIds: ['password'],
      factors: [],
      lastSignInAt: this.options.now(),
    };
    this.accounts.set(account.uid, account);
    return this.signIn(account, 'password', true);
  }

  /** The stored form of `password`, as an account made with it would keep it. */
  async passwordHashFor(password: string): Promise<string> {
    checkPasswordStrength(password);
    return hashPassword(password, this.hashRounds);
  }

  /**
   * The uid of the account that holds `email`, made with the profile and the password's stored
   * form (`passwordHashFor`) when there is none; nobody is signed in or out. For the backend's own
   * demo data.
   */
  ensureAccount(
    email: string,
    passwordHash: string,
    profile: { readonly displayName: string; readonly photoURL: string },
  ): string {
    const address = normalisedEmail(email);
    const existing = this.accountByEmail(address);
    if (existing) return existing.uid;
    const account: AccountRecord = {
      uid: this.newUid(),
      email: address,
      passwordHash,
      displayName: profile.displayName,
      photoURL: profile.photoURL,
      emailVerified: false,
      providerIds: ['password'],
      factors: [],
      lastSignInAt: this.options.now(),
    };
    this.put(account);
    return account.uid;
  }

  async signInWithEmail(email: string, password: string): Promise<UserCredential> {
    const account = await this.accountWithPassword(normalisedEmail(email), password);
    return this.signInOrChallenge(account, 'password', false);
  }

  async signInWithGoogle(credential: GoogleCredential): Promise<UserCredential> {
    const identity = credential.idToken ? this.googleTokens.get(credential.idToken) : undefined;
    if (!credential.idToken || !identity) throw new AuthError('invalid-credential');
    // A Google token is good for one sign-in, as the vendor's are short-lived.
    this.googleTokens.delete(credential.idToken);
    const address = normalisedEmail(identity.email);
    const existing = this.accountByEmail(address);
    if (existing) {
      const linked: AccountRecord = {
        ...existing,
        emailVerified: true,
        displayName: existing.displayName ?? identity.displayName,
        photoURL: existing.photoURL ?? identity.photoURL,
        providerIds: existing.providerIds.includes('google.com')
          ? existing.providerIds
          : [...existing.providerIds, 'google.com'],
      };
      this.accounts.set(linked.uid, linked);
      return this.signInOrChallenge(linked, 'google.com', false);
    }
    const account: AccountRecord = {
      uid: this.newUid(),
      email: address,
      passwordHash: null,
      displayName: identity.displayName,
      photoURL: identity.photoURL,
      emailVerified: true,
      providerIds: ['google.com'],
      factors: [],
      lastSignInAt: this.options.now(),
    };
    this.accounts.set(account.uid, account);
    return this.signIn(account, 'google.com', true);
  }

  /**
   * The token that the embedded Google sign-in hands over for `identity`. Only tokens issued here
   * sign in, so a made-up credential is refused as the vendor's verification would refuse it.
   */
  issueGoogleToken(identity: GoogleIdentity): string {
    const token = randomId(40);
    this.googleTokens.set(token, identity);
    return token;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const address = normalisedEmail(email);
    const account = this.accountByEmail(address);
    if (!account) {
      if (this.options.emailEnumerationProtection) return;
      throw new AuthError('user-not-found');
    }
    const code = randomId(32);
    this.resetCodes.set(code, { uid: account.uid, expiresAt: this.options.now() + RESET_CODE_TTL_MS });
    this.options.notices.post({ kind: 'passwordReset', email: address, code });
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    const reset = this.resetCodes.get(code);
    if (!reset) throw new AuthError('invalid-action-code');
    if (reset.expiresAt < this.options.now()) {
      this.resetCodes.delete(code);
      throw new AuthError('expired-action-code');
    }
    checkPasswordStrength(newPassword);
    const account = this.accounts.get(reset.uid);
    if (!account) throw new AuthError('user-not-found');
    this.resetCodes.delete(code);
    await this.setPassword(account, newPassword);
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<UserCredential> {
    const current = this.requireCurrentAccount();
    const account = await this.accountWithPassword(normalisedEmail(email), password);
    if (account.uid !== current.uid) throw new AuthError('user-mismatch');
    return this.signIn(account, 'password', false);
  }

  async requireRecentSignIn(): Promise<void> {
    this.requireRecentAccount();
  }

  async updatePassword(newPassword: string): Promise<void> {
    const account = this.requireRecentAccount();
    checkPasswordStrength(newPassword);
    await this.setPassword(account, newPassword);
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const account = this.requireCurrentAccount();
    this.put({
      ...account,
      displayName: changes.displayName === undefined ? account.displayName : changes.displayName,
      photoURL: changes.photoURL === undefined ? account.photoURL : changes.photoURL,
    });
  }

  async signOut(): Promise<void> {
    this.setCurrent(null);
  }

  async deleteUser(): Promise<void> {
    const account = this.requireRecentAccount();
    this.accounts.delete(account.uid);
    this.options.persistence?.accounts.save(account.uid, undefined);
    this.setCurrent(null);
  }

  enrolledFactors(): readonly MultiFactorInfo[] {
    return this.currentAccount()?.factors.map(toFactorInfo) ?? [];
  }

  async startPhoneEnrollment(phoneNumber: string): Promise<string> {
    const account = this.requireCurrentAccount();
    if (!account.emailVerified) throw new AuthError('unverified-email');
    return this.sendPhoneCode(phoneNumber, { kind: 'enroll', uid: account.uid });
  }

  async finishPhoneEnrollment(
    verificationId: string,
    code: string,
    displayName: string | null,
  ): Promise<void> {
    const account = this.requireCurrentAccount();
    const verification = this.takeVerification(verificationId, code);
    if (verification.purpose.kind !== 'enroll' || verification.purpose.uid !== account.uid) {
      throw new AuthError('invalid-verification-id');
    }
    this.put({
      ...account,
      factors: [
        ...account.factors,
        {
          uid: randomId(28),
          phoneNumber: verification.phoneNumber,
          displayName,
          enrollmentTime: new Date(this.options.now()).toISOString(),
        },
      ],
    });
  }

  /** The sign-in methods of the account that holds the address; none when no account does. */
  providersForEmail(email: string): readonly SignInProvider[] {
    const address = email.trim().toLowerCase();
    return this.accountByEmail(address)?.providerIds ?? [];
  }

  /**
   * The account of the address when the password is its own. Each try counts as a failure until
   * the password is found right, so tries sent all at once are slowed like tries one by one.
   */
  private async accountWithPassword(address: string, password: string): Promise<AccountRecord> {
    const protectedAnswer = this.options.emailEnumerationProtection ? 'invalid-credential' : undefined;
    const account = this.accountByEmail(address);
    if (!account) throw new AuthError(protectedAnswer ?? 'user-not-found');
    const now = this.options.now();
    if (isHeldBack(account.signInFailures, PASSWORD_GUESSES, now)) throw new AuthError('too-many-requests');
    const storedHash = account.passwordHash;
    if (storedHash === null) throw new AuthError(protectedAnswer ?? 'wrong-password');
    this.put({ ...account, signInFailures: withFailure(account.signInFailures, now) });
    const check = await checkPassword(password, storedHash);
    if (!this.accounts.has(account.uid)) throw new AuthError(protectedAnswer ?? 'user-not-found');
    if (!check.matches) throw new AuthError(protectedAnswer ?? 'wrong-password');
    // A hash of the older form is replaced while the password is at hand.
    const newHash = check.outdated ? await hashPassword(password, this.hashRounds) : storedHash;
    const latest = this.accounts.get(account.uid) ?? account;
    const signedIn: AccountRecord = {
      ...latest,
      passwordHash: latest.passwordHash === storedHash ? newHash : latest.passwordHash,
      signInFailures: undefined,
    };
    this.put(signedIn);
    return signedIn;
  }

  private signInOrChallenge(
    account: AccountRecord,
    providerId: SignInProvider,
    isNewUser: boolean,
  ): UserCredential {
    if (account.factors.length === 0) return this.signIn(account, providerId, isNewUser);
    throw new MultiFactorRequiredError(this.resolverFor(account.uid, providerId));
  }

  private resolverFor(uid: string, providerId: SignInProvider): MultiFactorResolver {
    // As at the production backend, a sign-in that still needs its factor sees masked numbers.
    const hints = (this.accounts.get(uid)?.factors ?? []).map((factor) => ({
      ...toFactorInfo(factor),
      phoneNumber: maskedPhoneNumber(factor.phoneNumber),
    }));
    return {
      hints,
      startVerification: async (hint) => {
        const factor = this.accounts.get(uid)?.factors.find((f) => f.uid === hint.uid);
        if (!factor) throw new AuthError('invalid-credential');
        return this.sendPhoneCode(factor.phoneNumber, { kind: 'signIn', uid, factorUid: factor.uid });
      },
      resolveSignIn: async (verificationId, code) => {
        const verification = this.takeVerification(verificationId, code);
        const account = this.accounts.get(uid);
        if (verification.purpose.kind !== 'signIn' || verification.purpose.uid !== uid || !account) {
          throw new AuthError('invalid-verification-id');
        }
        return this.signIn(account, providerId, false);
      },
    };
  }

  private sendPhoneCode(phoneNumber: string, purpose: Verification['purpose']): string {
    if (!PHONE_PATTERN.test(phoneNumber)) throw new AuthError('invalid-phone-number');
    const now = this.options.now();
    const sent = (this.codesSent.get(purpose.uid) ?? []).filter((at) => at > now - HOUR_MS);
    if (sent.length >= MAX_CODES_PER_HOUR) throw new AuthError('too-many-requests');
    this.codesSent.set(purpose.uid, [...sent, now]);
    const verificationId = randomId(32);
    const code = randomDigits(6);
    this.verifications.set(verificationId, {
      code,
      phoneNumber,
      purpose,
      expiresAt: this.options.now() + PHONE_CODE_TTL_MS,
    });
    this.options.notices.post({ kind: 'phoneCode', phoneNumber, code });
    return verificationId;
  }

  /**
   * The verification, used up once its code matched. A wrong code leaves it for another try, but
   * tries are slowed and, after a few, the code is used up unmatched.
   */
  private takeVerification(verificationId: string, code: string): Verification {
    const verification = this.verifications.get(verificationId);
    if (!verification) throw new AuthError('invalid-verification-id');
    const now = this.options.now();
    if (verification.expiresAt < now) {
      this.verifications.delete(verificationId);
      throw new AuthError('code-expired');
    }
    if (isHeldBack(verification.failures, CODE_GUESSES, now)) throw new AuthError('too-many-requests');
    if (verification.code !== code) {
      this.verifications.set(verificationId, {
        ...verification,
        failures: withFailure(verification.failures, now),
      });
      throw new AuthError('invalid-verification-code');
    }
    this.verifications.delete(verificationId);
    return verification;
  }

  private signIn(account: AccountRecord, providerId: SignInProvider, isNewUser: boolean): UserCredential {
    const signedIn = { ...account, lastSignInAt: this.options.now() };
    this.put(signedIn);
    this.setCurrent(signedIn.uid);
    return { user: toAuthUser(signedIn), providerId, isNewUser };
  }

  private async setPassword(account: AccountRecord, password: string): Promise<void> {
    const passwordHash = await hashPassword(password, this.hashRounds);
    const latest = this.accounts.get(account.uid) ?? account;
    this.put({
      ...latest,
      passwordHash,
      providerIds: latest.providerIds.includes('password')
        ? latest.providerIds
        : [...latest.providerIds, 'password'],
    });
  }

  private requireCurrentAccount(): AccountRecord {
    const account = this.currentAccount();
    if (!account) throw new AuthError('no-current-user');
    return account;
  }

  private requireRecentAccount(): AccountRecord {
    const account = this.requireCurrentAccount();
    if (this.options.now() - account.lastSignInAt > RECENT_LOGIN_MS) {
      throw new AuthError('requires-recent-login');
    }
    return account;
  }

  private currentAccount(): AccountRecord | undefined {
    return this.currentUid === null ? undefined : this.accounts.get(this.currentUid);
  }

  private accountByEmail(address: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.email === address) return account;
    return undefined;
  }

  private newUid(): string {
    let uid = randomId(28);
    while (this.accounts.has(uid)) uid = randomId(28);
    return uid;
  }

  private put(account: AccountRecord): void {
    this.accounts.set(account.uid, account);
    this.options.persistence?.accounts.save(account.uid, account);
  }

  /** Listeners hear of a change of the signed-in account, not of a repeated sign-in of the same one. */
  private setCurrent(uid: string | null): void {
    if (uid !== this.currentUid) this.options.persistence?.session.save(SESSION_KEY, { uid });
    this.applyCurrent(uid);
  }

  private applyCurrent(uid: string | null): void {
    this.currentUid = uid;
    this.tellIfSignedInChanged();
  }

  private tellIfSignedInChanged(): void {
    const user = this.currentUser();
    if ((user?.uid ?? null) === this.toldUid) return;
    this.toldUid = user?.uid ?? null;
    for (const listener of [...this.listeners]) listener(user);
  }

  private async restore(persistence: NonNullable<EmbeddedAccountsOptions['persistence']>): Promise<void> {
    const [accounts, session] = await Promise.all([persistence.accounts.load(), persistence.session.load()]);
    for (const [uid, account] of accounts) this.accounts.set(uid, account);
    const uid = session.get(SESSION_KEY)?.uid ?? null;
    this.currentUid = uid !== null && this.accounts.has(uid) ? uid : null;
    this.toldUid = this.currentUid;
    // The tabs of one browser share the signed-in account, as the production SDK's do: a sign-in
    // or a log-out in one reaches the others.
    this.stopHearingTabs.push(
      persistence.accounts.watchOtherTabs((changes) => {
        for (const [changedUid, account] of changes) {
          if (account === undefined) this.accounts.delete(changedUid);
          else this.accounts.set(changedUid, account);
        }
        this.tellIfSignedInChanged();
      }),
      persistence.session.watchOtherTabs((changes) => {
        if (changes.has(SESSION_KEY)) this.applyCurrent(changes.get(SESSION_KEY)?.uid ?? null);
      }),
    );
  }
}

function normalisedEmail(email: string): string {
  const address = email.trim().toLowerCase();
  if (address.length > MAX_EMAIL_LENGTH || !EMAIL_PATTERN.test(address)) throw new AuthError('invalid-email');
  return address;
}

type GuessLimits = typeof PASSWORD_GUESSES;

/** Whether a try must wait after the failures so far: a growing delay, then a lock. */
function isHeldBack(failures: SignInFailures | undefined, limits: GuessLimits, now: number): boolean {
  if (!failures || failures.count < limits.free) return false;
  const waitMs =
    failures.count >= limits.lockAfter
      ? limits.lockMs
      : limits.firstDelayMs * 2 ** (failures.count - limits.free);
  return now < failures.lastAt + waitMs;
}

function withFailure(failures: SignInFailures | undefined, now: number): SignInFailures {
  return { count: (failures?.count ?? 0) + 1, lastAt: now };
}

/** "+15555550142" becomes "+*******0142": the plus and the last four digits stay. */
function maskedPhoneNumber(phoneNumber: string): string {
  return `+${'*'.repeat(Math.max(phoneNumber.length - 5, 0))}${phoneNumber.slice(-4)}`;
}

function toAuthUser(account: AccountRecord): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    emailVerified: account.emailVerified,
    providerIds: [...account.providerIds],
  };
}

function toFactorInfo(factor: AccountRecord['factors'][number]): MultiFactorInfo {
  return {
    uid: factor.uid,
    factorId: 'phone',
    displayName: factor.displayName,
    phoneNumber: factor.phoneNumber,
    enrollmentTime: factor.enrollmentTime,
  };
}
