/*
 * Builds the platform a test runs the app on: an embedded backend, with recording, fixed and fake
 * adapters in place of the device. Each call makes its own backend, storage, journal and file map,
 * so runs share none of these. The backend comes first, since database, accounts, files and clock
 * are taken from it. Tests prepare a run through the options or `deviceFiles` and afterwards read
 * the journal, the storage or the adapters themselves.
 */
import { RecordingAnalyticsClient } from '@/platform/analytics/RecordingAnalyticsClient';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { FixedDeviceInfo } from '@/platform/deviceInfo/FixedDeviceInfo';
import {
  createEmbeddedBackend,
  type EmbeddedBackend,
  type EmbeddedBackendOptions,
} from '@/platform/embedded/backend/createEmbeddedBackend';
import { EmbeddedGoogleSignIn } from '@/platform/googleSignIn/EmbeddedGoogleSignIn';
import { RecordingLaunchScreen } from '@/platform/launchScreen/RecordingLaunchScreen';
import { FixedMediaPicker } from '@/platform/mediaPicker/FixedMediaPicker';
import { FixedMediaTools } from '@/platform/mediaTools/FixedMediaTools';
import { RecordingLocalNotifications } from '@/platform/notifications/RecordingLocalNotifications';
import { RecordingPushMessaging } from '@/platform/notifications/RecordingPushMessaging';
import type { Platform } from '@/platform/Platform';
import { createMemoryKeyValueStorage, createPreferences } from '@/platform/preferences';
import { RecordingShare } from '@/platform/share/RecordingShare';
import { createUploader } from '@/platform/uploader/createUploader';
import { FakeVideoPlayerFactory } from '@/platform/video/FakeVideoPlayerFactory';

/**
 * Narrows members of `Platform` to the concrete test classes, so a test reaches their extra
 * methods without a cast.
 */
export type TestPlatform = Platform & {
  readonly embedded: EmbeddedBackend;
  readonly googleSignIn: EmbeddedGoogleSignIn;
  readonly analytics: RecordingAnalyticsClient;
  readonly crashReporter: RecordingCrashReporter;
  readonly launchScreen: RecordingLaunchScreen;
  readonly localNotifications: RecordingLocalNotifications;
  readonly push: RecordingPushMessaging;
  readonly video: FakeVideoPlayerFactory;
  readonly mediaPicker: FixedMediaPicker;
  readonly mediaTools: FixedMediaTools;
  /** The files on the test device, by address, that the uploader sends. */
  readonly deviceFiles: Map<string, Uint8Array>;
  readonly share: RecordingShare;
  /** The recording adapters' calls, in the order they came. */
  readonly journal: string[];
  /** The device storage under the preferences, to look at or to start a run from. */
  readonly storage: ReturnType<typeof createMemoryKeyValueStorage>;
};

/**
 * `persistence` is left out, so by type a test cannot choose one for its backend.
 */
export type TestPlatformOptions = Omit<EmbeddedBackendOptions, 'persistence'> & {
  /** What the device storage holds before the run, by raw key. */
  readonly stored?: Record<string, string>;
};

/** A fresh embedded backend with recording adapters, as a run of the app in a test sees it. */
export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  // One array handed to several adapters: their entries interleave, which lets a test check order
  // across, say, analytics and push.
  const journal: string[] = [];
  // The options are spread after the default, so a caller's own `hashRounds` replaces the 4.
  const embedded = await createEmbeddedBackend({ hashRounds: 4, ...options });
  const storage = createMemoryKeyValueStorage(options.stored);
  // This instance and `push` are returned twice, under `notifications` for the app and at the top
  // level for the test, so both see the same calls.
  const localNotifications = new RecordingLocalNotifications({ journal });
  const push = new RecordingPushMessaging(journal);
  const deviceFiles = new Map<string, Uint8Array>();
  return {
    backend: 'embedded',
    embedded,
    db: embedded.db,
    auth: embedded.auth,
    googleSignIn: new EmbeddedGoogleSignIn(embedded.auth),
    files: embedded.files,
    clock: embedded.networkClock,
    uploader: createUploader({
      network: {
        // An upload that takes the network route fails with its address instead of leaving the
        // test.
        upload: async ({ url }) => {
          throw new Error(`Tests send nothing over the network (asked for ${url})`);
        },
      },
      inProcess: embedded.files,
      // Looks the file up when the uploader asks, so a test may add it any time before the upload.
      // An empty file still counts as present, since an empty byte array is truthy. The
      // `readLocalFile` option is a separate reader that goes to the backend.
      readLocalFile: async (uri) => {
        const bytes = deviceFiles.get(uri);
        if (!bytes) throw new Error(`No local file ${uri} in tests`);
        return bytes;
      },
    }),
    uploadHost: { accepts: (url) => embedded.files.accepts(url) },
    preferences: createPreferences(storage),
    analytics: new RecordingAnalyticsClient(journal),
    crashReporter: new RecordingCrashReporter(journal),
    notifications: { localNotifications, push },
    localNotifications,
    push,
    launchScreen: new RecordingLaunchScreen(journal),
    deviceInfo: new FixedDeviceInfo(undefined, journal),
    video: new FakeVideoPlayerFactory(),
    mediaPicker: new FixedMediaPicker(),
    mediaTools: new FixedMediaTools(),
    deviceFiles,
    share: new RecordingShare(),
    developerNotices: embedded.notices,
    journal,
    storage,
  };
}
