import type { AnalyticsService } from '@/core/analytics/AnalyticsService';
import type { UserDataCache } from '@/data/local/UserDataCache';
import { AppUser } from '@/data/models/AppUser';
import type { PreferencesStore } from '@/platform/preferences';

import { startWithoutWaiting } from '@/lib/reportZoneError';

export const preferenceKeys = {
  user: 'user',
  firstRun: 'firstRun',
  firstYorbRunUsersList: 'firstYorbRunUsersList',
  /** The notifications switch as last set on this device; written for the push side, never read back. */
  notificationsOn: 'isNotificationsOn',
} as const;

/** What the session needs of the notifications list's controller. */
export type SessionNotifications = { close(): void };

/** Where upload banners are shown; the home shell registers itself while it is open. */
export type MessengerContext = {
  showMessage(message: string, kind: 'success' | 'failure' | 'info'): void;
};

/** The key of one round, for the per-round "submissions closed" flag. */
function roundKey(yorbId: string, roundId: string): string {
  return `${yorbId}/${roundId}`;
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`SessionStore.${field} is read before start-up set it`);
  return value;
}

/**
 * The one app-wide session: the services start-up hands over, the signed-in user, and the flags
 * several screens share. Fields that start-up sets fail when read before it did.
 */
export class SessionStore {
  private static shared: SessionStore | undefined;

  /** The process-wide store, created on first use. */
  static get instance(): SessionStore {
    SessionStore.shared ??= new SessionStore();
    return SessionStore.shared;
  }

  /** Gives tests a fresh process-wide store. */
  static resetInstanceForTests(): SessionStore {
    SessionStore.shared = new SessionStore();
    return SessionStore.shared;
  }

  private analyticsService: AnalyticsService | undefined;
  private preferencesStore: PreferencesStore | undefined;
  private firstRunFlag: boolean | undefined;
  private tutorialPendingFlag: boolean | undefined;
  private userData: UserDataCache | undefined;
  private readonly closedRounds = new Set<string>();

  notificationsOn = false;
  currentUser: AppUser | undefined;
  isLiveEnvironment = false;
  /** The creator of the entry the entry overlay showed last. */
  viewedUser: AppUser | undefined;
  notificationsController: SessionNotifications | undefined;
  messengerContext: MessengerContext | undefined;
  entrySubmitted = false;
  private uploading = false;
  private readonly uploadingListeners = new Set<() => void>();

  /** An entry's submission is running, from "Enter now" until the backend's verdict or a failure. */
  get isUploading(): boolean {
    return this.uploading;
  }
  set isUploading(value: boolean) {
    if (value === this.uploading) return;
    this.uploading = value;
    for (const listener of [...this.uploadingListeners]) listener();
  }

  /** Hears each change of `isUploading`, for the views that show it; returns the removal. */
  readonly watchUploading = (listener: () => void): (() => void) => {
    this.uploadingListeners.add(listener);
    return () => {
      this.uploadingListeners.delete(listener);
    };
  };

  get analytics(): AnalyticsService {
    return required(this.analyticsService, 'analytics');
  }
  set analytics(service: AnalyticsService) {
    this.analyticsService = service;
  }

  get preferences(): PreferencesStore {
    return required(this.preferencesStore, 'preferences');
  }

  get firstRun(): boolean {
    return required(this.firstRunFlag, 'firstRun');
  }
  set firstRun(value: boolean) {
    this.firstRunFlag = value;
  }

  get tutorialPending(): boolean {
    return required(this.tutorialPendingFlag, 'tutorialPending');
  }

  get userDataCache(): UserDataCache {
    return required(this.userData, 'userDataCache');
  }

  /**
   * Takes the opened preferences store, builds the user data cache over it and restores the
   * signed-in user of the last run. Runs once per process.
   */
  init(preferences: PreferencesStore, buildUserData: (preferences: PreferencesStore) => UserDataCache): void {
    if (this.preferencesStore) throw new Error('SessionStore.init runs once');
    this.preferencesStore = preferences;
    this.userData = buildUserData(preferences);
    this.restoreSession();
  }

  /**
   * Makes the cached "user" the current user. A cached value that no longer decodes is removed,
   * so the app starts signed out instead of failing to start.
   */
  restoreSession(): void {
    const cached = this.preferences.getString(preferenceKeys.user);
    if (cached === undefined) return;
    try {
      this.currentUser = AppUser.fromJson(JSON.parse(cached));
    } catch (error) {
      console.warn('SessionStore: the cached user could not be read and was cleared', error);
      this.currentUser = undefined;
      startWithoutWaiting(this.preferences.remove(preferenceKeys.user));
      return;
    }
    this.userDataCache.reloadLocal();
  }

  /** Writes the current user under "user"; false, writing nothing, when nobody is signed in. */
  async saveCurrentUser(): Promise<boolean> {
    const user = this.currentUser;
    if (!user) return false;
    await this.preferences.setString(preferenceKeys.user, user.toJsonString());
    return true;
  }

  /** The stored first-run flag (true when absent), kept in `firstRun`. */
  loadFirstRun(): boolean {
    this.firstRunFlag = this.preferences.getBool(preferenceKeys.firstRun) ?? true;
    return this.firstRunFlag;
  }

  saveFirstRun(): void {
    startWithoutWaiting(this.preferences.setBool(preferenceKeys.firstRun, this.firstRun));
  }

  /** Whether the signed-in user still has the yorb tutorial to see on this device. */
  shouldShowYorbTutorial(): boolean {
    const user = this.currentUser;
    this.tutorialPendingFlag = user ? !(readFirstRunUsers(this.preferences) ?? []).includes(user.id) : false;
    return this.tutorialPendingFlag;
  }

  /** Records that the current user has seen the yorb tutorial; only while it is pending. */
  markYorbTutorialSeen(): void {
    if (this.tutorialPendingFlag !== true) return;
    const user = this.currentUser;
    if (!user) throw new Error('SessionStore.markYorbTutorialSeen needs a signed-in user');
    const seen = readFirstRunUsers(this.preferences) ?? [];
    if (!seen.includes(user.id))
      startWithoutWaiting(writeFirstRunUsers(this.preferences, [...seen, user.id]));
    this.tutorialPendingFlag = false;
  }

  /** Marks one round's submissions as closed for the rest of the run. */
  markSubmissionsClosed(yorbId: string, roundId: string): void {
    this.closedRounds.add(roundKey(yorbId, roundId));
  }

  submissionsClosed(yorbId: string, roundId: string): boolean {
    return this.closedRounds.has(roundKey(yorbId, roundId));
  }

  /** Nobody is signed in any more: the user, the viewed creator and the notifications list go. */
  resetUser(): void {
    this.currentUser = undefined;
    this.viewedUser = undefined;
    this.notificationsController?.close();
    this.notificationsController = undefined;
    this.userDataCache.clear();
  }

  /**
   * The backend has no signed-in account (its session ended, or did not survive a restart): the
   * user and their cached copy go; the other preferences stay.
   */
  clearSignedOutUser(): void {
    if (this.currentUser === undefined && this.preferences.getString(preferenceKeys.user) === undefined)
      return;
    this.resetUser();
    startWithoutWaiting(this.preferences.remove(preferenceKeys.user));
  }

  /**
   * The log-out reset: every preference goes except the list of users who have seen the yorb
   * tutorial on this device, which is written back so they are not shown it again.
   */
  onLogout(): void {
    const tutorialSeenBy = readFirstRunUsers(this.preferences);
    this.clearEverything();
    if (tutorialSeenBy !== undefined)
      startWithoutWaiting(writeFirstRunUsers(this.preferences, tutorialSeenBy));
  }

  /** The reset after the account was deleted: everything goes, the tutorial list too. */
  clearAfterAccountDeletion(): void {
    this.clearEverything();
  }

  private clearEverything(): void {
    startWithoutWaiting(this.preferences.clear());
    this.resetUser();
    this.firstRunFlag = true;
    this.saveFirstRun();
  }
}

/** The ids of the users who have seen the yorb tutorial on this device; undefined when never written. */
export function readFirstRunUsers(preferences: PreferencesStore): string[] | undefined {
  const list = preferences.getStringList(preferenceKeys.firstYorbRunUsersList);
  return list === undefined ? undefined : [...list];
}

export function writeFirstRunUsers(preferences: PreferencesStore, userIds: readonly string[]): Promise<void> {
  return preferences.setStringList(preferenceKeys.firstYorbRunUsersList, userIds);
}

/** True for the user that stands for nobody: id "", no texts, empty lists, whatever its role. */
export function isEmptyUser(user: AppUser): boolean {
  return user.equals(AppUser.empty);
}
