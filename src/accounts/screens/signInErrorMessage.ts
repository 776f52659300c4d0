import { logInFailureFromCode } from '@/accounts/auth/authFailures';
import { isAuthError } from '@/platform/auth/AuthError';

/**
 * The text a failed Google sign-in shows: the backend's code through the log-in table, never the
 * raw error text (which may be a vendor's internal message). None for a failure that carries no
 * backend code; the form then says its own "Login failed".
 */
export function googleSignInErrorMessage(error: unknown): string | undefined {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  return isAuthError(cause) ? logInFailureFromCode(cause.code).message : undefined;
}
