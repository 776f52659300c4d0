import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import { ConsoleAnalyticsClient } from './analytics/ConsoleAnalyticsClient';
import { FirebaseAuth } from './auth/FirebaseAuth';
import { firebaseAuthInstance } from './auth/firebaseAuthInstance';
import { HttpNetworkClock } from './clock/HttpNetworkClock';
import { ConsoleCrashReporter } from './crash/ConsoleCrashReporter';
import { createFirebaseDb } from './db/firebase';
import { ExpoDeviceInfo } from './deviceInfo/ExpoDeviceInfo';
import type { FirebaseSettings } from './firebaseSettings';
import { NativeGoogleSignIn } from './googleSignIn/NativeGoogleSignIn';
import { createLaunchScreen } from './launchScreen/createLaunchScreen';
import { createMediaPicker } from './mediaPicker/createMediaPicker';
import { createNotificationClients } from './notifications/createNotificationClients';
import type { Platform } from './Platform';
import { createAsyncStoragePreferences } from './preferences';
import { FirebaseFileStorage } from './storage/FirebaseFileStorage';
import { createShare } from './share/createShare';
import { readLocalFile } from './storage/readLocalFile';
import { createUploader } from './uploader/createUploader';
import { HttpUploader } from './uploader/HttpUploader';
import { createVideoPlayerFactory } from './video/createVideoPlayerFactory';

/** The production adapters: the app's Firebase project and the device's own facilities. */
export function createFirebasePlatform(settings: FirebaseSettings): Platform {
  const app = initializeApp(settings);
  return {
    backend: 'firebase',
    db: createFirebaseDb(app),
    auth: new FirebaseAuth(firebaseAuthInstance(app)),
    googleSignIn: new NativeGoogleSignIn(settings.googleWebClientId),
    files: new FirebaseFileStorage(getStorage(app)),
    clock: new HttpNetworkClock(),
    uploader: createUploader({ network: new HttpUploader(), readLocalFile }),
    preferences: createAsyncStoragePreferences(),
    analytics: new ConsoleAnalyticsClient(),
    crashReporter: new ConsoleCrashReporter(),
    notifications: createNotificationClients(),
    launchScreen: createLaunchScreen(),
    deviceInfo: new ExpoDeviceInfo(),
    video: createVideoPlayerFactory(),
    mediaPicker: createMediaPicker(),
    share: createShare(),
  };
}
