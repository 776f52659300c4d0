import type { MfaChallenge } from '@/accounts/auth/MfaChallenge';
import type { MfaScreen, MfaStatus } from '@/core/enums';
import { byFields } from '@/lib/equality';

import { INITIAL_COUNTRY } from './countries';
import type { EnteredPhone } from './EnteredPhone';

type MfaFields = {
  readonly screen: MfaScreen;
  readonly status: MfaStatus;
  /** The masked number that the code went to; none until it is known. */
  readonly phoneNumber: string | undefined;
  /** Seconds until "Resend code" may be used again. */
  readonly countdown: number;
  /** The phone row's country and number (enrolment only). */
  readonly phone: EnteredPhone;
  /** The one-time code typed so far. */
  readonly code: string;
  /** What the person is told went wrong; only with the status `failure`. */
  readonly failureMessage: string | undefined;
};

const sameMfaState = byFields<MfaState>(
  'screen',
  'status',
  'phoneNumber',
  'countdown',
  'phone',
  'code',
  'failureMessage',
);

/** The two-step verification: which step shows, how its request went, and the form's inputs. */
export class MfaState implements MfaFields {
  readonly screen: MfaScreen;
  readonly status: MfaStatus;
  readonly phoneNumber: string | undefined;
  readonly countdown: number;
  readonly phone: EnteredPhone;
  readonly code: string;
  readonly failureMessage: string | undefined;

  private constructor(fields: MfaFields) {
    this.screen = fields.screen;
    this.status = fields.status;
    this.phoneNumber = fields.phoneNumber;
    this.countdown = fields.countdown;
    this.phone = fields.phone;
    this.code = fields.code;
    this.failureMessage = fields.failureMessage;
  }

  /** An enrolment starts at the phone number; a sign-in at the code, which goes to the enrolled number. */
  static initialFor(challenge: MfaChallenge): MfaState {
    return new MfaState({
      screen: challenge.kind === 'enrollmentRequired' ? 'phoneNumberInput' : 'phoneOtpInput',
      status: 'initial',
      phoneNumber: undefined,
      countdown: 0,
      phone: { country: INITIAL_COUNTRY, nationalNumber: '' },
      code: '',
      failureMessage: undefined,
    });
  }

  copyWith(patch: Partial<MfaFields>): MfaState {
    return new MfaState({ ...this, ...patch });
  }

  static equals(a: MfaState, b: MfaState): boolean {
    return sameMfaState(a, b);
  }
}
