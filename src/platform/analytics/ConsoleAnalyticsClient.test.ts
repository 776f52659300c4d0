/*
 * Replaces console.log with a silent spy and compares its whole call list, so a screen view or
 * user id printed after collection is switched off fails the test.
 */
import { ConsoleAnalyticsClient } from './ConsoleAnalyticsClient';

it('prints while collection is on and drops calls while it is off', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  const client = new ConsoleAnalyticsClient();
  await client.logEvent('open_leaderboard', { yorb: 'Best Dance' });
  await client.setCollectionEnabled(false);
  await client.logScreenView('Splash Screen');
  await client.setUserId('u1');
  expect(print.mock.calls).toEqual([['[analytics] event open_leaderboard {"yorb":"Best Dance"}']]);
  print.mockRestore();
});
