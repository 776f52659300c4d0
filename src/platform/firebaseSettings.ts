/** The Firebase project the app talks to in production; read from the build's public settings. */
export type FirebaseSettings = {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly googleWebClientId?: string;
};

type RequiredSettings = Pick<FirebaseSettings, 'apiKey' | 'projectId' | 'appId'>;

/**
 * The whole settings of a build that carries the required ones (`createPlatform` checks that),
 * with the optional `EXPO_PUBLIC_*` ones it has. Each variable is named in full so the bundler can
 * put its value in.
 */
export function firebaseSettings(required: RequiredSettings): FirebaseSettings {
  return {
    ...required,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  };
}
