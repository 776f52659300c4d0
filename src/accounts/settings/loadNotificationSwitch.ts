import type { NotificationSettingRepository } from '@/data/repositories/NotificationSettingRepository';

/**
 * Run when the settings screen opens: reads the stored notifications switch and hands it to the
 * switch to show. Opening writes nothing back. A failed read applies nothing.
 */
export async function loadNotificationSwitch(
  settings: Pick<NotificationSettingRepository, 'isNotificationsOn'>,
  show: (value: boolean) => void,
): Promise<boolean> {
  const value = await settings.isNotificationsOn();
  show(value);
  return value;
}
