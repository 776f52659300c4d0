// Sequences of sign-up, log-in, log-out and account deletion that once left a person half signed
// in, signed in as someone else, or without data. Stated once and run on every accounts backend
// that can run here: the embedded accounts always, Firebase where its auth emulator is reachable.
import { LoginController } from '@/accounts/screens/LoginController';
import { ProfileSetupController } from '@/accounts/screens/ProfileSetupController';
import { googleSignInErrorMessage } from '@/accounts/screens/signInErrorMessage';
import { SignUpController } from '@/accounts/screens/SignUpController';
import { signUpTexts } from '@/accounts/screens/signUpTexts';
import { AppUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import { paths } from '@/data/schema';
import type { DocumentData } from '@/platform/db';
import { googleIdentityForEmail } from '@/platform/googleSignIn/types';
import { lastCode } from '@/platform/embedded/accounts/testAccounts';
import { holdReads } from '@/testing/holdReads';
import { refuseWrites } from '@/testing/refuseWrites';

import { ACCOUNT_DELETION_FAILED } from '../AuthController';
import { authFailureTexts } from '../authFailures';
import {
  type AccountsUnderTest,
  createSignInStack,
  settle,
  type SignInStack,
  type SignInStackOptions,
} from '@/testing/createAuthTestBackend';
import { maya, TEST_PASSWORD } from '@/testing/fixtures';

const WRONG_PASSWORD = 'Wrong#1234';

/**
 * Shared by the whole module and never reset, so addresses stay distinct within a run; the time in
 * the address separates one run from the next.
 */
let addressCount = 0;

/** A fresh address per account, so that runs on a shared backend never meet each other's accounts. */
function freshEmail(): string {
  addressCount += 1;
  return `seq${addressCount}.${Date.now()}@example.com`;
}

/**
 * The trailing slash limits the match to documents below the users collection, so another
 * collection whose name merely begins the same way is not caught.
 */
const isUserDocument = (path: string) => path.startsWith(`${paths.users}/`);

/** Checks again until the check passes: a remote backend answers a moment later. */
async function eventually(check: () => void | Promise<void>, timeoutMs = 10_000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and its
  // last error is the one reported. A check that never settles is not cut short.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** An e-mail account with its users document (and any raw fields besides), signed out again. */
async function seedEmailUser(stack: SignInStack, extra: DocumentData = {}) {
  const email = freshEmail();
  const { user } = await stack.auth.createUserWithEmail(email, TEST_PASSWORD);
  const stored = await new UserRepository(stack.db).createUser(
    new AppUser({ id: user.uid, email, username: `nova${addressCount}` }),
  );
  // Merging keeps the fields that `createUser` has just written; a plain set would replace them
  // with the extra ones.
  if (Object.keys(extra).length > 0) await stack.db.doc(paths.user(user.uid)).set(extra, { merge: true });
  await stack.auth.signOut();
  return { email, uid: user.uid, stored };
}

function newUser(email: string, handle: string) {
  return new AppUser({ id: '', email, username: handle });
}

/**
 * Reads past the `AppUser` model, so fields that the model does not know can be compared too.
 */
async function rawUserDocument(stack: SignInStack, uid: string) {
  return (await stack.db.doc(paths.user(uid)).get()).data();
}

/** What the person sees as the outcome of a log-in: the failure's text, or none. */
async function logInFailureText(stack: SignInStack, email: string, password: string) {
  // Turns a rejection into a value, so a test can compare the text or let the log-in run on
  // unawaited without an unhandled rejection.
  return stack.repository.logInWithEmail(email, password).then(
    () => undefined,
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );
}

type Mode = { readonly emailEnumerationProtection: boolean };

/** What a sequence's database hooks hand back to its run. */
type Hooks = { held?: ReturnType<typeof holdReads> };

type Stack = SignInStack & { readonly hooks: Hooks };

/**
 * A sequence gets a stack with nobody signed in, and starts a controller itself when it needs one,
 * usually after seeding, so that the seed leaves no statuses behind.
 */
type Sequence = {
  readonly run: (stack: Stack, mode: Mode) => Promise<void>;
  /**
   * Called before the stack exists, with the same hooks object that the run later finds on its
   * stack.
   */
  readonly options?: (hooks: Hooks) => SignInStackOptions;
  /** The sequence never reaches the accounts, or only the embedded backend's own parts of them. */
  readonly embeddedOnly?: true;
};

/**
 * Only sequences marked `embeddedOnly` may call this; on another backend it throws at once, so the
 * test does not go on without the embedded parts.
 */
function embeddedOf(stack: Stack) {
  if (!stack.embedded) throw new Error('This sequence runs on the embedded accounts only');
  return stack.embedded;
}

/** Answers to the handle availability questions, given by the test one at a time. */
function handleAnswers() {
  // Keyed by handle: asking about the same handle again replaces the earlier entry, whose promise
  // then stays open. Answering a handle that was never asked about throws.
  const pending = new Map<string, { resolve: (free: boolean) => void; reject: (error: Error) => void }>();
  return {
    query: (handle: string) =>
      new Promise<boolean>((resolve, reject) => pending.set(handle, { resolve, reject })),
    answer: (handle: string, free: boolean) => pending.get(handle)!.resolve(free),
    fail: (handle: string) => pending.get(handle)!.reject(new Error('The database is out of reach')),
  };
}

/**
 * Leaves out the handle, because changing it starts an availability check whose timing the
 * sequences want to control themselves.
 */
async function fillSignUp(signUp: SignUpController, email: string) {
  signUp.emailChanged(email);
  signUp.passwordChanged(TEST_PASSWORD);
  signUp.confirmedPasswordChanged(TEST_PASSWORD);
}

const sequences: [string, Sequence][] = [
  [
    'after an account deletion, the next person to log in can log out',
    {
      run: async (stack) => {
        // Seeded before the controller starts, so neither the creation nor the sign-out of this
        // second person shows up in the statuses.
        const next = await seedEmailUser(stack);
        const { controller, statuses } = stack.startController();
        const email = freshEmail();
        await stack.repository.signUp(email, TEST_PASSWORD, newUser(email, 'Gone'));
        // As the settings screen asks: the deletion, then at once the log-out.
        await controller.add({ type: 'AuthDeleteAccountRequested' });
        await controller.add({ type: 'AuthLogoutRequested' });
        await eventually(() => expect(controller.state.status).toBe('unauthenticated'));

        await stack.repository.logInWithEmail(next.email, TEST_PASSWORD);
        await eventually(() => expect(controller.state.status).toBe('authenticated'));
        await controller.add({ type: 'AuthLogoutRequested' });

        await eventually(() => expect(stack.auth.currentUser()).toBeNull());
        await eventually(() => expect(controller.state.status).toBe('unauthenticated'));
        // Deletion and log-out together give one unauthenticated, not two. The final one comes
        // from the second person's log-out, which a leftover of the deletion could otherwise have
        // swallowed.
        expect(statuses()).toEqual(['signingUp', 'unauthenticated', 'authenticated', 'unauthenticated']);
        expect(stack.session.currentUser).toBeUndefined();
        expect(stack.failures).toEqual([]);
        controller.close();
      },
    },
  ],
  [
    'a wrong password and an unknown address get texts that give away no more than the backend does',
    {
      run: async (stack, { emailEnumerationProtection }) => {
        const { email } = await seedEmailUser(stack);
        const { controller, statuses } = stack.startController();

        const wrongPassword = await logInFailureText(stack, email, WRONG_PASSWORD);
        const unknownAddress = await logInFailureText(stack, freshEmail(), TEST_PASSWORD);

        // With protection on, the backend does not tell the two failures apart, so both must read
        // the same; with it off, each has its own text.
        if (emailEnumerationProtection) {
          expect([wrongPassword, unknownAddress]).toEqual([
            authFailureTexts.invalidCredential,
            authFailureTexts.invalidCredential,
          ]);
        } else {
          expect([wrongPassword, unknownAddress]).toEqual([
            'Incorrect password, please try again.',
            'Email is not found, please create an account.',
          ]);
        }
        await settle();
        // Two failed log-ins in a row must not move the status at all.
        expect(statuses()).toEqual([]);
        controller.close();
      },
    },
  ],
  [
    'a deletion refused for an old sign-in removes nothing, not even fields the app does not read',
    {
      run: async (stack) => {
        // Fields beyond those of the seeded user. Restoring a deleted document from the parsed
        // user would lose them, which the raw comparison below would notice.
        const extra = { viewed_entries: ['e1'], commented_entries: ['e2'], chattingWith: ['u9'] };
        const { email, uid } = await seedEmailUser(stack, extra);
        const before = await rawUserDocument(stack, uid);
        const { controller } = stack.startController();
        await stack.repository.logInWithEmail(email, TEST_PASSWORD);
        // Makes the sign-in ten minutes old (10 * 60 * 1000 = 600,000 ms), which is old enough for
        // the accounts to refuse the deletion.
        stack.ageSignIn(10 * 60 * 1000);

        await controller.add({ type: 'AuthDeleteAccountRequested' });
        await controller.add({ type: 'AuthLogoutRequested' });

        // The refusal must be reported exactly once, and the log-out asked for right after it must
        // still go through.
        await eventually(() => expect(stack.failures).toEqual([ACCOUNT_DELETION_FAILED]));
        await eventually(() => expect(controller.state.status).toBe('unauthenticated'));
        expect(await rawUserDocument(stack, uid)).toEqual(before);
        // The old password still opens the same uid, so the account itself survived along with its
        // document.
        await expect(stack.auth.signInWithEmail(email, TEST_PASSWORD)).resolves.toMatchObject({
          user: { uid },
        });
        controller.close();
      },
    },
  ],
  [
    'a sign-up whose users document is refused leaves no account and nobody signed in',
    {
      // Refuses only writes to users documents, so the account is created first and the sign-up
      // fails afterwards, at the step that saves the profile.
      options: () => ({ authDb: (db) => refuseWrites(db, isUserDocument) }),
      run: async (stack) => {
        const { controller, statuses } = stack.startController();
        const email = freshEmail();

        await expect(stack.repository.signUp(email, TEST_PASSWORD, newUser(email, 'Half'))).rejects.toThrow(
          authFailureTexts.profileNotSaved,
        );

        await eventually(() => expect(stack.auth.currentUser()).toBeNull());
        await settle();
        // The account existed for a moment, but nobody may have seen a status for it, and neither
        // session nor preferences may keep the user.
        expect(statuses()).toEqual([]);
        expect(stack.session.currentUser).toBeUndefined();
        expect(stack.preferences.getString('user')).toBeUndefined();
        // The address is free again, so the person can simply register once more.
        await expect(stack.auth.createUserWithEmail(email, TEST_PASSWORD)).resolves.toBeDefined();
        controller.close();
      },
    },
  ],
  [
    'a log-in whose users document cannot be read signs the person out again and says why',
    {
      // The assignment inside the expression keeps the handle for the run, while `.db` gives the
      // stack the database whose users reads are held.
      options: (hooks) => ({ authDb: (db) => (hooks.held = holdReads(db, isUserDocument)).db }),
      run: async (stack) => {
        const { email } = await seedEmailUser(stack);
        const { controller, statuses } = stack.startController();
        // Set before the log-in, so the password is accepted and the failure comes from loading
        // the profile; hence the text about the profile and not about the credentials.
        stack.hooks.held!.fail(new Error('The database is out of reach'));

        expect(await logInFailureText(stack, email, TEST_PASSWORD)).toBe(authFailureTexts.profileNotLoaded);

        await eventually(() => expect(stack.auth.currentUser()).toBeNull());
        await settle();
        // No status may appear in between either: a log-in that is undone must never have shown
        // the person as authenticated.
        expect(statuses()).toEqual([]);
        expect(stack.session.currentUser).toBeUndefined();
        controller.close();
      },
    },
  ],
  [
    'a log-out while a log-in is still loading the profile wins: the log-in publishes nobody',
    {
      options: (hooks) => ({ authDb: (db) => (hooks.held = holdReads(db, isUserDocument)).db }),
      run: async (stack) => {
        const { email } = await seedEmailUser(stack);
        const { controller } = stack.startController();
        const held = stack.hooks.held!;

        // Deliberately not awaited: the log-in cannot finish until its held read is released
        // further down.
        const logIn = logInFailureText(stack, email, TEST_PASSWORD);
        // A waiting read shows that the password step is over and the profile is being loaded.
        // Logging out earlier would test a different moment.
        await eventually(() => expect(held.waiting()).not.toEqual([]));
        await controller.add({ type: 'AuthLogoutRequested' });
        await eventually(() => expect(stack.auth.currentUser()).toBeNull());
        // Released only once the log-out has taken effect, so the profile arrives when its sign-in
        // is no longer current.
        held.release();

        // The overtaken log-in ends with the text for a cancelled sign-in instead of appearing to
        // succeed.
        expect(await logIn).toBe(authFailureTexts.signInCancelled);
        await settle();
        expect(stack.auth.currentUser()).toBeNull();
        expect(controller.state.status).toBe('unauthenticated');
        expect(stack.session.currentUser).toBeUndefined();
        controller.close();
      },
    },
  ],
  [
    'after a Google sign-in left at its second factor and a restart, an e-mail log-in is that person',
    {
      run: async (stack) => {
        const { email, uid } = await seedEmailUser(stack);
        const first = stack.startController();
        // Maya's Google account is new here, so the sign-in stops at mfaEnroll while she is
        // already the session's user, though not yet saved.
        stack.google.next = maya;
        await stack.repository.signInWithGoogle();
        await eventually(() => expect(first.controller.state.status).toBe('mfaEnroll'));
        // Closed before the relaunch, so that only the restarted controller reacts to what
        // follows.
        first.controller.close();

        const restarted = stack.relaunch();
        const { controller } = restarted.startController();
        // The id the signed-in page hands to analytics is the session user's when the status turns.
        const sessionUserAtEachState: (string | undefined)[] = [];
        // Reads the session at the moment of each state change. Looking only at the end would miss
        // a state published while the session still named the earlier person.
        controller.subscribe(() => sessionUserAtEachState.push(restarted.session.currentUser?.id));
        // Lets the restarted controller deal with what the previous run left before the log-in
        // begins.
        await settle();
        await restarted.repository.logInWithEmail(email, TEST_PASSWORD);

        await eventually(() => expect(controller.state.status).toBe('authenticated'));
        expect(sessionUserAtEachState).not.toEqual([]);
        // Collapsing to a set allows any number of states, but each one must have had this uid.
        // The check above it rules out passing with no states at all.
        expect(new Set(sessionUserAtEachState)).toEqual(new Set([uid]));
        expect(controller.state.user.id).toBe(uid);
        controller.close();
      },
    },
  ],
  [
    'a cached user without a backend session starts signed out, with the intro due again',
    {
      run: async (stack) => {
        const { stored } = await seedEmailUser(stack);
        // What an earlier run left behind: its user cached, its backend session gone.
        await stack.preferences.setString('user', stored.toJsonString());
        // Stored as false so that the later true can only come from the start-up that found no
        // backend session.
        await stack.preferences.setBool('firstRun', false);

        const restarted = stack.relaunch();
        // The cached user is in the session before a controller starts; clearing it is the
        // controller's work, checked below.
        expect(restarted.session.currentUser?.id).toBe(stored.id);
        const { controller } = restarted.startController();

        await eventually(() => expect(controller.state.status).toBe('unauthenticated'));
        await settle();
        expect(restarted.session.firstRun).toBe(true);
        expect(stack.preferences.getBool('firstRun')).toBe(true);
        expect(restarted.session.currentUser).toBeUndefined();
        expect(stack.preferences.getString('user')).toBeUndefined();
        controller.close();
      },
    },
  ],
  [
    'a log-in and a sign-up log their success although their page closes as the status turns',
    {
      run: async (stack) => {
        const { email } = await seedEmailUser(stack);
        const { controller } = stack.startController();
        const login = new LoginController(stack.repository, stack.session);
        // The page of the form goes as soon as the status leaves unauthenticated.
        const stop = controller.subscribe((state) => {
          if (state.status !== 'unauthenticated') login.close();
        });
        login.emailChanged(email);
        login.passwordChanged(TEST_PASSWORD);
        await login.logInWithCredentials();
        await controller.add({ type: 'AuthLogoutRequested' });
        await eventually(() => expect(controller.state.status).toBe('unauthenticated'));
        // Ends the subscription for the log-in page, so the second half reacts only through the
        // sign-up's own.
        stop();

        // The handle check answers true at once, since this sequence is about the closing page and
        // not about availability.
        const signUp = new SignUpController(stack.repository, stack.session, async () => true);
        controller.subscribe((state) => {
          if (state.status !== 'unauthenticated') signUp.close();
        });
        const newEmail = freshEmail();
        await signUp.usernameChanged('Fresh');
        signUp.emailChanged(newEmail);
        signUp.passwordChanged(TEST_PASSWORD);
        signUp.confirmedPasswordChanged(TEST_PASSWORD);
        await signUp.signUpFormSubmitted();
        await eventually(() => expect(controller.state.status).toBe('signingUp'));

        // Keeps only the parameters of success events; screen views and other calls drop out.
        // Comparing the whole list also shows that each success was logged once.
        const titles = stack.analytics.calls.flatMap((call) =>
          call.kind === 'event' && call.name === 'action_succeed' ? [call.parameters] : [],
        );
        expect(titles).toEqual([
          { title: 'Successfully logged in', method: 'email' },
          { title: 'Successfully signed up' },
        ]);
        controller.close();
      },
    },
  ],
  [
    'Register sends the handle on screen, waiting for its check, and says so when the check failed',
    {
      embeddedOnly: true,
      run: async (stack) => {
        const answers = handleAnswers();
        // Both controllers in this sequence share one set of answers, which works because they ask
        // about different handles.
        const signUp = new SignUpController(stack.repository, stack.session, answers.query);
        // The promise is kept without awaiting it, because it can settle only after the next line
        // has given the answer.
        const checked = signUp.usernameChanged('Nova');
        answers.answer('Nova', true);
        await checked;
        // One more letter: its check is still out when Register is pressed.
        const latest = signUp.usernameChanged('Novak');
        const email = freshEmail();
        await fillSignUp(signUp, email);

        const submitted = signUp.signUpFormSubmitted();
        // Gives the submission time to go as far as it can; it must then be waiting, with no
        // account created.
        await settle();
        expect(signUp.state.status).toBe('submissionInProgress');
        expect(stack.auth.currentUser()).toBeNull();
        answers.answer('Novak', true);
        await Promise.all([latest, submitted]);

        const uid = stack.auth.currentUser()!.uid;
        // The stored handle shows that the submission took the later text: Nova had already been
        // found free, but Novak was on screen.
        expect((await new UserRepository(stack.db).getUser(uid))?.username).toBe('Novak');
        await stack.repository.logOut();

        const failing = new SignUpController(stack.repository, stack.session, answers.query);
        const answered = failing.usernameChanged('Nova1');
        answers.answer('Nova1', true);
        await answered;
        // The failed check may reject this promise as well. Catching it here keeps that from
        // failing the test, which looks at the form's state instead.
        const lost = failing.usernameChanged('Nova2').catch(() => undefined);
        await fillSignUp(failing, freshEmail());
        // Submitted before the check fails, so the form is already waiting for Nova2 when the
        // error arrives. The free answer for Nova1 must not stand in for it.
        const refused = failing.signUpFormSubmitted();
        answers.fail('Nova2');
        await Promise.all([lost, refused]);
        expect(failing.state).toMatchObject({
          status: 'submissionFailure',
          errorMessage: signUpTexts.handleCheckFailed,
        });
        expect(stack.auth.currentUser()).toBeNull();
      },
    },
  ],
  [
    'a double tap on Continue saves the profile once, and the button waits from the first tap',
    {
      embeddedOnly: true,
      run: async (stack) => {
        const email = freshEmail();
        await stack.repository.signUp(email, TEST_PASSWORD, newUser(email, 'Twice'));
        // Collects the completions, so that a second one would show up as a second entry.
        const completed: AppUser[] = [];
        const setup = new ProfileSetupController({
          accounts: stack.repository,
          users: stack.repository.users,
          files: stack.files,
          session: stack.session,
          completeProfile: (user) => completed.push(user),
        });
        // Lets writes started by the sign-up finish before the counters are reset; otherwise they
        // could be counted as the profile's.
        await settle();
        stack.counters.reset();
        setup.prefillHandle('Twice');
        const form = { prefilled: true, description: 'Drums', photoUrl: undefined };

        // Both calls are made in the same turn, before either can finish, just as two quick taps
        // would be.
        const taps = [setup.continueSetup(form), setup.continueSetup(form)];
        // Checked before anything is awaited, so the status must change synchronously within the
        // first call.
        expect(setup.state.status).toBe('loading');
        await Promise.all(taps);

        expect(completed).toHaveLength(1);
        // Comparing the whole object means one write to users and none to any other collection.
        expect(stack.counters.writes).toEqual({ users: 1 });
      },
    },
  ],
  [
    'a typed Google address of a password account is refused, and the account stays as it was',
    {
      embeddedOnly: true,
      run: async (stack) => {
        const { accounts } = embeddedOf(stack);
        const { email } = await seedEmailUser(stack);
        // The Google identity is built from the password account's own address, so both sign-in
        // methods claim the same e-mail.
        stack.google.next = googleIdentityForEmail(email);

        const failure = await stack.repository.signInWithGoogle().catch((error: unknown) => error);

        expect(googleSignInErrorMessage(failure)).toBe(authFailureTexts.differentCredential);
        expect(accounts.currentUser()).toBeNull();
        // A refused sign-in must not link Google to the account: password stays the only provider,
        // and the e-mail stays unverified below.
        expect(accounts.providersForEmail(email)).toEqual(['password']);
        await expect(accounts.signInWithEmail(email, TEST_PASSWORD)).resolves.toMatchObject({
          user: { emailVerified: false },
        });
      },
    },
  ],
  [
    'the code of an embedded reset e-mail sets the new password, which then logs in',
    {
      embeddedOnly: true,
      run: async (stack) => {
        const { notices } = embeddedOf(stack);
        const { email } = await seedEmailUser(stack);
        const { controller } = stack.startController();

        await stack.repository.sendPasswordReset(email);
        // The code comes from the notice for this address. It is used while nobody is signed in,
        // as it would be by someone who has forgotten the password.
        await stack.repository.confirmPasswordReset(lastCode(notices, 'passwordReset', email), 'Newer#1234');
        await stack.repository.logInWithEmail(email, 'Newer#1234');

        await eventually(() => expect(controller.state.status).toBe('authenticated'));
        controller.close();
      },
    },
  ],
];

/** Runs every sequence on fresh stacks over the accounts that `open` gives. */
export function describeSignInSequences(
  name: string,
  open: () => Promise<AccountsUnderTest>,
  mode: Mode,
): void {
  const modeName = mode.emailEnumerationProtection ? ', e-mail enumeration protection on' : '';
  describe(`sign-in sequences: ${name}${modeName}`, () => {
    beforeEach(() => {
      jest.spyOn(console, 'debug').mockImplementation(() => {});
    });

    // Sequences marked `embeddedOnly` are left out by name, so the embedded backend has to be
    // passed as exactly 'embedded' or they are skipped.
    const runnable = sequences.filter(
      ([, sequence]) => sequence.embeddedOnly !== true || name === 'embedded',
    );
    it.each(runnable)('%s', async (_name, { run, options }) => {
      // Made anew for each test and passed on first, so the options can fill it while the stack is
      // built; the same object is then attached to the stack.
      const hooks: Hooks = {};
      const stack = Object.assign(await createSignInStack(await open(), options?.(hooks)), { hooks });
      // On a shared backend an earlier test may have left somebody signed in, for example when it
      // failed before its own sign-out below.
      await stack.auth.signOut();
      await run(stack, mode);
      await stack.auth.signOut();
    });
  });
}
