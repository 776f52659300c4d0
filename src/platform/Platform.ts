import type { AnalyticsClient } from './analytics/types';
import type { Auth, DeveloperNoticeFeed } from './auth/types';
import type { NetworkClock } from './clock/types';
import type { CrashReporter } from './crash/types';
import type { Db } from './db';
import type { DeviceInfo } from './deviceInfo/types';
import type { GoogleSignIn } from './googleSignIn/types';
import type { MediaPicker } from './mediaPicker/types';
import type { MediaTools } from './mediaTools/types';
import type { NotificationClients } from './notifications/types';
import type { Preferences } from './preferences';
import type { Share } from './share/types';
import type { FileStorage } from './storage/types';
import type { UploadHost } from './uploader/uploadHost';
import type { Uploader } from './uploader/types';
import type { VideoPlayerFactory } from './video/types';

/** The adapters of one run, chosen once at start-up. */
export type Platform = {
  /** Which backend the run talks to. */
  readonly backend: 'firebase' | 'embedded';
  readonly db: Db;
  readonly auth: Auth;
  readonly googleSignIn: GoogleSignIn;
  readonly files: FileStorage;
  readonly clock: NetworkClock;
  readonly uploader: Uploader;
  /** The addresses an entry's video may be sent to: the backend's upload host alone. */
  readonly uploadHost: UploadHost;
  readonly preferences: Preferences;
  readonly analytics: AnalyticsClient;
  readonly crashReporter: CrashReporter;
  readonly notifications: NotificationClients;
  readonly deviceInfo: DeviceInfo;
  readonly video: VideoPlayerFactory;
  readonly mediaPicker: MediaPicker;
  readonly mediaTools: MediaTools;
  readonly share: Share;
  /**
   * What the backend would have sent by e-mail or text message, for the views to show in its
   * place; none for a backend that sends them itself.
   */
  readonly developerNotices: DeveloperNoticeFeed | undefined;
  /**
   * Hears a message for the person while the device can't save the backend's data (the embedded
   * backend's records), and undefined once it can again; absent where the backend saves nothing here.
   */
  readonly watchStorageTrouble?: (listener: (message: string | undefined) => void) => () => void;
};
