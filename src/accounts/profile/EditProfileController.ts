import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import { SignUpFailure } from '@/accounts/auth/authFailures';
import { ConfirmedPasswordInput, PasswordInput } from '@/accounts/forms/formInputs';
import { formStatusOf } from '@/accounts/forms/FormStatus';
import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import type { SessionStore } from '@/core/session/SessionStore';
import { StateController } from '@/core/state';
import type { AppUser } from '@/data/models';
import type { ProfileFieldChanges } from '@/data/repositories/UserRepository';
import { storagePaths } from '@/data/schema';
import { toCdnUrl } from '@/data/storageAddress';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import type { PickedPicture } from '@/platform/mediaPicker/types';
import type { FileStorage } from '@/platform/storage/types';

import { EditProfileState } from './EditProfileState';

export const editProfileTexts = {
  saveFailed: 'Unable to update profile, please try again.',
  invalidPassword:
    'Your password was not changed: the new password needs at least 8 characters, an uppercase letter, a number and a special character.',
  passwordsDiffer: 'Your password was not changed: the new passwords do not match.',
  currentPasswordMissing: 'Your password was not changed: please write your current password too.',
  pictureNotSaved: 'Your picture could not be uploaded, so your profile keeps the picture it had.',
} as const;

export type EditProfileDependencies = {
  readonly accounts: Pick<AuthRepository, 'saveProfileChanges' | 'reauthenticateAndUpdatePassword'>;
  readonly files: FileStorage;
  readonly session: Pick<SessionStore, 'currentUser' | 'saveCurrentUser' | 'isLiveEnvironment' | 'analytics'>;
  /** Tells the auth controller about the saved user (`AuthUserChanged`). */
  readonly userChanged: (user: AppUser) => void;
};

/**
 * How a save ended. `saved`: the page closes, after showing `messages` (a password that was not
 * changed, a picture that was not stored). `notSaved`: the profile write failed; the page stays
 * with everything typed, to try again.
 */
export type EditProfileOutcome =
  | { readonly kind: 'saved'; readonly messages: readonly string[] }
  | { readonly kind: 'notSaved'; readonly message: string };

/** The edit-profile page's form and its one save: picture, description, password, profile write. */
export class EditProfileController extends StateController<EditProfileState> {
  private saving: Promise<EditProfileOutcome> | undefined;

  constructor(private readonly deps: EditProfileDependencies) {
    super(EditProfileState.initial(deps.session.currentUser?.description), EditProfileState.equals);
  }

  descriptionChanged(text: string): void {
    this.emit(this.state.copyWith({ description: text }));
  }

  oldPasswordChanged(text: string): void {
    this.emit(this.state.copyWith({ oldPassword: text }));
  }

  passwordChanged(text: string): void {
    const password = PasswordInput.dirty(text);
    const confirmedPassword = ConfirmedPasswordInput.dirty(this.state.confirmedPassword.value, text);
    this.emit(
      this.state.copyWith({
        password,
        confirmedPassword,
        formStatus: formStatusOf([password, confirmedPassword]),
      }),
    );
  }

  confirmedPasswordChanged(text: string): void {
    const confirmedPassword = ConfirmedPasswordInput.dirty(text, this.state.password.value);
    this.emit(
      this.state.copyWith({
        confirmedPassword,
        formStatus: formStatusOf([this.state.password, confirmedPassword]),
      }),
    );
  }

  /** A cancelled pick (none) keeps the earlier picture. */
  pictureChanged(picture: PickedPicture | undefined): void {
    if (picture) this.emit(this.state.copyWith({ picture }));
  }

  /** Runs the save; a second tap while one runs joins it. */
  save(): Promise<EditProfileOutcome> {
    this.saving ??= this.runSave().finally(() => {
      this.saving = undefined;
    });
    return this.saving;
  }

  private async runSave(): Promise<EditProfileOutcome> {
    const user = this.deps.session.currentUser;
    if (!user) throw new Error('Editing the profile needs a signed-in user');
    const messages: string[] = [];
    const changes: { -readonly [K in keyof ProfileFieldChanges]: ProfileFieldChanges[K] } = {};
    if (this.state.picture) {
      const photo = await this.uploadPicture(user.id, this.state.picture);
      if (photo === undefined) messages.push(editProfileTexts.pictureNotSaved);
      else changes.photo = photo;
    }
    const description = this.state.description;
    const descriptionUpdated = description !== '' && description !== (user.description ?? '');
    if (descriptionUpdated) changes.description = description;

    const passwordUpdated = this.state.oldPassword !== '' && this.state.password.value !== '';
    // A typed new password is changed or told why not; a current password alone asks for nothing.
    if (this.state.password.value !== '') {
      const refusal = await this.changePassword(user);
      if (refusal !== undefined) messages.push(refusal);
    }

    this.emit(this.state.copyWith({ status: 'loading' }));
    let saved: AppUser;
    try {
      saved = await this.deps.accounts.saveProfileChanges(user, changes);
    } catch (error) {
      console.warn(`User Updated: UserID: ${user.id} error: ${String(error)}`);
      this.emit(this.state.copyWith({ status: 'initial' }));
      return { kind: 'notSaved', message: editProfileTexts.saveFailed };
    }
    startWithoutWaiting(
      this.deps.session.analytics.logEvent(AnalyticsEvent.profileUpdated, {
        description_updated: descriptionUpdated,
        image_updated: this.state.picture !== undefined,
        password_updated: passwordUpdated,
      }),
    );
    this.deps.session.currentUser = saved;
    startWithoutWaiting(this.deps.session.saveCurrentUser());
    this.deps.userChanged(saved);
    return { kind: 'saved', messages };
  }

  /** The download address of the stored picture; none when it could not be stored. */
  private async uploadPicture(uid: string, picture: PickedPicture): Promise<string | undefined> {
    this.emit(this.state.copyWith({ status: 'loading' }));
    try {
      const path = storagePaths.profileImage(uid, picture.extension);
      await this.deps.files.putFile(path, picture.uri, { contentType: picture.mimeType });
      return toCdnUrl(await this.deps.files.getDownloadUrl(path), this.deps.session);
    } catch (error) {
      console.warn(`Profile picture not stored: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Changes the password when both password texts and the repetition allow it; otherwise, or
   * when the backend refuses, gives the message that says why it was not changed.
   */
  private async changePassword(user: AppUser): Promise<string | undefined> {
    const { oldPassword, password, confirmedPassword } = this.state;
    const refusal =
      oldPassword === ''
        ? editProfileTexts.currentPasswordMissing
        : password.invalid
          ? editProfileTexts.invalidPassword
          : confirmedPassword.invalid
            ? editProfileTexts.passwordsDiffer
            : undefined;
    if (refusal !== undefined) {
      this.emit(this.state.copyWith({ formStatus: 'submissionFailure', errorMessage: refusal }));
      return refusal;
    }
    this.emit(this.state.copyWith({ formStatus: 'submissionInProgress' }));
    try {
      await this.deps.accounts.reauthenticateAndUpdatePassword(password.value, oldPassword, user);
      // The fields empty once it is done, so trying the save again does not change it twice.
      this.emit(
        this.state.copyWith({
          formStatus: 'submissionSuccess',
          oldPassword: '',
          password: PasswordInput.pure(),
          confirmedPassword: ConfirmedPasswordInput.pure(),
        }),
      );
      return undefined;
    } catch (error) {
      const message = error instanceof SignUpFailure ? error.message : editProfileTexts.saveFailed;
      this.emit(this.state.copyWith({ formStatus: 'submissionFailure', errorMessage: message }));
      return message;
    }
  }
}
