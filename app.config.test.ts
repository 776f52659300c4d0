/*
 * Checks the Expo settings that must agree with constants in the messaging code, and the one a
 * build takes from its environment. The notification tests read app.json directly; the Firebase
 * cases run the config function over the same static settings.
 */
import type { ExpoConfig } from 'expo/config';

import { highImportanceChannel } from '@/messaging/NotificationService';
import { ACCENT_BLUE } from '@/messaging/notifications/PushRouter';

import appJson from './app.json';
import appConfig from './app.config';

const staticConfig = appJson.expo as ExpoConfig;

/**
 * The config function reads the variable when called, so it is set just before and put back in
 * finally, even after a throw. Undefined has to delete it: process.env would store the text
 * "undefined", which passes for a path.
 */
function configWith(googleServicesJson: string | undefined): ExpoConfig {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  if (googleServicesJson === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = googleServicesJson;
  try {
    return appConfig({
      config: staticConfig,
      projectRoot: __dirname,
      staticConfigPath: `${__dirname}/app.json`,
      packageJsonPath: `${__dirname}/package.json`,
    });
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
}

function notificationsPluginProps(): Record<string, unknown> {
  // A plugin listed by its bare name carries no props, so just the [name, props] form matches.
  const entry = staticConfig.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  );
  if (!Array.isArray(entry)) throw new Error('expo-notifications is not configured in app.json');
  return entry[1] as Record<string, unknown>;
}

describe('the Android build settings', () => {
  test('send pushes that name no channel to the channel the app creates', () => {
    expect(notificationsPluginProps().defaultChannel).toBe(highImportanceChannel.id);
  });

  test("give pushes the accent colour of the app's own notifications", () => {
    expect(notificationsPluginProps().color).toBe(ACCENT_BLUE);
  });

  test.each([
    ['name no Firebase file without the build setting', undefined, undefined],
    ['name no Firebase file when the build setting is empty', '', undefined],
    [
      'take the Firebase file the build setting names',
      './secrets/google-services.json',
      './secrets/google-services.json',
    ],
  ])('%s', (_case, setting, expected) => {
    const config = configWith(setting);
    expect(config.android?.googleServicesFile).toBe(expected);
    // The file is merged into the android block, whose other settings must survive.
    expect(config.android?.package).toBe('com.pravolt.app');
  });
});
