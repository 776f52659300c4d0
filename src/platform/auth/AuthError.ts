import type { MultiFactorResolver } from './types';

/** The backend's codes that the app treats by name; others pass through as the backend gave them. */
export type KnownAuthErrorCode =
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'user-not-found'
  | 'wrong-password'
  | 'user-disabled'
  | 'too-many-requests'
  | 'operation-not-allowed'
  | 'invalid-credential'
  | 'account-exists-with-different-credential'
  | 'user-mismatch'
  | 'requires-recent-login'
  | 'no-current-user'
  | 'invalid-action-code'
  | 'expired-action-code'
  | 'unverified-email'
  | 'invalid-phone-number'
  | 'invalid-verification-code'
  | 'invalid-verification-id'
  | 'code-expired'
  | 'multi-factor-auth-required'
  | 'network-request-failed'
  | 'internal-error';

export type AuthErrorCode = KnownAuthErrorCode | (string & {});

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A sign-in that needs the account's second factor before it completes. */
export class MultiFactorRequiredError extends AuthError {
  constructor(readonly resolver: MultiFactorResolver) {
    super('multi-factor-auth-required', 'The account needs its second factor to sign in');
    this.name = 'MultiFactorRequiredError';
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}
