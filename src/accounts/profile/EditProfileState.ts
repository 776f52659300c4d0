import { ConfirmedPasswordInput, PasswordInput } from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';
import { allFieldsBut } from '@/lib/equality';
import type { PickedPicture } from '@/platform/mediaPicker/types';

/** `loading` while the picture is stored or the profile written. */
export type EditProfileStatus = 'initial' | 'loading';

type EditProfileFields = {
  /** The picked picture to store; none until one is picked. */
  readonly picture: PickedPicture | undefined;
  readonly status: EditProfileStatus;
  /** The description as the field holds it. */
  readonly description: string;
  readonly oldPassword: string;
  readonly password: PasswordInput;
  readonly confirmedPassword: ConfirmedPasswordInput;
  /** The two new-password fields together, then the password change. */
  readonly formStatus: FormStatus;
  /** Why the last password change did not happen. */
  readonly errorMessage: string | undefined;
};

const sameEditProfile = allFieldsBut<EditProfileState>();

/** The edit-profile form: picture, description, the password change and the save. */
export class EditProfileState implements EditProfileFields {
  readonly picture: PickedPicture | undefined;
  readonly status: EditProfileStatus;
  readonly description: string;
  readonly oldPassword: string;
  readonly password: PasswordInput;
  readonly confirmedPassword: ConfirmedPasswordInput;
  readonly formStatus: FormStatus;
  readonly errorMessage: string | undefined;

  private constructor(fields: EditProfileFields) {
    this.picture = fields.picture;
    this.status = fields.status;
    this.description = fields.description;
    this.oldPassword = fields.oldPassword;
    this.password = fields.password;
    this.confirmedPassword = fields.confirmedPassword;
    this.formStatus = fields.formStatus;
    this.errorMessage = fields.errorMessage;
  }

  /** The form of a user whose stored description is `description` (none: empty). */
  static initial(description: string | undefined): EditProfileState {
    return new EditProfileState({
      picture: undefined,
      status: 'initial',
      description: description ?? '',
      oldPassword: '',
      password: PasswordInput.pure(),
      confirmedPassword: ConfirmedPasswordInput.pure(),
      formStatus: 'pure',
      errorMessage: undefined,
    });
  }

  copyWith(patch: Partial<EditProfileFields>): EditProfileState {
    return new EditProfileState({ ...this, ...patch });
  }

  static equals(a: EditProfileState, b: EditProfileState): boolean {
    return sameEditProfile(a, b);
  }
}
