import { valueEquals } from '@/lib/equality';
import type { MultiFactorRequiredError } from '@/platform/auth/AuthError';
import type { UserCredential } from '@/platform/auth/types';

/** The only provider whose sign-in asks for a second factor. */
export const GOOGLE_PROVIDER = 'google';

/** A second factor that a sign-in must settle before it completes. */
export type MfaChallenge = MfaEnrollmentRequired | MfaSignInRequired;

/** The Google account is signed in but has no second factor yet: one must be enrolled. */
export class MfaEnrollmentRequired {
  readonly kind = 'enrollmentRequired';

  constructor(
    readonly provider: string,
    /** The Google sign-in that the enrolment completes. */
    readonly credential: UserCredential,
    readonly data: Readonly<Record<string, unknown>> = {},
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MfaEnrollmentRequired &&
      other.provider === this.provider &&
      valueEquals(other.credential, this.credential) &&
      valueEquals(other.data, this.data)
    );
  }
}

/** The backend refused the Google sign-in until the account's enrolled second factor is entered. */
export class MfaSignInRequired {
  readonly kind = 'signInRequired';

  constructor(
    readonly provider: string,
    /** Its resolver holds the enrolled phone hints and settles the sign-in. */
    readonly exception: MultiFactorRequiredError,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MfaSignInRequired &&
      other.provider === this.provider &&
      other.exception === this.exception
    );
  }
}

export function isMfaChallenge(value: unknown): value is MfaChallenge {
  return value instanceof MfaEnrollmentRequired || value instanceof MfaSignInRequired;
}
