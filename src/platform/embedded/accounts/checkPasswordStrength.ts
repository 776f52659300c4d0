import { AuthError } from '@/platform/auth/AuthError';
import { MAX_PASSWORD_LENGTH } from '@/platform/auth/types';

const MIN_PASSWORD_LENGTH = 6;

/** Throws the backend's error for a password that no account may have. */
export function checkPasswordStrength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password');
  // The production backend's answer to a password its policy refuses.
  if (password.length > MAX_PASSWORD_LENGTH) throw new AuthError('password-does-not-meet-requirements');
}
