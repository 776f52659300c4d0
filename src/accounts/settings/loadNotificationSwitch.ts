import type { NotificationSettingRepository } from '@/data/repositories/NotificationSettingRepository';

/**
 * Run when the settings screen opens: reads the stored notifications switch and hands it to the
 * screen's switch handler, which writes it back with a fresh time. A failed read applies nothing.
 */
export async function loadNotificationSwitch(
  settings: Pick<NotificationSettingRepository, 'isNotificationsOn'>,
  setNotificationsEnabled: (value: boolean) => void,
): Promise<boolean> {
  const value = await settings.isNotificationsOn();
  setNotificationsEnabled(value);
  return value;
}
