/*
 * Drives the whole authentication screen, mounted over a test app of its own in each rendering
 * test, through test ids and accessible names. Outcomes are read from several sides: the banner,
 * the auth controller's status, the logged events, the signed-in account and the stored documents.
 * Sheet and form tests build on `openScreen` with helpers of their own. Work that finishes later
 * needs `settle` or `waitFor` before it is checked, while plain state changes can be checked right
 * after the event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView, TextInput, type KeyboardEvent } from 'react-native';

import { AppUser } from '@/data/models';
import { keys, paths } from '@/data/schema';
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { nova, TEST_PASSWORD } from '@/testing/fixtures';
import { renderScreen } from '@/testing/renderScreen';

import { AuthenticationScreen, legalPages } from './AuthenticationScreen';
import { resetSheetHeightFactor } from './ResetPasswordSheet';

/**
 * Hands back the app so that a test can add accounts behind the mounted screen and read its state.
 * `registerAccount` is called after this and leaves nobody signed in, so the screen still starts
 * without a session.
 */
async function openScreen() {
  const app = await createTestApp();
  renderScreen(<AuthenticationScreen />, app);
  await settle();
  return app;
}

/**
 * Replaces the field's whole text in one change, so a second call overwrites the first. It does
 * not settle: a caller whose field starts asynchronous work has to do that itself.
 */
function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * For presses that start asynchronous work. Links that merely switch pages use `fireEvent.press`
 * directly, since their state change is applied at once.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * A keyboard 300 high sliding up on a screen 800 high: its top edge moves from 800 to 800 - 300 =
 * 500.
 */
const keyboardEvent: KeyboardEvent = {
  duration: 250,
  easing: 'keyboard',
  startCoordinates: { screenX: 0, screenY: 800, width: 400, height: 300 },
  endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
};

/**
 * A function, so that each use looks the banner up afresh. The lookup throws while no banner is
 * shown, which makes `waitFor` try again.
 */
const banner = () => screen.getByTestId('message-banner');

describe('log-in form', () => {
  it('a known account logs in: the status turns authenticated and the only page stays', async () => {
    const app = await openScreen();
    await app.registerAccount(nova.email, nova.handle);
    // Set before the log-in so that a navigator's complaint during it is caught. The spy replaces
    // nothing, so errors are still printed.
    const errors = jest.spyOn(console, 'error');

    typeInto('login-email', nova.email);
    typeInto('login-password', TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Log in' }));

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    // Going back from the stack's only page is an action no navigator handles.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/GO_BACK|POP/);
    errors.mockRestore();
    expect(app.session.currentUser?.username).toBe(nova.handle);
    expect(screen.getByTestId('authentication-screen')).toBeOnTheScreen();
    // `toContainEqual` looks for this one event among the others logged on the way, so further
    // analytics do not break the test.
    expect(app.events()).toContainEqual({
      kind: 'event',
      name: 'action_succeed',
      parameters: { title: 'Successfully logged in', method: 'email' },
    });
  });

  // The settings panel with its log-out and deletion controls is not built yet: the test asks the
  // app's own auth controller as its confirmations will.
  it('after an account deletion in this run, the next person logs in through the form and can log out', async () => {
    // The account for the second log-in is registered first, because the sign-up after it leaves
    // "Gone" signed in, and that is the account the deletion then removes.
    const app = await openScreen();
    await app.registerAccount('next@example.com', 'Next');
    await app.authRepository.signUp(
      'gone@example.com',
      TEST_PASSWORD,
      new AppUser({ id: '', email: 'gone@example.com', username: 'Gone' }),
    );
    await settle();
    // Each event is awaited so that the log-out follows the finished deletion. The form is filled
    // in once the status is back to unauthenticated.
    await app.authController.add({ type: 'AuthDeleteAccountRequested' });
    await app.authController.add({ type: 'AuthLogoutRequested' });
    await waitFor(() => expect(app.authController.state.status).toBe('unauthenticated'));

    typeInto('login-email', 'next@example.com');
    typeInto('login-password', TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
    // The second log-out shows that the deletion left nothing behind in the controller that would
    // block a later session from ending.
    await app.authController.add({ type: 'AuthLogoutRequested' });

    await waitFor(() => expect(app.authController.state.status).toBe('unauthenticated'));
    // The platform's account and the session's user are held separately, so both have to be gone:
    // the first reads null, the second undefined.
    expect(app.platform.auth.currentUser()).toBeNull();
    expect(app.session.currentUser).toBeUndefined();
  });

  it('the done key of the password field logs in like the button', async () => {
    const app = await openScreen();
    await app.registerAccount(nova.email, nova.handle);

    typeInto('login-email', nova.email);
    typeInto('login-password', TEST_PASSWORD);
    // Sends the event the keyboard's done key causes; the button is not touched, so the log-in can
    // come from the field's own handler alone.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();

    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
  });

  // Each row holds the case's name, the e-mail, the password and the text expected in both the
  // banner and the event. The account is registered in all three cases, so the last row fails on
  // its address and not because no account exists.
  it.each([
    ['empty fields', '', '', 'Email is not valid or badly formatted.'],
    ['a wrong password', nova.email, 'Wrong#1234', 'Incorrect password, please try again.'],
    [
      'an address without account',
      'ghost@example.com',
      TEST_PASSWORD,
      'Email is not found, please create an account.',
    ],
  ])(
    '%s: the backend code shows its text in a banner and is logged',
    async (_case, email, password, text) => {
      const app = await openScreen();
      await app.registerAccount(nova.email, nova.handle);

      // An empty value leaves the field untouched instead of sending a change to an empty text.
      if (email) typeInto('login-email', email);
      if (password) typeInto('login-password', password);
      await press(screen.getByRole('button', { name: 'Log in' }));

      // The texts hold one full stop each, at the end, so replacing the first one is enough to
      // make the pattern match it literally.
      await waitFor(() => expect(banner()).toHaveTextContent(new RegExp(text.replace('.', '\\.'))));
      // Comparing the whole list also proves that one failure shows one banner, not two.
      expect(app.bannerTitles()).toEqual(['An error occured!']);
      expect(app.events()).toContainEqual({
        kind: 'event',
        name: 'action_failed',
        parameters: { title: 'Error logging in with email', method: 'email', error: text },
      });
      expect(app.authController.state.status).toBe('unauthenticated');
    },
  );

  it('the eye shows and hides the password', async () => {
    await openScreen();
    // The password has to start hidden; without this check a field that is permanently readable
    // would pass the one after the press.
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
  });

  // Each row brings the step that leads to its page; the log-in form is already in view and needs
  // none. Both pages stay mounted, and `getByRole` throws on two matches, so finding one Google
  // button also shows that the page out of view is hidden from the query.
  it.each([
    ['the log-in form', () => {}],
    [
      'the sign-up landing',
      () => {
        fireEvent.press(screen.getByTestId('signup_key'));
      },
    ],
  ])(
    'Google sign-in from %s asks through the chooser sheet; a new account must enrol a second factor',
    async (_page, openPage) => {
      const app = await openScreen();
      openPage();

      await press(screen.getByRole('button', { name: 'Sign in with Google' }));
      const maya = DEMO_GOOGLE_IDENTITIES[0]!;
      // Named by what it shows: the person's name and address.
      await press(screen.getByRole('button', { name: new RegExp(`^${maya.displayName}`) }));

      // Choosing an identity does not end in 'authenticated': the new account stops at 'mfaEnroll'
      // until a second factor is added. The chooser has closed by then, and no banner was shown on
      // the way.
      await waitFor(() => expect(app.authController.state.status).toBe('mfaEnroll'));
      expect(screen.queryByTestId('google-identity-chooser')).toBeNull();
      expect(app.bannerTitles()).toEqual([]);
    },
  );

  // Both halves run in one open chooser: the refused address disables "Continue", and typing
  // another one over it has to enable the button again.
  it('the Google chooser refuses a typed address of a password account and takes a new one', async () => {
    const app = await openScreen();
    await app.registerAccount(nova.email, nova.handle);
    await press(screen.getByRole('button', { name: 'Sign in with Google' }));

    typeInto('google-identity-email', nova.email);
    await settle();

    expect(screen.getByTestId('google-identity-chooser')).toHaveTextContent(
      /This email belongs to an account that logs in with a password\./,
    );
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    typeInto('google-identity-email', 'sam@example.com');
    await press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.authController.state.status).toBe('mfaEnroll'));
    // The status alone would not tell which address was used, so the platform's account is checked
    // for the second one.
    expect(app.platform.auth.currentUser()?.email).toBe('sam@example.com');
  });

  // Cancelling counts as neither a sign-in nor a failure: the status stays as it was, the list of
  // banners is empty, and the button is there for another try.
  it('closing the Google chooser signs nobody in and shows no banner', async () => {
    const app = await openScreen();

    await press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await press(screen.getByRole('button', { name: 'Cancel' }));

    expect(app.platform.auth.currentUser()).toBeNull();
    expect(app.authController.state.status).toBe('unauthenticated');
    expect(app.bannerTitles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeOnTheScreen();
  });
});

describe('authentication screen', () => {
  it('logs the screen name of the page each link opens', async () => {
    const app = await openScreen();
    fireEvent.press(screen.getByTestId('signup_key'));
    fireEvent.press(screen.getByTestId('signin_key'));
    await settle();

    // The first entry comes from mounting the screen, the other two from the links. Comparing the
    // full list in order rules out a page being logged twice.
    expect(app.screens()).toEqual([
      'Authentication screen - Login',
      'Authentication screen - Sign up',
      'Authentication screen - Login',
    ]);
  });

  // Back undoes one step at a time: form to landing, then landing to log-in form. The arrow has to
  // survive the first press, or the second would find no button.
  it('back from the open e-mail form returns to the sign-up landing, then to the log-in form', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('signup_key'));
    fireEvent.press(screen.getByRole('button', { name: 'Use email' }));
    expect(screen.getByTestId('sign-up-form')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Use email' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('login-form')).toBeOnTheScreen();
    // The screen keeps both pages mounted. Queries leave out elements hidden from screen readers
    // unless told otherwise, so finding nothing here means the page is hidden, not that it was
    // removed.
    expect(screen.queryByTestId('sign-up-page')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('tells autofill and password managers what each field holds', async () => {
    await openScreen();
    // The sheet is opened first, while its link is still on the page in view. Opening sign-up
    // afterwards leaves the sheet up, so its field can be read together with those of both pages.
    await press(screen.getByTestId('ForgotPasswordModal'));
    // The open sheet hides the page under it from screen readers; only the fields' props are read.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('signup_key', hidden));
    fireEvent.press(screen.getByTestId('use-email-button', hidden));
    const fields = [
      'login-email',
      'login-password',
      'reset-password-email',
      'signup-handle',
      'signup-email',
      'passwordinput',
      'signup-repeat',
    ].map((testID) => {
      // `autoComplete` and `textContentType` are separate hints, the latter for iOS, so a field
      // needs both. The sign-up fields ask for a new password and the log-in field for the current
      // one, which lets a password manager offer to create one or to fill in a stored one.
      const { autoComplete, textContentType } = screen.getByTestId(testID, {
        includeHiddenElements: true,
      }).props;
      return [testID, autoComplete, textContentType];
    });
    expect(fields).toEqual([
      ['login-email', 'email', 'emailAddress'],
      ['login-password', 'current-password', 'password'],
      ['reset-password-email', 'email', 'emailAddress'],
      ['signup-handle', 'username-new', 'username'],
      ['signup-email', 'email', 'emailAddress'],
      ['passwordinput', 'new-password', 'newPassword'],
      ['signup-repeat', 'new-password', 'newPassword'],
    ]);
  });

  // The expected addresses come from `legalPages` itself, so the test also holds when a build
  // setting replaces the defaults. The test app records the request instead of opening a browser.
  it.each([
    ['terms-link', legalPages.terms],
    ['privacy-link', legalPages.privacy],
  ])('%s opens its page', async (link, url) => {
    const app = await openScreen();
    await press(screen.getByTestId(link));
    expect(app.share.calls).toEqual([{ kind: 'address', url }]);
  });
});

describe('password reset sheet', () => {
  // The rows sit on both sides of the limit: 600 still counts as small and gives 540 for the
  // sheet, while 601 gives about 361.
  it.each([
    [600, 0.9],
    [601, 0.6],
    [915, 0.6],
  ])('on a screen %d high takes %d of the height', (height, factor) => {
    expect(resetSheetHeightFactor(height)).toBe(factor);
  });

  // Registers the account before opening the sheet, so that a refusal of another address is about
  // that address and a reset for the known one can succeed.
  async function openSheet(app: TestApp) {
    await app.registerAccount(nova.email, nova.handle);
    await press(screen.getByTestId('ForgotPasswordModal'));
  }

  // One address is malformed and one is well formed but unknown. Both get the backend's own text,
  // so the sheet does not hold the malformed one back itself.
  it.each([
    ['nova@', 'Email is not valid or badly formatted.'],
    ['ghost@example.com', 'Email is not found, please create an account.'],
  ])('%j is sent and refused: the banner says why and the sheet stays', async (email, text) => {
    const app = await openScreen();
    await openSheet(app);

    typeInto('reset-password-email', email);
    await press(screen.getByRole('button', { name: 'Reset' }));

    await waitFor(() => expect(banner()).toHaveTextContent(new RegExp(text.replace('.', '\\.'))));
    expect(app.bannerTitles()).toEqual(['An error occured!']);
    expect(screen.getByTestId('reset-password-sheet')).toBeOnTheScreen();
    // The press is logged although the reset is refused: the event records the tap, not its
    // result.
    expect(app.events()).toContainEqual({
      kind: 'event',
      name: 'clicked_button',
      parameters: { screen: 'Forgot password', text: 'Reset' },
    });
  });

  // Follows the reset to its end. The notice plays the part of the e-mail, so the new password is
  // set there, on the same screen, after the sheet has closed.
  it('a known address: the sheet closes, the success banner shows and the demo e-mail takes the new password', async () => {
    const app = await openScreen();
    await openSheet(app);

    typeInto('reset-password-email', nova.email);
    await press(screen.getByRole('button', { name: 'Reset' }));

    await waitFor(() => expect(screen.queryByTestId('reset-password-sheet')).toBeNull());
    expect(banner()).toHaveTextContent(/Reset password sent!/);
    expect(banner()).toHaveTextContent(/Please check your email to reset your password/);
    expect(screen.getByTestId('reset-code-notice')).toHaveTextContent(/Reset e-mail for nova@example\.com/);

    typeInto('reset-new-password', 'Newer#1234');
    await press(screen.getByRole('button', { name: 'Set password' }));

    await waitFor(() => expect(screen.queryByTestId('reset-code-notice')).toBeNull());
    expect(banner()).toHaveTextContent(/You can now log in with your new password\./);
    // Logging in with the new password proves that it was stored; the banner alone would merely
    // show that the app says so.
    typeInto('login-email', nova.email);
    typeInto('login-password', 'Newer#1234');
    await press(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(app.authController.state.status).toBe('authenticated'));
  });

  it('a new password the backend refuses keeps the demo e-mail open and says why', async () => {
    const app = await openScreen();
    await openSheet(app);
    typeInto('reset-password-email', nova.email);
    await press(screen.getByRole('button', { name: 'Reset' }));

    typeInto('reset-new-password', 'abc');
    await press(screen.getByRole('button', { name: 'Set password' }));

    await waitFor(() => expect(banner()).toHaveTextContent(/Please enter a stronger password\./));
    expect(screen.getByTestId('reset-code-notice')).toBeOnTheScreen();
    // The old password still logs in, so the refused change left the account as it was.
    await expect(app.authRepository.logInWithEmail(nova.email, TEST_PASSWORD)).resolves.toBeUndefined();
  });

  it('the backdrop closes the sheet without sending anything', async () => {
    const app = await openScreen();
    await openSheet(app);

    await press(screen.getByTestId('reset-password-sheet-backdrop'));

    expect(screen.queryByTestId('reset-password-sheet')).toBeNull();
    // A reset that was sent leaves a notice, as the tests above show, so an empty list means that
    // nothing went out.
    expect(app.platform.embedded.notices.all()).toEqual([]);
  });
});

describe('sign-up form', () => {
  // Goes through the landing to the e-mail form. Both presses just change state, so the form is
  // there without settling.
  async function openForm() {
    const app = await openScreen();
    fireEvent.press(screen.getByTestId('signup_key'));
    fireEvent.press(screen.getByRole('button', { name: 'Use email' }));
    return app;
  }

  // `repeat` defaults to the password, so a test gives it when the two should differ. The handle
  // is settled before the next field so that the work its change starts is finished by the time
  // "Register" is pressed.
  async function fillForm(handle: string, email: string, password: string, repeat = password) {
    typeInto('signup-handle', handle);
    await settle();
    typeInto('signup-email', email);
    typeInto('passwordinput', password);
    typeInto('signup-repeat', repeat);
  }

  // Pressing "Register" on an untouched form gives the general banner but marks no field. The
  // later edit brings up the field's own error in the same render, without another press.
  it('an untouched form sends nothing and shows no field errors until a field is edited', async () => {
    const app = await openForm();

    await press(screen.getByRole('button', { name: 'Register' }));

    expect(banner()).toHaveTextContent(/Please fill out all the input fields/);
    expect(screen.queryByText('Invalid email')).toBeNull();
    typeInto('signup-email', 'nova@');
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(app.platform.auth.currentUser()).toBeNull();
  });

  it('a valid form creates the account and its document; the status turns signingUp', async () => {
    const app = await openForm();

    await fillForm(nova.handle, nova.email, TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Register' }));

    await waitFor(() => expect(app.authController.state.status).toBe('signingUp'));
    const uid = app.platform.auth.currentUser()!.uid;
    const stored = (await app.platform.db.doc(paths.user(uid)).get()).data();
    // `toMatchObject` ignores the document's other fields. The lower-case copy of the handle is
    // stored beside the spelling the user typed.
    expect(stored).toMatchObject({
      email: nova.email,
      username: nova.handle,
      [keys.user.usernameLowercase]: 'nova',
    });
    expect(app.events()).toContainEqual({
      kind: 'event',
      name: 'action_succeed',
      parameters: { title: 'Successfully signed up' },
    });
  });

  it('an address already in use: the banner and the event carry the backend text, the form keeps its contents', async () => {
    const app = await openForm();
    // The account is added after the form is open, and the form uses the handle "Nova2", so the
    // address is the one thing that collides.
    await app.registerAccount(nova.email, nova.handle);

    await fillForm('Nova2', nova.email, TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Register' }));

    await waitFor(() => expect(banner()).toHaveTextContent(/An account already exists for that email\./));
    expect(app.events()).toContainEqual({
      kind: 'event',
      name: 'action_failed',
      parameters: { title: 'Error signing up', error: 'An account already exists for that email.' },
    });
    expect(screen.getByTestId('signup-email')).toHaveProp('value', nova.email);
  });

  it('a taken handle is refused with its own texts', async () => {
    const app = await openForm();
    await app.registerAccount(nova.email, nova.handle);

    // "NOVA" differs from the registered handle in case alone, so the comparison has to ignore
    // case. The address is a new one, which leaves the handle as the sole reason for refusal.
    await fillForm('NOVA', 'other@example.com', TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Register' }));

    expect(banner()).toHaveTextContent(/Invalid pravolt name - check for spaces/);
    expect(screen.getByText('Pravolt name already taken, please use another pravolt name')).toBeOnTheScreen();
    // No account may exist afterwards: a handle refused after the account was created would leave
    // one behind without a usable name.
    expect(app.platform.auth.currentUser()).toBeNull();
  });

  it('a handle in full-width letters is registered in its plain form; one with a hidden character is refused', async () => {
    const app = await openForm();

    // The escape puts a zero-width space between "No" and "va": the handle looks like "Nova" on
    // screen but is a different string, and it is refused instead of being stripped.
    await fillForm('No\u200Bva', 'nova@example.com', TEST_PASSWORD);
    await press(screen.getByRole('button', { name: 'Register' }));
    expect(banner()).toHaveTextContent(/Invalid pravolt name - check for spaces/);
    expect(app.platform.auth.currentUser()).toBeNull();

    // Just the handle is typed again; the other fields keep their contents from the refused
    // attempt. The full-width letters are stored as plain "Nova", with "nova" as the lower-case
    // copy.
    typeInto('signup-handle', 'Ｎｏｖａ');
    await settle();
    await press(screen.getByRole('button', { name: 'Register' }));

    await waitFor(() => expect(app.authController.state.status).toBe('signingUp'));
    const uid = app.platform.auth.currentUser()!.uid;
    expect((await app.platform.db.doc(paths.user(uid)).get()).data()).toMatchObject({
      username: 'Nova',
      [keys.user.usernameLowercase]: 'nova',
    });
  });

  it('the done key of the repeat field registers like the button', async () => {
    const app = await openForm();

    await fillForm(nova.handle, nova.email, TEST_PASSWORD);
    fireEvent(screen.getByTestId('signup-repeat'), 'submitEditing');
    await settle();

    await waitFor(() => expect(app.authController.state.status).toBe('signingUp'));
  });

  describe('with the keyboard up for the repeat field', () => {
    // Fake timers and prototype spies outlast a test unless undone, and the tests elsewhere in the
    // file depend on real timers to settle.
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    /**
     * The open form with the repeat field holding the focus, and the keyboard's "shown" notice to
     * send; the page's scrolls to its end are counted.
     */
    async function focusRepeatField() {
      const keyboardShown: ((event: KeyboardEvent) => void)[] = [];
      // Taken before the spy replaces the method, because the replacement calls it: reading it
      // later would make the spy call itself. `bind` keeps its `this` once it is detached from
      // `Keyboard`.
      const addListener = Keyboard.addListener.bind(Keyboard);
      // In place before the render, since listeners are added as the components mount. Each one is
      // still passed on to the real method, so the subscription handed back can be removed as
      // usual.
      jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
        if (type === 'keyboardDidShow') keyboardShown.push(listener);
        return addListener(type, listener);
      });
      // Focus is decided by test id instead of by really focusing a field: the repeat field
      // reports it, every other input does not.
      jest.spyOn(TextInput.prototype, 'isFocused').mockImplementation(function (this: TextInput) {
        return (this.props as { testID?: string }).testID === 'signup-repeat';
      });
      // The test set-up's scroll view has one mock for all its instances, which keeps its calls.
      const scrolls = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
      // Drops the calls that earlier renders left on the shared mock, so the counts below start
      // from zero.
      scrolls.mockClear();
      const view = renderScreen(<AuthenticationScreen />, await createTestApp());
      await settle();
      fireEvent.press(screen.getByTestId('signup_key'));
      fireEvent.press(screen.getByRole('button', { name: 'Use email' }));
      // Switched on after the form is open, because `settle` ran on real timers until here. The
      // three left real let promises and React's own work go on while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      const showKeyboard = () =>
        act(() => {
          // All collected listeners are called, as a real notice would reach them all, and inside
          // `act` so that the resulting state updates are applied before the test goes on.
          for (const listener of keyboardShown) listener(keyboardEvent);
        });
      return { ...view, scrolls, showKeyboard };
    }

    it('scrolls the page to its end 200 ms later', async () => {
      const { scrolls, showKeyboard } = await focusRepeatField();

      showKeyboard();
      // Checks the delay from both sides: nothing has moved at 199 ms, and one more millisecond,
      // 200 in all, brings exactly one scroll.
      act(() => jest.advanceTimersByTime(199));
      expect(scrolls).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));

      expect(scrolls).toHaveBeenCalledTimes(1);
      expect(scrolls).toHaveBeenCalledWith({ animated: true });
    });

    it('scrolls nothing once the page is gone, and leaves no timer', async () => {
      const { scrolls, showKeyboard, unmount } = await focusRepeatField();

      showKeyboard();
      unmount();

      // A count of 0 shows that unmounting cancelled the waiting timer. Letting the 200 ms pass as
      // well proves that no scroll gets through by another way.
      expect(jest.getTimerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(200));
      expect(scrolls).not.toHaveBeenCalled();
    });
  });
});
