// Steps the journeys share: past the splash screen to the log-in form, and a log-in.

export const DEMO_EMAIL = 'maya@pravolt.example';
export const DEMO_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD || 'Pravolt.demo1';

/** Past the splash screen: a first start waits for its start button, a later one hands over by itself. */
export async function reachAuthentication(page) {
  const start = page.getByRole('button', { name: "Let's Pravolt" });
  const login = page.getByTestId('login-form');
  await start.or(login).first().waitFor({ timeout: 20_000 });
  if (await start.isVisible()) await start.click();
  await login.waitFor({ timeout: 15_000 });
}

export async function logIn(page, email, password) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/**
 * The demo person logs in from the log-in form and reaches home, with the sign-in kept for a
 * reload, so that the journey can go on by an address.
 */
export async function logInDemoPerson(page) {
  await reachAuthentication(page);
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => localStorage.getItem('app:user') !== null, undefined, { timeout: 10_000 });
}

/**
 * Types `text` into the field `fieldTestId` and presses Enter in `submitTestId` in one go, before
 * the app's answer to the typing (a handle check) can arrive: what a fast typist does.
 */
export async function typeAndSubmitAtOnce(page, fieldTestId, text, submitTestId) {
  await page.evaluate(
    ({ fieldTestId, text, submitTestId }) => {
      const field = document.querySelector(`[data-testid="${fieldTestId}"]`);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const submit = document.querySelector(`[data-testid="${submitTestId}"]`);
      submit.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    },
    { fieldTestId, text, submitTestId },
  );
}

/** The user that the app cached for the signed-in person. */
export function cachedUser(page) {
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('app:user') ?? '"null"')));
}

/**
 * What the app in another tab does when the person logs out there: the signed-in account is
 * cleared in the shared records and the other tabs are told. (The app has no log-out control of
 * its own yet.)
 */
export async function logOutInAnotherTab(page) {
  await page.evaluate(async () => {
    const database = await new Promise((resolve, reject) => {
      const opening = indexedDB.open('pravolt-embedded');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = database.transaction('session', 'readwrite');
    transaction.objectStore('session').put(JSON.stringify({ uid: null }), 'current');
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();
    const channel = new BroadcastChannel('pravolt-embedded');
    channel.postMessage({ table: 'session', keys: ['current'] });
    channel.close();
  });
}

/**
 * From the log-in page to the e-mail sign-up form, filled with the handle, the e-mail and the
 * password twice. Leaves it unsent, so a journey can check the form before pressing "Register".
 */
export async function fillSignUpForm(page, { handle, email, password }) {
  await page.getByTestId('signup_key').click();
  await page.getByRole('button', { name: 'Use email', exact: true }).click();
  await page.getByTestId('signup-handle').waitFor();
  await page.getByTestId('signup-handle').fill(handle);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('passwordinput').fill(password);
  await page.getByTestId('signup-repeat').fill(password);
}
