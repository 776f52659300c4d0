import { StateController } from '@/core/state';
import type { AppNotification } from '@/data/models/AppNotification';
import type { AppUser } from '@/data/models';
import type { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import type { DocumentSnapshot } from '@/platform/db';

export type NotificationStatus = 'initial' | 'success' | 'failure';

/** The loaded part of the signed-in user's notifications, newest first. */
export class NotificationsState {
  constructor(
    readonly status: NotificationStatus,
    readonly notifications: readonly AppNotification[],
    /** Another page may exist. */
    readonly hasMore: boolean,
    /** The last document read: where the next page starts. */
    readonly lastDocument: DocumentSnapshot | undefined,
  ) {}

  static readonly initial = new NotificationsState('initial', [], true, undefined);

  copyWith(changes: Partial<Omit<NotificationsState, 'copyWith'>>): NotificationsState {
    return new NotificationsState(
      changes.status ?? this.status,
      changes.notifications ?? this.notifications,
      changes.hasMore ?? this.hasMore,
      'lastDocument' in changes ? changes.lastDocument : this.lastDocument,
    );
  }
}

type NotificationsSession = { readonly currentUser: AppUser | undefined };

/**
 * The notifications list of one signed-in session, kept by the session store so that push
 * handling can refresh it while the tab is not shown.
 */
export class NotificationsController extends StateController<NotificationsState> {
  /** Bumped by each refresh: a page asked for before it belongs to a list that is gone. */
  private generation = 0;
  /** The list whose next page is being read; a second read would fetch the same page again. */
  private loadingNextOf: number | undefined;

  constructor(
    private readonly pages: Pick<DeviceTokenRepository, 'fetchNotificationPage'>,
    private readonly session: NotificationsSession,
  ) {
    // Read marks change records in place, so every emitted state counts as new.
    super(NotificationsState.initial, () => false);
  }

  /** Reads the next page, or with `refresh` starts the list again from its first page. */
  async fetch({ refresh }: { refresh: boolean }): Promise<void> {
    if (refresh) {
      this.generation++;
      this.emit(NotificationsState.initial);
    } else if (!this.state.hasMore || this.loadingNextOf === this.generation) {
      return;
    }
    const generation = this.generation;
    const base = this.state.notifications;
    const cursor = this.state.lastDocument;
    if (!refresh) this.loadingNextOf = generation;
    try {
      const userId = this.session.currentUser?.id;
      if (!userId) throw new Error('No signed-in user to read notifications for');
      const page = await this.pages.fetchNotificationPage(userId, cursor);
      if (generation !== this.generation) return;
      this.emit(
        this.state.copyWith({
          status: 'success',
          notifications: [...base, ...page.notifications],
          hasMore: page.hasMore,
          lastDocument: page.lastDocument ?? cursor,
        }),
      );
    } catch {
      // The screen offers a retry; the list, its cursor and hasMore stay for it.
      if (generation !== this.generation) return;
      this.emit(this.state.copyWith({ status: 'failure' }));
    } finally {
      if (this.loadingNextOf === generation) this.loadingNextOf = undefined;
    }
  }

  /** Shows one notification as read, once its document says so. */
  markRead(id: string): void {
    const notification = this.state.notifications.find((candidate) => candidate.id === id);
    if (!notification) return;
    notification.isRead = true;
    this.emit(this.state.copyWith({ notifications: [...this.state.notifications] }));
  }
}
