import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { UsernameInput, normaliseHandle } from '@/accounts/forms/formInputs';
import { formStatusOf, type FormStatus } from '@/accounts/forms/FormStatus';
import { ActionTitle, AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { StateController } from '@/core/state';
import type { AppUser } from '@/data/models';
import { DEFAULT_AVATAR_URL } from '@/data/models/defaultAvatarUrl';
import type { UserRepository } from '@/data/repositories/UserRepository';
import { storagePaths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import type { FileStorage } from '@/platform/storage/types';

import { ProfileSetupState } from './ProfileSetupState';

export const profileSetupTexts = {
  pickHandle: 'Please pick your pravolt name',
  registrationFailed: 'Registration failed. Please try again',
  pictureNotSaved: 'Your picture could not be uploaded, so your profile keeps the picture it had.',
} as const;

export type ProfileSetupDependencies = {
  readonly accounts: Pick<AuthRepository, 'updateProfile'>;
  readonly users: Pick<UserRepository, 'isHandleAvailable' | 'getUserByUsername'>;
  readonly files: FileStorage;
  readonly session: Pick<SessionStore, 'currentUser' | 'saveCurrentUser' | 'isLiveEnvironment' | 'analytics'>;
  /** Ends the setup: the auth controller's `AuthProfileCompleted`. */
  readonly completeProfile: (user: AppUser) => void;
};

/** What "Continue" takes from the page: the description, whether the handle is shown, the photo so far. */
export type ProfileSetupForm = {
  /** The handle field is shown (Google accounts, pre-filled from the account). */
  readonly prefilled: boolean;
  readonly description: string;
  /** The account's photo, copied into the page; none for e-mail sign-ups. */
  readonly photoUrl: string | undefined;
};

export type ContinueOutcome =
  /** `pictureFailed`: the picked picture could not be stored, so the profile kept its earlier photo. */
  | { readonly kind: 'completed'; readonly user: AppUser; readonly pictureFailed: boolean }
  | { readonly kind: 'refused'; readonly message: string };

/** Profile setup: the handle check, the picture upload and the save that completes the profile. */
export class ProfileSetupController extends StateController<ProfileSetupState> {
  private continuing: Promise<ContinueOutcome> | undefined;

  constructor(private readonly deps: ProfileSetupDependencies) {
    super(ProfileSetupState.initial, ProfileSetupState.equals);
  }

  /** The handle field's first text, the account's own handle; asks nothing. */
  prefillHandle(handle: string): void {
    this.emit(this.state.copyWith({ handle }));
  }

  /**
   * Shows the typed handle at once and validates it after asking whether it is free; a failed
   * query rejects. The input is published only while its handle is still the one on screen, so a
   * late answer about a handle typed over since can't put its error under the newer one.
   */
  async checkHandle(text: string): Promise<FormStatus> {
    this.emit(this.state.copyWith({ handle: text }));
    await UsernameInput.handleAvailability.check(text, (handle) => this.isHandleFree(handle));
    const username = UsernameInput.dirty(text);
    const formStatus = formStatusOf([username]);
    if (text === this.state.handle) this.emit(this.state.copyWith({ username, formStatus }));
    return formStatus;
  }

  descriptionChanged(text: string): void {
    this.emit(this.state.copyWith({ description: text }));
  }

  pictureChanged(picture: PickedPicture | undefined): void {
    this.emit(this.state.copyWith({ picture }));
  }

  /** Stores the picked picture as the user's profile image; none without a picture or on failure. */
  async uploadPicture(userId: string): Promise<string | undefined> {
    const picture = this.state.picture;
    if (!picture) return undefined;
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const path = storagePaths.profileImage(userId, picture.extension);
      await this.deps.files.putFile(path, picture.uri, { contentType: picture.mimeType });
      return toCdnUrl(await this.deps.files.getDownloadUrl(path), this.deps.session);
    } catch {
      this.emit(this.state.copyWith({ status: 'initial' }));
      return undefined;
    }
  }

  /** The backend's photo and the users document; none when either failed. */
  saveProfile(user: AppUser): Promise<AppUser | undefined> {
    return this.deps.accounts.updateProfile(user.photo ?? DEFAULT_AVATAR_URL, user);
  }

  /**
   * "Continue": checks the handle on screen, stores the picture, saves the profile and completes it.
   * The session takes the new profile only once the backend has it, so a failed save leaves the
   * person on this page to try again instead of entering the app with a profile nobody stored.
   * A second tap while one runs joins it.
   */
  continueSetup(form: ProfileSetupForm): Promise<ContinueOutcome> {
    this.continuing ??= this.runContinue(form).finally(() => {
      this.continuing = undefined;
    });
    return this.continuing;
  }

  private async runContinue(form: ProfileSetupForm): Promise<ContinueOutcome> {
    const user = this.deps.session.currentUser;
    if (!user) throw new Error('Profile setup needs the signed-up user');
    const typed = this.state.handle;
    // The button waits from the first tap, also while the handle is being checked.
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      if (form.prefilled) {
        if (typed === '') return this.refuse(profileSetupTexts.pickHandle);
        if ((await this.checkHandle(typed)) !== 'valid')
          return this.refuse(profileSetupTexts.registrationFailed);
      }
      const uploaded = await this.uploadPicture(user.id);
      const pictureFailed = this.state.picture !== undefined && uploaded === undefined;
      // A failed upload went back to `initial`; the save still runs, and no second tap may start.
      this.emit(this.state.copyWith({ status: 'loading' }));
      const photo = uploaded ?? form.photoUrl;
      const handle = typed === '' ? user.username : normaliseHandle(typed);
      const updated = user.copyWith({
        username: handle,
        description: form.description,
        ...(photo === undefined ? {} : { photo }),
      });
      const saved = await this.saveProfile(updated);
      if (!saved) return this.refuse(profileSetupTexts.registrationFailed);
      this.logFinished(saved, photo, uploaded !== undefined);
      this.deps.session.currentUser = saved;
      startWithoutWaiting(this.deps.session.saveCurrentUser());
      this.deps.completeProfile(saved);
      return { kind: 'completed', user: saved, pictureFailed };
    } catch (error) {
      this.emit(this.state.copyWith({ status: 'initial' }));
      throw error;
    }
  }

  private refuse(message: string): ContinueOutcome {
    this.emit(this.state.copyWith({ status: 'initial' }));
    return { kind: 'refused', message };
  }

  /** Free, or held only by the signed-in user's own document (a Google account's own handle). */
  private async isHandleFree(handle: string): Promise<boolean> {
    if (await this.deps.users.isHandleAvailable(handle)) return true;
    const holder = await this.deps.users.getUserByUsername(handle);
    return holder !== undefined && holder.id === this.deps.session.currentUser?.id;
  }

  private logFinished(user: AppUser, photo: string | undefined, uploadedPicture: boolean): void {
    const username = user.username ?? '';
    const description = user.description ?? '';
    if (username === '' || !photo || description === '') return;
    // Whether there was a picture and a description, never the picture or the text themselves.
    startWithoutWaiting(
      this.deps.session.analytics.logEvent(AnalyticsEvent.actionSucceed, {
        title: ActionTitle.finishedCreatingUser,
        username,
        uploaded_image: uploadedPicture,
        user_description: description !== '',
      }),
    );
  }
}
