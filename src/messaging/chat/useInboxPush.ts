import { useEffect } from 'react';

import { useService } from '@/core/services/AppContext';
import { MessageBanner } from '@/core/views/MessageBanner';
import { showMessageBanner } from '@/core/views/MessageBannerHost';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { APP_PUSH_PERMISSION, type NotificationChannel } from '@/platform/notifications/types';

import { showsOnAppChannel } from '../notifications/PushRouter';

/** The channel of the chat notifications that the open inbox shows, beside the app's main one. */
export const CHAT_CHANNEL: NotificationChannel = {
  id: 'chat_messages_channel',
  name: 'Chat messages',
  description: 'Messages that arrive while the inbox is open',
  showBadge: true,
  importance: 'max',
  sound: 'default',
  vibration: 'default',
  lights: 'off',
  audioUsage: 'notification',
};

/**
 * While the inbox is open: asks for push permission, shows each push that arrives in the
 * foreground on the chat channel (one at a time: each replaces the one before), and tells when
 * the device's push token cannot be had. A push that the app already shows on its own channel is
 * left to it, so that one push makes one notification, the one whose tap opens its screen.
 */
export function useInboxPush(): void {
  const { push, localNotifications } = useService('platform').notifications;
  useEffect(() => {
    startWithoutWaiting(push.requestPermission(APP_PUSH_PERMISSION));
    const stop = push.onForegroundMessage((message) => {
      console.debug('onMessage: ', message);
      const shown = message.notification;
      if (!shown || showsOnAppChannel(message)) return;
      startWithoutWaiting(
        localNotifications.show({
          id: 0,
          title: shown.title,
          body: shown.body,
          channel: CHAT_CHANNEL,
          priority: 'high',
        }),
      );
    });
    push.getToken().catch((error: unknown) => {
      showMessageBanner(MessageBanner.error(error instanceof Error ? error.message : String(error)));
    });
    return stop;
  }, [push, localNotifications]);
}
