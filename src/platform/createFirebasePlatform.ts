import { initializeApp } from 'firebase/app';
import { getStorage } from 'firebase/storage';

import { FirebaseAuth } from './auth/FirebaseAuth';
import { firebaseAuthInstance } from './auth/firebaseAuthInstance';
import { createNetworkClock } from './clock/createNetworkClock';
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
import { httpsUploadHost, UPLOAD_HOST } from './uploader/uploadHost';

/** The production adapters: the app's Firebase project and the device's own facilities. */
export function createFirebasePlatform(settings: FirebaseSettings): Platform {
  const app = initializeApp(settings);
  const db = createFirebaseDb(app);
  const auth = new FirebaseAuth(firebaseAuthInstance(app));
  return {
    backend: 'firebase',
    db,
    auth,
    googleSignIn: new NativeGoogleSignIn(settings.googleWebClientId),
    files: new FirebaseFileStorage(getStorage(app)),
    clock: createNetworkClock({ db, auth }),
    uploader: createUploader({ network: new HttpUploader(), readLocalFile }),
    uploadHost: httpsUploadHost(UPLOAD_HOST),
    preferences: createAsyncStoragePreferences(),
    developerNotices: undefined,
    ...createDeviceAdapters(),
  };
}
