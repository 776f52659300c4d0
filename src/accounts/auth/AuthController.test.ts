/*
 * Drives an AuthController against a test backend and checks which statuses it emits, and what it
 * leaves in the session, the preferences and the stored accounts. Most cases from a signed-out
 * start are table rows: an optional seed prepares the backend, the controller starts, the steps
 * run in order and the full list of emitted statuses is compared. Cases that need more than the
 * list, such as a held sign-out, a relaunch or an account deletion, are written out below the
 * table. Each case builds its own backend, so no account or session carries over; settle() runs
 * wherever work may still be pending after the last awaited call.
 */
import type { AppStatus } from '@/core/enums';
import { AppUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';

import { ACCOUNT_DELETION_FAILED, type AuthController } from './AuthController';
import {
  type AuthTestBackend,
  createAuthTestBackend,
  seedGoogleAccountWithPhone,
  settle,
} from '@/testing/createAuthTestBackend';
import { MfaEnrollmentRequired } from './MfaChallenge';
import { maya, nova, signUpNova, TEST_PASSWORD } from '@/testing/fixtures';

/**
 * A user without an account at the backend: it reaches the controller only inside events, which
 * shows that the controller acts on the event's user without the backend having signed anyone in.
 */
const someone = new AppUser({ id: 'u-someone', email: 'someone@example.com', username: 'someone' });

// Both console methods are silenced before each test, so a problem that is merely logged does not
// show in the output; the deletion tests check backend.failures instead.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A step may act on the backend, on the controller or on both. The unknown result lets synchronous
 * steps and promises share one type, since the table's loop awaits whatever comes back.
 */
type Step = (backend: AuthTestBackend, controller: AuthController) => unknown;

/**
 * The steps use `satisfies Step` rather than a Step annotation, so each keeps its own shorter
 * parameter list. That is why tests further down can call step.googleSignIn(backend) without
 * passing a controller.
 */
const step = {
  /** The backend signs a new e-mail account in (its address is not verified). */
  emailAccountSignsIn: (async ({ accounts }) => {
    await accounts.createUserWithEmail(nova.email, TEST_PASSWORD);
  }) satisfies Step,
  backendSignsOut: (async ({ accounts }) => {
    await accounts.signOut();
  }) satisfies Step,
  signUpUnderWay: (({ repository }) => {
    // Has to be set before the account signs in: with it the same sign-in gives signingUp, without
    // it authenticated.
    repository.isNewUser = true;
  }) satisfies Step,
  /** Google signs a new account in; it has no second factor yet. */
  googleSignIn: (async ({ google, repository }) => {
    // Chooses the account that the Google sign-in on the next line will come back with, so it must
    // be set first.
    google.next = maya;
    await repository.signInWithGoogle();
  }) satisfies Step,
  // The steps that carry a user are factories: the table passes the user in, and the returned step
  // sends it once the row runs.
  userChanged:
    (user: AppUser): Step =>
    (_backend, controller) =>
      controller.add({ type: 'AuthUserChanged', user }),
  profileCompleted:
    (user: AppUser): Step =>
    (_backend, controller) =>
      controller.add({ type: 'AuthProfileCompleted', user }),
  logOutRequested: ((_backend, controller) => controller.add({ type: 'AuthLogoutRequested' })) satisfies Step,
  /** A fresh e-mail log-in of Maya, whose address is verified (see `seedVerifiedEmailAccount`). */
  verifiedEmailLogIn: (({ repository }) =>
    repository.logInWithEmail(maya.email, TEST_PASSWORD)) satisfies Step,
};

/** An e-mail account whose address got verified when Google signed in with it; signed out. */
async function seedVerifiedEmailAccount({ accounts }: AuthTestBackend): Promise<void> {
  // The password account comes first, so that the Google sign-in with the same address meets an
  // existing account instead of making a new one.
  await accounts.createUserWithEmail(maya.email, TEST_PASSWORD);
  await accounts.signInWithGoogle({ idToken: accounts.issueGoogleToken(maya), accessToken: null });
  // Leaves nobody signed in, so the row's controller starts signed out and the later log-in is a
  // change it has to report.
  await accounts.signOut();
}

/** Maya's Google account with an enrolled phone, signed out again. */
const seedGoogleAccountWithFactor = async (backend: AuthTestBackend) => {
  await seedGoogleAccountWithPhone(backend, maya, '+15555550142');
};

/**
 * Takes the backend late because the uid is known only once Maya is signed in. Calling it with
 * nobody signed in fails on the non-null assertion, so it belongs after a Google sign-in step.
 */
const mayaWithPhone = (phoneNumber: string) => (b: AuthTestBackend) =>
  new AppUser({ id: b.accounts.currentUser()!.uid, email: maya.email, username: 'MayaRivers', phoneNumber });

type Row = {
  /** Backend state made before the controller starts. */
  readonly seed?: (backend: AuthTestBackend) => Promise<void>;
  /**
   * Run strictly one after another, each awaited before the next starts.
   */
  readonly steps: readonly Step[];
  /**
   * Statuses emitted after the start, in order. The starting status is not among them, so a plain
   * sign-in expects ['authenticated'] and not ['unauthenticated', 'authenticated'].
   */
  readonly statuses: readonly AppStatus[];
};

/**
 * Builds the user when the step runs, not when the table is written: the table is filled while the
 * tests are being collected, before any backend exists.
 */
const userChangedTo =
  (phoneNumber: string): Step =>
  (backend, controller) =>
    step.userChanged(mayaWithPhone(phoneNumber)(backend))(backend, controller);

describe('AuthController, from a signed-out start', () => {
  // A row with more steps than statuses also states what must not emit. After a Google sign-in,
  // for example, a user with an empty phone number leaves the list at ['mfaEnroll'], while one
  // with a number adds 'authenticated'.
  const table: [string, Row][] = [
    [
      'the backend signs an e-mail account in',
      { steps: [step.emailAccountSignsIn], statuses: ['authenticated'] },
    ],
    [
      'the backend signs an account in while a sign-up is under way',
      { steps: [step.signUpUnderWay, step.emailAccountSignsIn], statuses: ['signingUp'] },
    ],
    [
      'the backend signs in, then out',
      {
        steps: [step.emailAccountSignsIn, step.backendSignsOut],
        statuses: ['authenticated', 'unauthenticated'],
      },
    ],
    [
      'a Google account without a second factor signs in',
      { steps: [step.googleSignIn], statuses: ['mfaEnroll'] },
    ],
    [
      'its user with an empty phone number arrives while the challenge is pending',
      { steps: [step.googleSignIn, userChangedTo('')], statuses: ['mfaEnroll'] },
    ],
    [
      'its user with a phone number arrives',
      { steps: [step.googleSignIn, userChangedTo('+15555550142')], statuses: ['mfaEnroll', 'authenticated'] },
    ],
    [
      'a log-out is asked for while the new Google account has its factor to enrol',
      { steps: [step.googleSignIn, step.logOutRequested], statuses: ['mfaEnroll', 'unauthenticated'] },
    ],
    [
      // Nobody is signed in at the backend then, so its sign-out reports no change.
      'a log-out is asked for while the Google sign-in waits for its enrolled factor',
      {
        seed: seedGoogleAccountWithFactor,
        steps: [step.googleSignIn, step.logOutRequested],
        statuses: ['mfaEnroll', 'unauthenticated'],
      },
    ],
    [
      'an e-mail account with a verified address logs in afresh',
      { seed: seedVerifiedEmailAccount, steps: [step.verifiedEmailLogIn], statuses: ['authenticated'] },
    ],
    [
      'the profile is completed, even from unauthenticated',
      { steps: [step.profileCompleted(someone)], statuses: ['authenticated'] },
    ],
    [
      'the same user arrives twice',
      { steps: [step.userChanged(someone), step.userChanged(someone)], statuses: ['authenticated'] },
    ],
    [
      'the empty user arrives while signed in',
      {
        steps: [step.userChanged(someone), step.userChanged(AppUser.empty)],
        statuses: ['authenticated', 'unauthenticated'],
      },
    ],
    [
      'a log-out is asked for while signed in',
      {
        steps: [step.emailAccountSignsIn, step.logOutRequested],
        statuses: ['authenticated', 'unauthenticated'],
      },
    ],
  ];

  // The seed runs before startController, so the sign-ins and sign-outs it makes are not counted
  // among the row's statuses.
  it.each(table)('%s', async (_name, { seed, steps, statuses: expected }) => {
    const backend = await createAuthTestBackend();
    await seed?.(backend);
    const { controller, statuses } = backend.startController();
    for (const run of steps) {
      await run(backend, controller);
    }
    // Lets work that the last step set off finish first. As the whole list is compared, a late
    // extra status fails the row just as a missing one does.
    await settle();
    expect(statuses()).toEqual(expected);
    controller.close();
  });

  // The table checks only status names; this case checks what the mfaEnroll state carries. The
  // user stays empty, so the pending account is not exposed as signed in.
  it('a challenge moves to mfaEnroll with the empty user and the challenge', async () => {
    const backend = await createAuthTestBackend();
    const { controller } = backend.startController();
    await step.googleSignIn(backend);
    expect(controller.state.status).toBe('mfaEnroll');
    expect(controller.state.user.isEmpty).toBe(true);
    expect(controller.state.challenge).toBeInstanceOf(MfaEnrollmentRequired);
    // Compared through equals with the first challenge the backend recorded, so the state must
    // carry that very challenge and not just one of the right class.
    expect(controller.state.challenge?.equals(backend.challenges[0])).toBe(true);
  });

  // The checks use toBe, because object identity is the point: a user with the same id must not
  // replace the session's object, while one with a different id must.
  it('a user arriving while the session has none, or has another account’s, becomes the session user', async () => {
    const backend = await createAuthTestBackend();
    const { controller } = backend.startController();
    await controller.add({ type: 'AuthUserChanged', user: someone });
    expect(backend.session.currentUser).toBe(someone);
    // The same account again (as the backend maps it, with fewer fields) keeps the session's user.
    await controller.add({ type: 'AuthUserChanged', user: new AppUser({ id: someone.id }) });
    // The second event carried only the id. Had it replaced the session's user, the e-mail address
    // and username would be lost here.
    expect(backend.session.currentUser).toBe(someone);
    expect(controller.state.user).toBe(someone);

    const other = new AppUser({ id: 'u-other' });
    await controller.add({ type: 'AuthUserChanged', user: other });
    expect(backend.session.currentUser).toBe(other);
    expect(controller.state.user).toBe(other);
  });

  // The first signOut call is replaced by a promise that the test holds open, which separates
  // asking for the log-out from the backend reporting it.
  it('the log-out emits nothing until the backend reports the sign-out', async () => {
    const backend = await createAuthTestBackend();
    const { controller, statuses } = backend.startController();
    await step.emailAccountSignsIn(backend);
    let signOut: () => void = () => {};
    jest
      .spyOn(backend.accounts, 'signOut')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (signOut = resolve)));
    // This await returns although signOut is still pending, so handling the event must not wait
    // for the sign-out to finish; otherwise the test would hang here.
    await controller.add({ type: 'AuthLogoutRequested' });
    await settle();
    expect(statuses()).toEqual(['authenticated']);
    // The session is emptied at once, ahead of the status: at this point the controller still says
    // authenticated while the session has no user.
    expect(backend.session.currentUser).toBeUndefined();
    signOut();
    // Releasing the held call changes nothing at the backend, as the replacement never reached it.
    // The replacement served one call only, so this one is the real sign-out, whose report brings
    // the second status.
    await backend.accounts.signOut();
    expect(statuses()).toEqual(['authenticated', 'unauthenticated']);
  });

  // The flag lives in the session and in the preferences, and each pair below checks that both
  // move together: true at the start, false once a user arrives, true again with the empty user.
  it('every user change rewrites the first-run flag', async () => {
    const backend = await createAuthTestBackend();
    const { controller } = backend.startController();
    expect(backend.preferences.getBool('firstRun')).toBe(true);
    await controller.add({ type: 'AuthUserChanged', user: someone });
    expect([backend.session.firstRun, backend.preferences.getBool('firstRun')]).toEqual([false, false]);
    await controller.add({ type: 'AuthUserChanged', user: AppUser.empty });
    expect([backend.session.firstRun, backend.preferences.getBool('firstRun')]).toEqual([true, true]);
  });

  // Closing comes before either sign-in, and both routes are tried, the e-mail account and the
  // Google challenge, as each would otherwise emit a status of its own.
  it('once closed, follows the backend no more', async () => {
    const backend = await createAuthTestBackend();
    const { controller, statuses } = backend.startController();
    controller.close();
    await step.emailAccountSignsIn(backend);
    await step.googleSignIn(backend);
    expect(statuses()).toEqual([]);
  });
});

describe('AuthController, at start-up', () => {
  it('the user cached by the last run, still signed in, starts authenticated and stays so', async () => {
    const backend = await createAuthTestBackend();
    await signUpNova(backend.repository);
    await settle();

    // Stands for a new run of the app over what the sign-up left behind; the settle() before it
    // lets that work finish first.
    const relaunched = backend.relaunch();
    const { controller, statuses } = relaunched.startController();
    await settle();

    expect(controller.state.status).toBe('authenticated');
    expect(controller.state.user.toJson()).toEqual(backend.session.currentUser?.toJson());
    // The controller is authenticated from its first state, so the backend confirming the same
    // user must add no status, not even a passing unauthenticated.
    expect(statuses()).toEqual([]);
    expect(backend.preferences.getBool('firstRun')).toBe(false);
  });

  it('no cached user starts unauthenticated with the first-run flag set', async () => {
    const backend = await createAuthTestBackend();
    const { controller } = backend.startController();
    expect(controller.state.status).toBe('unauthenticated');
    expect(backend.session.firstRun).toBe(true);
    expect(backend.preferences.getBool('firstRun')).toBe(true);
  });

  it('a Google account left without its second factor does not count as signed in', async () => {
    const backend = await createAuthTestBackend();
    // No controller is running yet, so what the next one makes of this half-finished sign-in comes
    // only from what the backend and the stored data hold.
    await step.googleSignIn(backend);
    // The app closed during enrolment.
    const { controller } = backend.relaunch().startController();
    await settle();
    expect(controller.state.status).toBe('unauthenticated');
  });
});

describe('AuthController, deleting the account', () => {
  // Signs Nova up and returns the uid, read now because after the deletion there is no current
  // user to ask. The profile is not completed here, so a running controller stands at signingUp,
  // not authenticated.
  async function signedUp(backend: AuthTestBackend) {
    await signUpNova(backend.repository);
    await settle();
    return backend.accounts.currentUser()!.uid;
  }

  /** As the settings screen asks: deletion, then at once the log-out. */
  async function deleteAndLogOut(controller: AuthController) {
    // The order matters: the deletion needs the account still signed in, so it is queued ahead of
    // the log-out. settle() then waits for both to play out before anything is checked.
    await controller.add({ type: 'AuthDeleteAccountRequested' });
    await controller.add({ type: 'AuthLogoutRequested' });
    await settle();
  }

  it('deletes the users document and the account, then resets the session and signs out', async () => {
    const backend = await createAuthTestBackend();
    const { controller, statuses } = backend.startController();
    const uid = await signedUp(backend);

    await deleteAndLogOut(controller);

    // One unauthenticated only, although the deletion and the log-out both end the session; the
    // first entry comes from the sign-up.
    expect(statuses()).toEqual(['signingUp', 'unauthenticated']);
    expect(await new UserRepository(backend.db).getUser(uid)).toBeUndefined();
    // Logging in with the password that worked before must now fail as an unknown user, which
    // shows that the account itself is gone and not merely signed out.
    await expect(backend.accounts.signInWithEmail(nova.email, TEST_PASSWORD)).rejects.toMatchObject({
      code: 'user-not-found',
    });
    expect(backend.session.currentUser).toBeUndefined();
    // The cached user has to go as well, since a later start reads it to decide whether someone is
    // signed in.
    expect(backend.preferences.getString('user')).toBeUndefined();
    // No more pushes for the account that is gone.
    expect((await backend.db.doc(`device_tokens/${uid}`).get()).data()).toMatchObject({
      notificationPaused: true,
    });
    expect(backend.failures).toEqual([]);
  });

  it('a deletion the backend refuses is reported, and leaves the account and its document whole', async () => {
    const backend = await createAuthTestBackend();
    const { controller, statuses } = backend.startController();
    const uid = await signedUp(backend);
    // Read before the attempt, so that the document found afterwards can be compared with it field
    // by field.
    const stored = await new UserRepository(backend.db).getUser(uid);
    // Deleting an account wants a recent sign-in.
    backend.accountsClock.millis += 10 * 60 * 1000;

    // The accounts clock now stands 600,000 ms past the sign-up, which makes the sign-in too old
    // and the backend refuse the deletion.
    await deleteAndLogOut(controller);

    expect(backend.failures).toEqual([ACCOUNT_DELETION_FAILED]);
    // The log-out that the screen asked for still happens, after the deletion gave up.
    expect(statuses()).toEqual(['signingUp', 'unauthenticated']);
    expect((await new UserRepository(backend.db).getUser(uid))?.toJson()).toEqual(stored?.toJson());
    // The old password still opens an account with the same uid, so it is the same account and not
    // one made anew.
    await expect(backend.accounts.signInWithEmail(nova.email, TEST_PASSWORD)).resolves.toMatchObject({
      user: { uid },
    });
  });

  it('the log-out waits for the deletion, which runs while the account is still signed in', async () => {
    const backend = await createAuthTestBackend();
    const { controller } = backend.startController();
    await signedUp(backend);
    const signedInAtDeletion: boolean[] = [];
    // Keeps the real method, bound to its object, before the spy takes its place; calling
    // accounts.deleteUser from inside the replacement would call the replacement again.
    const deleteUser = backend.accounts.deleteUser.bind(backend.accounts);
    jest.spyOn(backend.accounts, 'deleteUser').mockImplementation(async () => {
      // Noted before the real deletion runs, because that deletion signs the account out and would
      // turn the answer to false.
      signedInAtDeletion.push(backend.accounts.currentUser() !== null);
      await deleteUser();
    });
    // Only watches: without a replacement the spy still calls the real signOut. It is placed after
    // the sign-up, so calls made there do not count.
    const signOut = jest.spyOn(backend.accounts, 'signOut');

    await deleteAndLogOut(controller);

    // A single true says two things: deleteUser ran exactly once, and the account was still signed
    // in when it did.
    expect(signedInAtDeletion).toEqual([true]);
    // Deleting the account signed it out already.
    expect(signOut).not.toHaveBeenCalled();
  });
});
