/** Where a local emulator listens. */
export type EmulatorAddress = { readonly host: string; readonly port: number };

/** The Firebase project the app talks to in production; read from the build's public settings. */
export type FirebaseSettings = {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly googleWebClientId?: string;
  /** The local auth emulator that takes the place of the project's accounts, in a development build. */
  readonly authEmulator?: EmulatorAddress;
  /** The local Firestore emulator that takes the place of the project's database. */
  readonly firestoreEmulator?: EmulatorAddress;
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
    authEmulator: emulatorAddress(
      'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
      process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    ),
    firestoreEmulator: emulatorAddress(
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
      process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    ),
  };
}

/**
 * An emulator's "host:port", as the Firebase tools write it; none when unset. A value of another
 * form stops the start, since the build would otherwise reach the production project instead.
 */
export function emulatorAddress(name: string, value: string | undefined): EmulatorAddress | undefined {
  if (!value) return undefined;
  const match = /^([^\s:/]+):(\d{1,5})$/.exec(value);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) throw new Error(`${name} must be host:port, not "${value}"`);
  return { host: match[1] as string, port };
}
