import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The static settings of app.json, plus what a build takes from its environment: the Firebase
 * project's Android file (google-services.json, which carries the project's keys and so stays out
 * of the repository) is named by GOOGLE_SERVICES_JSON, a path from the project's root.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  return {
    ...(config as ExpoConfig),
    android: { ...config.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
  };
};
