/*
 * Runs a table of sign-in cases from the repository call through to the status, user and challenge
 * that the controller ends up with. A case may first seed an account, then runs its sign-in, and
 * finally checks one collected outcome. Google cases halt at a second-factor challenge, which
 * helpers finish by reading the phone code from the backend's notices and calling
 * `completeSignIn`. The controller starts only after the seeding, so recorded statuses belong to
 * the sign-in under test alone.
 */
import type { AppStatus } from '@/core/enums';
import { AppUser, DEFAULT_AVATAR_URL } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import { lastCode } from '@/platform/embedded/accounts/testAccounts';

import { type AuthTestBackend, createAuthTestBackend, settle } from '@/testing/createAuthTestBackend';
import { MfaEnrollmentRequired, MfaSignInRequired } from './MfaChallenge';
import { maya, nova, signUpNova, TEST_PASSWORD } from '@/testing/fixtures';

const PHONE = '+15555550142';

/** An e-mail account with its users document, signed out again. */
async function seedEmailUser(backend: AuthTestBackend): Promise<AppUser> {
  // Goes straight to the accounts and the database instead of through the repository, so the seed
  // does not depend on the sign-up flow that the cases test.
  const { user } = await backend.accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
  const stored = await new UserRepository(backend.db).createUser(
    new AppUser({ id: user.uid, email: nova.email, username: nova.handle }),
  );
  // The case has to begin signed out, because the runner expects the controller to start as
  // unauthenticated.
  await backend.accounts.signOut();
  return stored;
}

/** Maya's Google account with an enrolled phone and a users document, signed out again. */
async function seedGoogleUserWithFactor(backend: AuthTestBackend): Promise<AppUser> {
  const { accounts, notices } = backend;
  const { user } = await accounts.signInWithGoogle({
    idToken: accounts.issueGoogleToken(maya),
    accessToken: null,
  });
  // Enrolment works on the account signed in just above, so it has to come before the sign-out at
  // the end.
  const verificationId = await accounts.startPhoneEnrollment(PHONE);
  // The code is taken from the notices that the embedded accounts leave behind, looked up by kind
  // and phone number.
  await accounts.finishPhoneEnrollment(verificationId, lastCode(notices, 'phoneCode', PHONE), null);
  const stored = await new UserRepository(backend.db).createUser(
    new AppUser({
      id: user.uid,
      email: maya.email,
      username: 'MayaRivers',
      phoneNumber: PHONE,
      provider: 'google',
    }),
  );
  await accounts.signOut();
  return stored;
}

/**
 * Gathered once, after the run has settled, so that each case can compare the session, the
 * database and the controller's state with one another.
 */
type Outcome = {
  readonly statuses: readonly AppStatus[];
  /** The session's user at the end, or none. */
  readonly sessionUser: AppUser | undefined;
  /** The users document of the signed-in account at the end, or none. */
  readonly storedUser: AppUser | undefined;
  /**
   * Never undefined, unlike the two users above: with nobody signed in, the cases find a user
   * whose `isEmpty` is true.
   */
  readonly stateUser: AppUser;
  /**
   * Typed as unknown because it can be either challenge class or nothing; a case checks the class
   * before it casts.
   */
  readonly challenge: unknown;
};

type SignInCase = {
  /**
   * Runs before the controller exists. Cases without it start with no account at all.
   */
  readonly seed?: (backend: AuthTestBackend) => Promise<unknown>;
  /**
   * An expected rejection has to be caught and checked inside the run, since one that escapes
   * fails the test before `expected` is called.
   */
  readonly run: (backend: AuthTestBackend) => Promise<void>;
  readonly expected: (backend: AuthTestBackend, outcome: Outcome) => void;
};

/**
 * Completes a first-time enrolment. The account is already signed in at this point, so the phone
 * is enrolled on it directly, and the challenge's own credential is then handed on.
 */
async function enrolAndComplete(backend: AuthTestBackend, challenge: unknown): Promise<void> {
  if (!(challenge instanceof MfaEnrollmentRequired)) throw new Error('expected an enrolment challenge');
  const verificationId = await backend.accounts.startPhoneEnrollment(PHONE);
  await backend.accounts.finishPhoneEnrollment(
    verificationId,
    lastCode(backend.notices, 'phoneCode', PHONE),
    null,
  );
  // The phone number goes along because the new users document has to contain it; the enrolment
  // case expects it in the created user.
  await backend.repository.completeSignIn(challenge.credential, PHONE);
}

/**
 * Completes a sign-in for an account that already has a factor. Nobody is signed in yet, so the
 * resolver carried by the challenge sends the code and yields the credential.
 */
async function resolveAndComplete(backend: AuthTestBackend, challenge: unknown): Promise<void> {
  if (!(challenge instanceof MfaSignInRequired)) throw new Error('expected a second-factor challenge');
  const { resolver } = challenge.exception;
  // The seeded account has exactly one enrolled phone, so the first hint is the one to use.
  const verificationId = await resolver.startVerification(resolver.hints[0]!);
  const credential = await resolver.resolveSignIn(
    verificationId,
    lastCode(backend.notices, 'phoneCode', PHONE),
  );
  await backend.repository.completeSignIn(credential);
}

const cases: [string, SignInCase][] = [
  [
    'e-mail sign-up of a new user',
    {
      run: ({ repository }) => signUpNova(repository),
      expected: ({ accounts }, outcome) => {
        // The status the controller starts with is not recorded, so a sign-up shows a single entry
        // instead of unauthenticated followed by signingUp.
        expect(outcome.statuses).toEqual(['signingUp']);
        const uid = accounts.currentUser()!.uid;
        const created = new AppUser({
          id: uid,
          email: nova.email,
          username: nova.handle,
          photo: DEFAULT_AVATAR_URL,
        });
        expect(outcome.sessionUser?.toJson()).toEqual(created.toJson());
        expect(outcome.storedUser?.toJson()).toEqual(created.toJson());
        expect(outcome.stateUser).toMatchObject({ id: uid, username: nova.handle });
      },
    },
  ],
  [
    'e-mail log-in of a returning user',
    {
      seed: seedEmailUser,
      run: ({ repository }) => repository.logInWithEmail(nova.email, TEST_PASSWORD),
      expected: (_backend, outcome) => {
        // The backend's sign-in waits for the users document, so the stored user is the first one.
        expect(outcome.statuses).toEqual(['authenticated']);
        expect(outcome.sessionUser?.toJson()).toEqual(outcome.storedUser?.toJson());
        expect(outcome.stateUser.toJson()).toEqual(outcome.storedUser?.toJson());
        expect(outcome.stateUser.username).toBe(nova.handle);
      },
    },
  ],
  [
    'e-mail log-in with a wrong password',
    {
      seed: seedEmailUser,
      run: async ({ repository }) => {
        await expect(repository.logInWithEmail(nova.email, 'Wrong#123')).rejects.toThrow(
          'Incorrect password, please try again.',
        );
      },
      expected: (_backend, outcome) => {
        // A refused password must not move the status even briefly, and an empty list proves more
        // than a look at the final state would.
        expect(outcome.statuses).toEqual([]);
        expect(outcome.sessionUser).toBeUndefined();
        expect(outcome.stateUser.isEmpty).toBe(true);
      },
    },
  ],
  [
    'Google sign-in of a new user, through enrolment',
    {
      run: async (backend) => {
        backend.google.next = maya;
        // Resolves without completing the sign-in: the outcome arrives as a challenge, and the
        // newest one is picked up on the next line.
        await backend.repository.signInWithGoogle();
        await enrolAndComplete(backend, backend.challenges.at(-1));
      },
      expected: ({ accounts }, outcome) => {
        // The account has no users document, so completing the factor leads to signingUp; the
        // returning user below ends at authenticated instead.
        expect(outcome.statuses).toEqual(['mfaEnroll', 'signingUp']);
        const created = new AppUser({
          id: accounts.currentUser()!.uid,
          email: maya.email,
          username: 'MayaRivers',
          phoneNumber: PHONE,
          provider: 'google',
        });
        expect(outcome.sessionUser?.toJson()).toEqual(created.toJson());
        expect(outcome.stateUser.toJson()).toEqual(created.toJson());
        // Read back, the document's missing photo becomes the default avatar.
        expect(outcome.storedUser?.toJson()).toEqual(
          created.copyWith({ photo: DEFAULT_AVATAR_URL }).toJson(),
        );
      },
    },
  ],
  [
    'Google sign-in of a returning user, through the second factor',
    {
      seed: seedGoogleUserWithFactor,
      run: async (backend) => {
        backend.google.next = maya;
        await backend.repository.signInWithGoogle();
        await resolveAndComplete(backend, backend.challenges.at(-1));
      },
      expected: (_backend, outcome) => {
        // `mfaEnroll` is also the status while an already enrolled factor is awaited; only the
        // class of the challenge tells the two situations apart.
        expect(outcome.statuses).toEqual(['mfaEnroll', 'authenticated']);
        expect(outcome.sessionUser?.toJson()).toEqual(outcome.storedUser?.toJson());
        expect(outcome.stateUser.toJson()).toEqual(outcome.storedUser?.toJson());
        expect(outcome.stateUser.phoneNumber).toBe(PHONE);
      },
    },
  ],
  [
    'Google sign-in that needs the enrolled second factor',
    {
      seed: seedGoogleUserWithFactor,
      run: async (backend) => {
        backend.google.next = maya;
        await backend.repository.signInWithGoogle();
      },
      expected: ({ accounts }, outcome) => {
        expect(outcome.statuses).toEqual(['mfaEnroll']);
        expect(outcome.challenge).toBeInstanceOf(MfaSignInRequired);
        expect(outcome.challenge).toMatchObject({ provider: 'google' });
        expect((outcome.challenge as MfaSignInRequired).exception.resolver.hints).toHaveLength(1);
        // Until the second factor is resolved the accounts report no current user, whereas a
        // sign-in that must still enrol does leave the account signed in.
        expect(accounts.currentUser()).toBeNull();
        expect(outcome.sessionUser).toBeUndefined();
        expect(outcome.stateUser.isEmpty).toBe(true);
      },
    },
  ],
  [
    'Google sign-in that must enrol a second factor',
    {
      run: async (backend) => {
        backend.google.next = maya;
        // Reset just before the call, so the empty counts below cover the sign-in alone and show
        // that it touches no document before the factor exists.
        backend.counters.reset();
        await backend.repository.signInWithGoogle();
        expect(backend.counters.reads).toEqual({});
        expect(backend.counters.writes).toEqual({});
      },
      expected: ({ accounts }, outcome) => {
        expect(outcome.statuses).toEqual(['mfaEnroll']);
        expect(outcome.challenge).toBeInstanceOf(MfaEnrollmentRequired);
        // `toMatchObject` accepts an empty object for `data` only if it has no entries of its own,
        // so this also states that the challenge carries no extra data.
        expect(outcome.challenge).toMatchObject({ provider: 'google', data: {} });
        expect((outcome.challenge as MfaEnrollmentRequired).credential.user.uid).toBe(
          accounts.currentUser()!.uid,
        );
        // The backend's sign-in made it the session's user, not yet saved: the state waits for the factor.
        expect(outcome.sessionUser).toMatchObject({ id: accounts.currentUser()!.uid, email: maya.email });
        expect(outcome.storedUser).toBeUndefined();
        expect(outcome.stateUser.isEmpty).toBe(true);
      },
    },
  ],
];

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('sign-in, from the auth events to the app status', () => {
  it.each(cases)('%s', async (_name, { seed, run, expected }) => {
    const backend = await createAuthTestBackend();
    await seed?.(backend);
    const { controller, states, statuses } = backend.startController();
    // Checked after the seeding to make sure that no seeded account is still signed in when the
    // run begins.
    expect(controller.state.status).toBe('unauthenticated');

    await run(backend);
    // Controller and session may still be reacting when the repository call resolves, so the
    // outcome is read only after things have settled.
    await settle();

    // With nobody signed in there is no document to look up, and `storedUser` stays undefined even
    // if the seed did store one.
    const uid = backend.accounts.currentUser()?.uid;
    expected(backend, {
      statuses: statuses(),
      sessionUser: backend.session.currentUser,
      storedUser: uid ? await new UserRepository(backend.db).getUser(uid) : undefined,
      stateUser: controller.state.user,
      challenge: controller.state.challenge,
    });
    // The last published state must be the very object the controller holds. If nothing was
    // published, the fallback compares the state with itself and the check passes.
    expect(states.at(-1) ?? controller.state).toBe(controller.state);
    controller.close();
  });
});
