import type { LaunchScreen } from './types';

/** The launch screen for tests: shows nothing, and tells whether it is held. */
export class RecordingLaunchScreen implements LaunchScreen {
  private state: 'shown' | 'held' | 'released' = 'shown';

  /** `journal`, when given, also receives one entry per call, so several adapters can share one ordered record. */
  constructor(private readonly journal?: string[]) {}

  get isHeld(): boolean {
    return this.state === 'held';
  }

  get isReleased(): boolean {
    return this.state === 'released';
  }

  async hold(): Promise<void> {
    this.journal?.push('launchScreen.hold');
    if (this.state === 'shown') this.state = 'held';
  }

  release(): void {
    if (this.state === 'released') return;
    this.journal?.push('launchScreen.release');
    this.state = 'released';
  }
}
