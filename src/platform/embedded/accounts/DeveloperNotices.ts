/**
 * What the embedded backend would have sent by e-mail or SMS. Nothing leaves the machine, so the
 * app shows these to the person instead.
 */
export type DeveloperNotice =
  | { readonly kind: 'passwordReset'; readonly email: string; readonly code: string }
  | { readonly kind: 'phoneCode'; readonly phoneNumber: string; readonly code: string };

type Listener = (notice: DeveloperNotice) => void;

export class DeveloperNotices {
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
