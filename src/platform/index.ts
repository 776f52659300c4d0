import type * as EmbeddedPlatformModule from './createEmbeddedPlatform';
import type * as FirebasePlatformModule from './createFirebasePlatform';
import { firebaseSettings } from './firebaseSettings';
import type { Platform } from './Platform';

export type { Platform } from './Platform';

/**
 * The run's adapters, chosen once at start-up: Firebase when the build carries its settings (the
 * API key, project and app id), the embedded backend with demo data otherwise. Tests build their
 * own (see src/testing).
 *
 * A release build puts the settings' values into the code, so this condition is settled when the
 * bundle is built and the backend it rules out is left out of the bundle; for that each variable
 * is named in full, and the two backends sit in the two branches of one `if`, each required there
 * rather than imported at the top. The one kept comes in the main script, as every start needs it
 * at once (fetched by `import()` it cost the web build's start a round trip of its own); the
 * embedded backend itself, which its adapters open in the background, is a script file of its own.
 */
export async function createPlatform(): Promise<Platform> {
  if (
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required in its branch, see above
    const { createFirebasePlatform } = require('./createFirebasePlatform') as typeof FirebasePlatformModule;
    return createFirebasePlatform(
      firebaseSettings({
        apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
        projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      }),
    );
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required in its branch, see above
    const { createEmbeddedPlatform } = require('./createEmbeddedPlatform') as typeof EmbeddedPlatformModule;
    return createEmbeddedPlatform();
  }
}
