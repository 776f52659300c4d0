import { createEmbeddedPlatform } from './createEmbeddedPlatform';
import { createFirebasePlatform } from './createFirebasePlatform';
import { firebaseSettings } from './firebaseSettings';
import type { Platform } from './Platform';

export type { Platform } from './Platform';

/**
 * The run's adapters, chosen once at start-up: Firebase when the build carries its settings,
 * the embedded backend with demo data otherwise. Tests build their own (see src/testing).
 */
export async function createPlatform(): Promise<Platform> {
  const settings = firebaseSettings();
  return settings ? createFirebasePlatform(settings) : createEmbeddedPlatform();
}
