import type { UsernameInput } from '@/accounts/forms/formInputs';
import type { FormStatus } from '@/accounts/forms/FormStatus';
import type { PictureDescriptionStatus } from '@/core/enums';
import { byFields } from '@/lib/equality';
import type { PickedPicture } from '@/platform/mediaPicker/types';

type ProfileSetupFields = {
  /** The handle field's text (Google accounts): the account's own handle at first, then as typed. */
  readonly handle: string;
  /** The input of the last checked handle that was still on screen when its answer arrived. */
  readonly username: UsernameInput | undefined;
  readonly description: string | undefined;
  readonly picture: PickedPicture | undefined;
  /** The status of the handle input alone. */
  readonly formStatus: FormStatus;
  /** `loading` while "Continue" stores the picture and the profile. */
  readonly status: Extract<PictureDescriptionStatus, 'initial' | 'loading'>;
};

const sameProfileSetup = byFields<ProfileSetupState>(
  'handle',
  'username',
  'description',
  'picture',
  'formStatus',
  'status',
);

/** Profile setup: the handle (Google accounts), the description and the picked picture. */
export class ProfileSetupState implements ProfileSetupFields {
  readonly handle: string;
  readonly username: UsernameInput | undefined;
  readonly description: string | undefined;
  readonly picture: PickedPicture | undefined;
  readonly formStatus: FormStatus;
  readonly status: Extract<PictureDescriptionStatus, 'initial' | 'loading'>;

  private constructor(fields: ProfileSetupFields) {
    this.handle = fields.handle;
    this.username = fields.username;
    this.description = fields.description;
    this.picture = fields.picture;
    this.formStatus = fields.formStatus;
    this.status = fields.status;
  }

  static readonly initial = new ProfileSetupState({
    handle: '',
    username: undefined,
    description: undefined,
    picture: undefined,
    formStatus: 'pure',
    status: 'initial',
  });

  copyWith(patch: Partial<ProfileSetupFields>): ProfileSetupState {
    return new ProfileSetupState({ ...this, ...patch });
  }

  static equals(a: ProfileSetupState, b: ProfileSetupState): boolean {
    return sameProfileSetup(a, b);
  }
}
