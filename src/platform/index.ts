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
 * is named in full, and the two backends sit in the two branches of one `if`. Each backend is
 * loaded with `import()`, so the web build keeps it in a file of its own (the embedded backend's
 * adapters in one, the backend itself, which they open in the background, in another).
 */
export async function createPlatform(): Promise<Platform> {
  if (
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY &&
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID &&
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  ) {
    const { createFirebasePlatform } = await import('./createFirebasePlatform');
    return createFirebasePlatform(
      firebaseSettings({
        apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
        projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
        appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      }),
    );
  } else {
    const { createEmbeddedPlatform } = await import('./createEmbeddedPlatform');
    return createEmbeddedPlatform();
  }
}
