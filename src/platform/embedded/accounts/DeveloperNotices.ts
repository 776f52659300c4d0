import type { DeveloperNotice, DeveloperNoticeFeed } from '@/platform/auth/types';

type Listener = (notice: DeveloperNotice) => void;

/** The embedded backend's notices: what it would have sent by e-mail or SMS. */
export class DeveloperNotices implements DeveloperNoticeFeed {
  private readonly listeners = new Set<Listener>();
  private readonly posted: DeveloperNotice[] = [];

  post(notice: DeveloperNotice): void {
    this.posted.push(notice);
    for (const listener of [...this.listeners]) listener(notice);
  }

  /** Every notice posted since the backend started, oldest first. */
  all(): readonly DeveloperNotice[] {
    return [...this.posted];
  }

  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
