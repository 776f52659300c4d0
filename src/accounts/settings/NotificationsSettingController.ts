import { preferenceKeys } from '@/core/session/SessionStore';
import { StateController } from '@/core/state';
import type { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import type { NotificationSettingRepository } from '@/data/repositories/NotificationSettingRepository';
import { byFields } from '@/lib/equality';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { PreferencesStore } from '@/platform/preferences';

import { loadNotificationSwitch } from './loadNotificationSwitch';

export type NotificationsSettingState = {
  /** The value the switch shows: always one that was stored. */
  readonly shown: boolean;
  /** A change is being stored; the switch takes no taps meanwhile. */
  readonly saving: boolean;
};

export const NOTIFICATIONS_NOT_SAVED = 'Your notifications setting could not be saved. Please try again.';

export type NotificationsSettingDependencies = {
  readonly tokens: Pick<DeviceTokenRepository, 'setNotificationsOn'>;
  readonly settings: Pick<NotificationSettingRepository, 'isNotificationsOn'>;
  readonly preferences: Pick<PreferencesStore, 'setBool'>;
};

/**
 * The settings panel's notifications switch. It starts at the session's cached value, then shows
 * the value stored in the user's token document once read; opening writes nothing. A change is
 * shown only once the device's preferences and the token document hold it.
 */
export class NotificationsSettingController extends StateController<NotificationsSettingState> {
  constructor(
    cached: boolean,
    private readonly deps: NotificationsSettingDependencies,
  ) {
    super({ shown: cached, saving: false }, byFields('shown', 'saving'));
  }

  /** Reads the stored switch and shows it; a failed read keeps the switch as it is. */
  load(): Promise<boolean> {
    return loadNotificationSwitch(this.deps.settings, (shown) => {
      if (!this.state.saving) this.emit({ ...this.state, shown });
    });
  }

  /** Stores the new value, then shows it; false, showing the old one, when a write failed. */
  async setNotificationsEnabled(value: boolean): Promise<boolean> {
    if (this.state.saving) return false;
    const previous = this.state.shown;
    this.emit({ ...this.state, saving: true });
    try {
      await this.deps.preferences.setBool(preferenceKeys.notificationsOn, value);
      await this.deps.tokens.setNotificationsOn(value);
      this.emit({ shown: value, saving: false });
      return true;
    } catch (error) {
      console.warn(`The notifications switch was not stored: ${String(error)}`);
      // The device keeps the value the switch shows.
      startWithoutWaiting(this.deps.preferences.setBool(preferenceKeys.notificationsOn, previous));
      this.emit({ ...this.state, saving: false });
      return false;
    }
  }
}
