import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import { FirebaseAuth } from './auth/FirebaseAuth';
import { firebaseAuthInstance } from './auth/firebaseAuthInstance';
import { HttpNetworkClock } from './clock/HttpNetworkClock';
import { createFirebaseDb } from './db/firebase';
import type { FirebaseSettings } from './firebaseSettings';
import { NativeGoogleSignIn } from './googleSignIn/NativeGoogleSignIn';
import { createDeviceAdapters } from './createDeviceAdapters';
import type { Platform } from './Platform';
import { createAsyncStoragePreferences } from './preferences';
import { FirebaseFileStorage } from './storage/FirebaseFileStorage';
import { readLocalFile } from './storage/readLocalFile';
import { createUploader } from './uploader/createUploader';
import { HttpUploader } from './uploader/HttpUploader';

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
    developerNotices: undefined,
    ...createDeviceAdapters(),
  };
}
