import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';
import type { Auth as FirebaseAuthInstance, Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

// The package's type entry is the browser one; the React Native build, which Metro picks on
// devices, also exports this.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

/** The app's auth instance, keeping its session in AsyncStorage so it survives a restart. */
export function firebaseAuthInstance(app: FirebaseApp): FirebaseAuthInstance {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // initializeAuth refuses a second call for the same app; the first instance is the one to use.
    return getAuth(app);
  }
}
