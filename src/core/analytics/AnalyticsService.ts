import { isTestMode } from '@/lib/testMode';
import type { AnalyticsClient } from '@/platform/analytics/types';

import { clipText, toAnalyticsParameters } from './toAnalyticsValues';
import type { AnalyticsEvent, AnalyticsEventParameters, ScreenName } from './vocabulary';

export type AnalyticsSettings = {
  /** While off, screen views, events and the user id are dropped. */
  enabled: boolean;
  /** The client's own collection switch. */
  collectionEnabled: boolean;
};

/** Analytics and its collection are both off under the test runner and both on otherwise. */
export function analyticsSettingsForRun(): AnalyticsSettings {
  const on = !isTestMode();
  return { enabled: on, collectionEnabled: on };
}

/**
 * The app's one way to analytics. Callers do not wait for its loggers: a refusal of the client
 * fails the returned promise, which then reaches crash reporting as an unhandled rejection.
 */
export class AnalyticsService {
  private static shared: AnalyticsService | undefined;

  /** The service of this run, created on first use. */
  static get instance(): AnalyticsService {
    AnalyticsService.shared ??= new AnalyticsService();
    return AnalyticsService.shared;
  }

  private client: AnalyticsClient | undefined;
  private isEnabled = true;

  get enabled(): boolean {
    return this.isEnabled;
  }

  /**
   * Takes the client and the enabled flag before it returns, so the service is usable as soon as
   * this is called; the collection switch is started and not waited for. Runs once per service.
   */
  async init(client: AnalyticsClient, settings: AnalyticsSettings): Promise<void> {
    if (this.client) throw new Error('AnalyticsService.init runs once');
    this.isEnabled = settings.enabled;
    this.client = client;
    void this.setCollectionEnabled(settings.collectionEnabled);
  }

  // Each call reaches the client before its first await, so the client receives the calls in the
  // order they were made, although nobody waits for them.

  async setCollectionEnabled(flag: boolean): Promise<void> {
    await this.initialisedClient().setCollectionEnabled(flag);
  }

  async logScreen(screenName: ScreenName): Promise<void> {
    if (!this.isEnabled) return;
    await this.initialisedClient().logScreenView(clipText(screenName));
  }

  async logEvent<E extends AnalyticsEvent>(name: E, parameters: AnalyticsEventParameters[E]): Promise<void> {
    if (!this.isEnabled) return;
    await this.initialisedClient().logEvent(name, toAnalyticsParameters(parameters));
  }

  async setUserId(id: string): Promise<void> {
    if (!this.isEnabled) return;
    await this.initialisedClient().setUserId(id);
  }

  private initialisedClient(): AnalyticsClient {
    if (!this.client) throw new Error('AnalyticsService used before init');
    return this.client;
  }
}
