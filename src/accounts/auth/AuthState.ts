/*
 * Represents one immutable sign-in state. Instances come only from the static members, which pass
 * a status and its data to the private constructor; it fills whatever that status lacks. Both
 * equality methods use one shared comparison over status, user and challenge.
 */
import type { AppStatus } from '@/core/enums';
import { byFields } from '@/lib/equality';
import { AppUser } from '@/data/models';

import type { MfaChallenge } from './MfaChallenge';

/**
 * Ties each status to its data, so a signed-in state without a user does not compile.
 */
type AuthStateFields =
  | { readonly status: 'authenticated' | 'signingUp'; readonly user: AppUser }
  | { readonly status: 'unauthenticated' }
  | { readonly status: 'mfaEnroll'; readonly challenge: MfaChallenge };

const sameState = byFields<AuthState>('status', 'user', 'challenge');

/**
 * The sign-in state: its status chooses the page stack. Only the two signed-in statuses carry a
 * user (the empty user otherwise), and only `mfaEnroll` carries a challenge.
 */
export class AuthState {
  readonly status: AppStatus;
  readonly user: AppUser;
  readonly challenge: MfaChallenge | undefined;

  private constructor(fields: AuthStateFields) {
    this.status = fields.status;
    // Tests for the key, not the value: `unauthenticated` and `mfaEnroll` have no `user` key and
    // get the empty user, so readers need no undefined check.
    this.user = 'user' in fields ? fields.user : AppUser.empty;
    this.challenge = 'challenge' in fields ? fields.challenge : undefined;
  }

  static authenticated(user: AppUser): AuthState {
    return new AuthState({ status: 'authenticated', user });
  }

  static signingUp(user: AppUser): AuthState {
    return new AuthState({ status: 'signingUp', user });
  }

  static mfaEnroll(challenge: MfaChallenge): AuthState {
    return new AuthState({ status: 'mfaEnroll', challenge });
  }

  static readonly unauthenticated = new AuthState({ status: 'unauthenticated' });

  static equals(a: AuthState, b: AuthState): boolean {
    return sameState(a, b);
  }

  equals(other: unknown): boolean {
    // The instanceof test runs first, so null or a foreign object gives false.
    return other instanceof AuthState && sameState(this, other);
  }
}
