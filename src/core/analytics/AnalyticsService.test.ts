/*
 * Runs AnalyticsService against a client that records its calls, so each test can compare what was
 * sent and in which order. The cases cover the on and off settings, the order of calls nobody
 * awaits, the conversion of parameters and names, and the errors that reach callers. Except for
 * the shared instance, each test builds its own service, because init is accepted once per
 * service.
 */
import { RecordingAnalyticsClient } from '@/platform/analytics/RecordingAnalyticsClient';
import type { AnalyticsClient } from '@/platform/analytics/types';
import { inNormalMode } from '@/testing/inNormalMode';

import { AnalyticsService, analyticsSettingsForRun } from './AnalyticsService';
import { ActionTitle, AnalyticsEvent, ScreenName, yorbScreenName } from './vocabulary';

/**
 * Makes one call through each logger that the enabled flag guards, so the normal run and test mode
 * can be compared on the same input.
 */
async function logOneOfEach(analytics: AnalyticsService) {
  await analytics.logScreen(ScreenName.splash);
  await analytics.logEvent(AnalyticsEvent.openLeaderboard, { yorb: 'Best Dance' });
  await analytics.setUserId('u1');
}

describe('in a normal run', () => {
  it('sends screen views, events and the user id, with collection on', async () => {
    const client = new RecordingAnalyticsClient();
    const analytics = new AnalyticsService();
    await inNormalMode(async () => {
      // The settings must be computed inside inNormalMode, since analyticsSettingsForRun looks at
      // the test mode at the moment it is called.
      await analytics.init(client, analyticsSettingsForRun());
      await logOneOfEach(analytics);
    });
    expect(client.calls).toEqual([
      { kind: 'collection', enabled: true },
      { kind: 'screen', screenName: 'Splash Screen' },
      { kind: 'event', name: 'open_leaderboard', parameters: { yorb: 'Best Dance' } },
      { kind: 'userId', id: 'u1' },
    ]);
  });
});

describe('in test mode', () => {
  it('sends nothing and switches collection off', async () => {
    const client = new RecordingAnalyticsClient();
    const analytics = new AnalyticsService();
    await analytics.init(client, analyticsSettingsForRun());
    await logOneOfEach(analytics);
    expect(analytics.enabled).toBe(false);
    // The collection switch is the one call that does not look at the enabled flag, so it still
    // reaches the client and turns collection off there.
    expect(client.calls).toEqual([{ kind: 'collection', enabled: false }]);
    expect(client.collectionEnabled).toBe(false);
  });
});

it('delivers calls nobody waits for in the order they were made', async () => {
  const client = new RecordingAnalyticsClient();
  const analytics = new AnalyticsService();
  // None of these promises is awaited. Init stores the client before it returns, and each logger
  // calls the client before its own first await, so all four calls are made in sequence, with the
  // collection switch first because init starts it.
  void analytics.init(client, { enabled: true, collectionEnabled: true });
  void analytics.logScreen(yorbScreenName('First'));
  void analytics.logScreen(yorbScreenName('Second'));
  void analytics.setUserId('u1');
  await Promise.resolve();
  expect(client.calls.map((call) => call.kind)).toEqual(['collection', 'screen', 'screen', 'userId']);
  expect(client.calls.slice(1, 3)).toEqual([
    { kind: 'screen', screenName: 'Yorb screen - First' },
    { kind: 'screen', screenName: 'Yorb screen - Second' },
  ]);
});

it('turns flags and nested maps into values the client takes', async () => {
  const client = new RecordingAnalyticsClient();
  const analytics = new AnalyticsService();
  await analytics.init(client, { enabled: true, collectionEnabled: true });
  // The client's parameters are texts and numbers: scoring_type stays 1, the nested scores become
  // JSON text, and the flag in the next event becomes the text 'true'.
  await analytics.logEvent(AnalyticsEvent.entryScored, {
    entry_id: 'e1',
    scoring_type: 1,
    scores: { r1: { humour: 3, skill: 7 } },
  });
  await analytics.logEvent(AnalyticsEvent.entryViewed, {
    entry_id: 'e1',
    yorb: 'Best Dance',
    fromProfile: true,
  });
  expect(client.calls).toContainEqual({
    kind: 'event',
    name: 'entry_scored',
    parameters: { entry_id: 'e1', scoring_type: 1, scores: '{"r1":{"humour":3,"skill":7}}' },
  });
  expect(client.calls).toContainEqual({
    kind: 'event',
    name: 'entry_viewed',
    parameters: { entry_id: 'e1', yorb: 'Best Dance', fromProfile: 'true' },
  });
});

it('cuts a screen name that is longer than the client takes', async () => {
  const client = new RecordingAnalyticsClient();
  const analytics = new AnalyticsService();
  await analytics.init(client, { enabled: true, collectionEnabled: true });
  await analytics.logScreen(yorbScreenName('x'.repeat(200)));
  // Call 0 is the collection switch from init. The prefix takes 14 characters, so 86 of the 200
  // x's fit within the limit of 100.
  expect(client.calls[1]).toEqual({ kind: 'screen', screenName: `Yorb screen - ${'x'.repeat(86)}` });
});

describe('failures reach the caller’s promise', () => {
  it.each([
    ['logScreen', (a: AnalyticsService) => a.logScreen(ScreenName.profile)],
    ['logEvent', (a: AnalyticsService) => a.logEvent(AnalyticsEvent.profileView, { user_id: 'u2' })],
    ['setUserId', (a: AnalyticsService) => a.setUserId('u1')],
  ])('%s before init fails', async (_name, call) => {
    // A new service counts as enabled, so the loggers get past the flag check and fail on the
    // absent client; being async, they reject instead of throwing at the call.
    await expect(call(new AnalyticsService())).rejects.toThrow('before init');
  });

  it('a second init fails', async () => {
    const analytics = new AnalyticsService();
    await analytics.init(new RecordingAnalyticsClient(), { enabled: true, collectionEnabled: true });
    await expect(
      analytics.init(new RecordingAnalyticsClient(), { enabled: false, collectionEnabled: false }),
    ).rejects.toThrow('runs once');
    // The second init throws before it assigns anything, so the first settings stay in force.
    expect(analytics.enabled).toBe(true);
  });

  it('a refusal of the client fails the logger', async () => {
    class RefusingClient extends RecordingAnalyticsClient {
      override logEvent(): Promise<void> {
        return Promise.reject(new Error('refused'));
      }
    }
    const refusing: AnalyticsClient = new RefusingClient();
    const analytics = new AnalyticsService();
    await analytics.init(refusing, { enabled: true, collectionEnabled: true });
    // logEvent awaits the client's promise, so the client's own error comes through unchanged.
    await expect(
      analytics.logEvent(AnalyticsEvent.actionSucceed, { title: ActionTitle.signedUp }),
    ).rejects.toThrow('refused');
  });
});

it('is one service for the whole run', () => {
  // The first access creates the instance and the second returns that same object.
  expect(AnalyticsService.instance).toBe(AnalyticsService.instance);
});
