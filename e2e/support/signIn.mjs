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
