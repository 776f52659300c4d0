import type { AnalyticsClient, AnalyticsParameters } from './types';

export type AnalyticsCall =
  | { kind: 'screen'; screenName: string }
  | { kind: 'event'; name: string; parameters: AnalyticsParameters }
  | { kind: 'userId'; id: string }
  | { kind: 'collection'; enabled: boolean };

/** Analytics for tests: keeps every call in the order it came. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  /** `journal`, when given, also receives one entry per call, so several adapters can share one ordered record. */
  constructor(private readonly journal?: string[]) {}

  /** The collection switch as the last call left it; on until switched. */
  get collectionEnabled(): boolean {
    const last = this.calls.findLast((call) => call.kind === 'collection');
    return last?.kind === 'collection' ? last.enabled : true;
  }

  async logScreenView(screenName: string): Promise<void> {
    this.add({ kind: 'screen', screenName });
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.add({ kind: 'event', name, parameters });
  }

  async setUserId(id: string): Promise<void> {
    this.add({ kind: 'userId', id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.add({ kind: 'collection', enabled });
  }

  private add(call: AnalyticsCall): void {
    this.journal?.push(`analytics.${call.kind}`);
    this.calls.push(call);
  }
}
