import type { AnalyticsClient, AnalyticsParameters } from './types';

/**
 * Analytics on devices and in the browser. The vendor's analytics SDK is native-only and not part of
 * this build, so calls are printed while collection is on, and dropped while it is off.
 */
export class ConsoleAnalyticsClient implements AnalyticsClient {
  private collecting = true;

  async logScreenView(screenName: string): Promise<void> {
    this.print(`screen "${screenName}"`);
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.print(`event ${name} ${JSON.stringify(parameters)}`);
  }

  async setUserId(id: string): Promise<void> {
    this.print(`user id ${id}`);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
  }

  private print(line: string): void {
    if (this.collecting) console.log(`[analytics] ${line}`);
  }
}
