/*
 * Builds the part of the platform that does not depend on the backend. Both the Firebase and the
 * embedded platform spread the result last into their own object, so a key returned here would
 * replace one of the same name set earlier.
 */
import { ConsoleAnalyticsClient } from './analytics/ConsoleAnalyticsClient';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import { ExpoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import { createMediaPicker } from './mediaPicker/createMediaPicker';
import { createMediaTools } from './mediaTools/createMediaTools';
import { createNotificationClients } from './notifications/createNotificationClients';
import type { Platform } from './Platform';
import { createShare } from './share/createShare';
import { createVideoPlayerFactory } from './video/createVideoPlayerFactory';

/**
 * Picked from Platform, so a member renamed there fails to compile here.
 */
export type DeviceAdapters = Pick<
  Platform,
  | 'analytics'
  | 'crashReporter'
  | 'notifications'
  | 'deviceInfo'
  | 'video'
  | 'mediaPicker'
  | 'mediaTools'
  | 'share'
>;

/** The device's own facilities, the same whichever backend the run talks to. */
export function createDeviceAdapters(): DeviceAdapters {
  // Nothing is cached here: every call runs the constructors and factories again.
  return {
    analytics: new ConsoleAnalyticsClient(),
    crashReporter: new ConsoleCrashReporter(),
    notifications: createNotificationClients(),
    deviceInfo: new ExpoDeviceInfo(),
    video: createVideoPlayerFactory(),
    mediaPicker: createMediaPicker(),
    mediaTools: createMediaTools(),
    share: createShare(),
  };
}
