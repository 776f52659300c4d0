import { StackActions } from '@react-navigation/native';

import type { PageNavigation } from '@/core/navigation/routes';
import { AppNotification } from '@/data/models/AppNotification';
import type { AppUser } from '@/data/models';
import type { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import {
  APP_PUSH_PERMISSION,
  type LaunchNotification,
  type NotificationClients,
  type PushMessage,
  type Unsubscribe,
} from '@/platform/notifications/types';

import { highImportanceChannel } from '../NotificationService';
import { NotificationsController } from './NotificationsController';
import { notificationTarget } from './notificationTarget';
import { openNotificationTarget, type NotificationOpening } from './openNotificationTarget';

/** How long a launching notification waits for the first pages to settle before it opens. */
export const INITIAL_ROUTE_DELAY_MS = 1000;
/** The accent colour of the app's notifications; the Android build gives pushes the same one. */
export const ACCENT_BLUE = '#2196F3';

export type PushRouting = Omit<NotificationOpening, 'navigation'> & {
  readonly clients: NotificationClients;
  readonly session: {
    readonly currentUser: AppUser | undefined;
    readonly notificationsController: unknown;
  };
  readonly tokens: Pick<DeviceTokenRepository, 'markNotificationRead'>;
  /** The page stack that a routed notification opens on; undefined while none is mounted. */
  readonly navigation: () => Pick<PageNavigation, 'push'> | undefined;
};

/** Pushes onto whichever stack navigator is focused under the container: the page stack. */
export function containerNavigation(container: {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}): () => Pick<PageNavigation, 'push'> | undefined {
  return () =>
    container.isReady()
      ? {
          push: ((name: string, params?: object) =>
            container.dispatch(StackActions.push(name, params))) as PageNavigation['push'],
        }
      : undefined;
}

/** Whether the app shows this foreground push on its own channel: only pushes received on Android. */
export function showsOnAppChannel(message: PushMessage): boolean {
  return message.notification?.android !== undefined;
}

/** Launching notifications already taken, so a remount of the root view does not open one again. */
const launchesTaken = new WeakSet<NotificationClients>();

/**
 * What push messages do while the app runs: one arriving in the foreground refreshes the open list
 * and shows as a local notification, whose tap opens its screen like a tap on a push does.
 */
export class PushRouter {
  constructor(private readonly routing: PushRouting) {}

  /** Listens to the message streams and to taps, and asks for permission; returns the stop. */
  start(): Unsubscribe {
    const { push, localNotifications } = this.routing.clients;
    const stops = [
      push.onForegroundMessage((message) => this.onForegroundMessage(message)),
      push.onMessageOpened((message) => this.onMessageOpened(message)),
      localNotifications.onTap((tapped) => this.onLocalTap(tapped)),
    ];
    startWithoutWaiting(push.requestPermission(APP_PUSH_PERMISSION));
    return () => stops.forEach((stop) => stop());
  }

  /** Opens, a second after it was found, the notification whose tap launched the app; once a run. */
  async routeInitialNotification(): Promise<void> {
    if (launchesTaken.has(this.routing.clients)) return;
    launchesTaken.add(this.routing.clients);
    const notification = await this.initialNotification();
    if (!notification) return;
    await new Promise((resolve) => setTimeout(resolve, INITIAL_ROUTE_DELAY_MS));
    await this.routeNotification(notification);
  }

  onForegroundMessage(message: PushMessage): void {
    this.refreshList();
    const shown = message.notification;
    if (!shown || !showsOnAppChannel(message)) return;
    startWithoutWaiting(
      this.routing.clients.localNotifications.show({
        id: hashOf(JSON.stringify(shown)),
        title: shown.title,
        body: shown.body,
        channel: highImportanceChannel,
        color: ACCENT_BLUE,
        priority: 'default',
        payload: JSON.stringify(message.data),
      }),
    );
  }

  onMessageOpened(message: PushMessage): void {
    this.refreshList();
    startWithoutWaiting(this.routeData(message.data));
  }

  /**
   * Opens a notification's screen for the signed-in user, then marks it read. Nobody signed in, a
   * missing entry or yorb, or no page stack: nothing opens and it stays unread.
   */
  async routeNotification(notification: AppNotification): Promise<void> {
    if (!this.routing.session.currentUser) return;
    const target = notificationTarget(notification, 'push');
    if (!target) throw new Error(`Notification ${notification.id} has an unknown type ${notification.type}`);
    const time = notification.submitted ? dateTimeText(notification.submitted) : '';
    if (!(await openNotificationTarget(notification, target, this.routing, time))) return;
    startWithoutWaiting(this.routing.tokens.markNotificationRead(notification.id));
  }

  private onLocalTap({ payload }: LaunchNotification): void {
    if (payload === undefined) return;
    startWithoutWaiting(this.routeData(payload));
  }

  /** Data that can't be read fails this one routing, as a report, and leaves the streams in place. */
  private async routeData(data: Readonly<Record<string, string>> | string): Promise<void> {
    const map: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    await this.routeNotification(AppNotification.fromMap(map));
  }

  private async initialNotification(): Promise<AppNotification | undefined> {
    const { push, localNotifications } = this.routing.clients;
    const message = await push.getInitialMessage();
    if (message) return AppNotification.fromMap(message.data);
    const payload = (await localNotifications.getLaunchNotification())?.payload;
    return payload === undefined ? undefined : AppNotification.fromMap(JSON.parse(payload));
  }

  private refreshList(): void {
    const controller = this.routing.session.notificationsController;
    if (controller instanceof NotificationsController)
      startWithoutWaiting(controller.fetch({ refresh: true }));
  }
}

/** A 32-bit id from the text, so different pushes get different local notifications. */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2024-03-05 14:03:07.123", in local time. */
function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
