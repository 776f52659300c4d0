import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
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

/**
 * The production adapters: the app's Firebase project and the device's own facilities. A build
 * that names the auth and Firestore emulators talks to them instead; files still go to the
 * project's storage bucket.
 */
export function createFirebasePlatform(settings: FirebaseSettings): Platform {
  const { authEmulator, firestoreEmulator, ...project } = settings;
  const app = initializeApp(project);
  const db = createFirebaseDb(app, firestoreEmulator);
  const authInstance = firebaseAuthInstance(app);
  // The SDK's warning is a banner over the app's own screens; the build setting is warning enough.
  if (authEmulator)
    connectAuthEmulator(authInstance, `http://${authEmulator.host}:${authEmulator.port}`, {
      disableWarnings: true,
    });
  const auth = new FirebaseAuth(authInstance);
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
