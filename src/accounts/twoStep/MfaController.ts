import type { AuthRepository } from '@/accounts/auth/AuthRepository';
import type { MfaChallenge, MfaSignInRequired } from '@/accounts/auth/MfaChallenge';
import { StateController } from '@/core/state';
import { reportZoneError } from '@/lib/reportZoneError';
import { isAuthError } from '@/platform/auth/AuthError';
import type { MultiFactorInfo, UserCredential } from '@/platform/auth/types';

import type { Country } from './countries';
import { fullPhoneNumber, isValidEnteredPhone } from './EnteredPhone';
import { maskPhoneNumber } from './maskPhoneNumber';
import { MfaState } from './MfaState';
import { twoStepTexts } from './twoStepTexts';

/** What the two-step verification asks of the auth repository. */
export type MfaAccounts = Pick<AuthRepository, 'startPhoneEnrollment' | 'enrollPhone' | 'completeSignIn'>;

export const CODE_LENGTH = 6;
/** How long "Resend code" waits after a code was sent. */
export const RESEND_COUNTDOWN_SECONDS = 30;

/** A second factor that was settled, with what its sign-in is completed with. */
type SettledFactor = { readonly credential: UserCredential; readonly phoneNumber: string | undefined };

/**
 * The second factor of a Google sign-in: enrolling a phone number (code sent, code entered) or
 * entering the code sent to the enrolled number, then completing the sign-in, which publishes
 * the user. Created by the two-step verification screen with the auth state's challenge.
 */
export class MfaController extends StateController<MfaState> {
  /** The verification that the last code sent belongs to. */
  private verificationId: string | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The factor is settled but its sign-in did not complete (the profile could not be read or
   * written): "Verify" completes it again, since the code is used up.
   */
  private unfinished: SettledFactor | undefined;

  constructor(
    private readonly challenge: MfaChallenge,
    private readonly accounts: MfaAccounts,
  ) {
    super(MfaState.initialFor(challenge), MfaState.equals);
  }

  countryChanged(country: Country): void {
    this.emit(this.state.copyWith({ phone: { ...this.state.phone, country } }));
  }

  /** The national number as typed; only its digits are kept, as the field accepts no others. */
  phoneChanged(text: string): void {
    const nationalNumber = text.replace(/\D/g, '');
    this.emit(this.state.copyWith({ phone: { ...this.state.phone, nationalNumber } }));
  }

  setCode(text: string): void {
    this.emit(this.state.copyWith({ code: text.replace(/\D/g, '').slice(0, CODE_LENGTH) }));
  }

  /** The number to enrol in international form; none on a sign-in and before anything was typed. */
  get phoneNumber(): string | undefined {
    if (this.challenge.kind !== 'enrollmentRequired' || this.state.phone.nationalNumber === '') {
      return undefined;
    }
    return fullPhoneNumber(this.state.phone);
  }

  /** The enrolled number the sign-in's code goes to; none for an enrolment. */
  get phoneHint(): MultiFactorInfo | undefined {
    return this.challenge.kind === 'signInRequired' ? firstPhoneHint(this.challenge) : undefined;
  }

  /** The number the code goes to, masked. */
  get maskedPhoneNumber(): string | undefined {
    return maskPhoneNumber(this.phoneNumber ?? this.phoneHint?.phoneNumber);
  }

  /** The step's button and a completed code: the code is checked in the code step, else a code is sent. */
  submit(): Promise<void> {
    return this.state.screen === 'phoneOtpInput' ? this.submitCodeGuarded() : this.startVerification();
  }

  /** Sends a code; a refusal shows as `failure`. */
  async startVerification(): Promise<void> {
    try {
      await this.verifyPhoneNumber();
    } catch (error) {
      console.debug(`E: ${describeError(error)}`);
      this.fail(isAuthError(error) ? sendFailureMessage(error.code) : undefined);
    }
  }

  /** "Resend code": only once the countdown is over, so codes are not sent faster than they arrive. */
  resendCode(): Promise<void> {
    if (this.state.countdown > 0) return Promise.resolve();
    return this.startVerification();
  }

  private async verifyPhoneNumber(): Promise<void> {
    console.debug('trying mfa');
    const challenge = this.challenge;
    if (challenge.kind === 'enrollmentRequired') {
      if (this.state.phone.nationalNumber === '') return;
      // The phone row shows its own "Invalid Mobile Number".
      if (!isValidEnteredPhone(this.state.phone)) throw new Error('The phone number is not valid');
    }
    // A second tap while a code is on its way sends no second code.
    if (this.state.status === 'loading') return;
    const phoneNumber = this.phoneNumber;
    const hint = this.phoneHint;
    if (challenge.kind === 'signInRequired' && !hint)
      throw new Error('The account has no phone to send a code to');
    this.emit(
      this.state.copyWith({
        status: 'loading',
        failureMessage: undefined,
        phoneNumber: this.maskedPhoneNumber,
      }),
    );
    // Neither the number nor the hint goes to the log.
    console.debug(`verifyPhoneNumber ${challenge.kind}`);
    const verificationId =
      challenge.kind === 'enrollmentRequired'
        ? await this.accounts.startPhoneEnrollment(phoneNumber!)
        : await challenge.exception.resolver.startVerification(hint!);
    this.onCodeSent(verificationId);
  }

  private onCodeSent(verificationId: string): void {
    this.verificationId = verificationId;
    this.emit(
      this.state.copyWith({
        status: 'success',
        screen: 'phoneOtpInput',
        phoneNumber: this.maskedPhoneNumber,
        failureMessage: undefined,
      }),
    );
    this.startCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.emit(this.state.copyWith({ countdown: RESEND_COUNTDOWN_SECONDS }));
    this.countdownTimer = setInterval(() => {
      const countdown = Math.max(this.state.countdown - 1, 0);
      this.emit(this.state.copyWith({ countdown }));
      if (countdown === 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private async submitCodeGuarded(): Promise<void> {
    try {
      await this.submitCode();
    } catch (error) {
      console.debug(`e: ${describeError(error)}`);
    }
  }

  private async submitCode(): Promise<void> {
    if (this.state.status === 'loading') return;
    if (this.unfinished) return this.completeAfterMfa(this.unfinished);
    const verificationId = this.verificationId;
    const code = this.state.code;
    if (verificationId === undefined || code.length !== CODE_LENGTH) return;
    if (this.challenge.kind === 'enrollmentRequired') {
      const phoneNumber = this.phoneNumber;
      if (phoneNumber === undefined) throw new Error('No phone number to enrol');
      await this.enrollPhone(verificationId, code, phoneNumber, this.challenge.credential);
    } else {
      await this.resolveSignIn(verificationId, code, this.challenge);
    }
  }

  private async enrollPhone(
    verificationId: string,
    code: string,
    phoneNumber: string,
    credential: UserCredential,
  ): Promise<void> {
    console.debug('enrolling');
    this.emit(this.state.copyWith({ status: 'loading', failureMessage: undefined }));
    if (!(await this.settle(() => this.accounts.enrollPhone(verificationId, code, phoneNumber)))) return;
    console.debug('enrolled');
    await this.completeAfterMfa({ credential, phoneNumber });
  }

  private async resolveSignIn(
    verificationId: string,
    code: string,
    challenge: MfaSignInRequired,
  ): Promise<void> {
    this.emit(this.state.copyWith({ status: 'loading', failureMessage: undefined }));
    let signedIn: UserCredential | undefined;
    const settled = await this.settle(async () => {
      signedIn = await challenge.exception.resolver.resolveSignIn(verificationId, code);
    });
    if (!settled || !signedIn) return;
    // The credential's contents stay out of the log.
    console.debug('loggedInUserCredential: ');
    await this.completeAfterMfa({ credential: signedIn, phoneNumber: undefined });
  }

  /**
   * Runs the backend's check of the code; true when it accepted it. A refusal (a wrong or
   * expired code) shows as `failure` with its text: the person may type the code again or ask
   * for a new one.
   */
  private async settle(check: () => Promise<void>): Promise<boolean> {
    try {
      await check();
      return true;
    } catch (error) {
      console.debug(isAuthError(error) ? error.message : describeError(error));
      // Only the backend's refusals are expected here; anything else is a fault to look into.
      if (!isAuthError(error)) reportZoneError(error);
      this.fail(isAuthError(error) ? codeFailureMessage(error.code) : twoStepTexts.codeNotChecked);
      return false;
    }
  }

  /**
   * Completes the sign-in, which publishes the user and moves the app on. Until it has, the
   * person stays here and is told: a profile that could not be stored is no sign-in.
   */
  private async completeAfterMfa(factor: SettledFactor): Promise<void> {
    this.unfinished = factor;
    this.emit(this.state.copyWith({ status: 'loading', failureMessage: undefined }));
    try {
      await this.accounts.completeSignIn(factor.credential, factor.phoneNumber);
    } catch (error) {
      console.debug(`e: ${describeError(error)}`);
      this.fail(twoStepTexts.signInNotCompleted);
      return;
    }
    this.unfinished = undefined;
    this.emit(this.state.copyWith({ status: 'success' }));
  }

  private fail(failureMessage: string | undefined): void {
    this.emit(this.state.copyWith({ status: 'failure', failureMessage }));
  }

  protected override onClose(): void {
    this.stopCountdown();
  }
}

/** The first of the enrolled factors, when it is a phone. */
export function firstPhoneHint(challenge: MfaSignInRequired): MultiFactorInfo | undefined {
  const first = challenge.exception.resolver.hints[0];
  if (!first) console.debug('The sign-in has no enrolled factor to use');
  return first?.factorId === 'phone' ? first : undefined;
}

function sendFailureMessage(code: string): string {
  switch (code) {
    case 'invalid-phone-number':
      return twoStepTexts.invalidNumber;
    case 'too-many-requests':
    case 'quota-exceeded':
      return twoStepTexts.tooManyRequests;
    default:
      return twoStepTexts.codeNotSent;
  }
}

function codeFailureMessage(code: string): string {
  switch (code) {
    case 'invalid-verification-code':
      return twoStepTexts.wrongCode;
    case 'code-expired':
    case 'invalid-verification-id':
    case 'session-expired':
      return twoStepTexts.codeExpired;
    case 'too-many-requests':
      return twoStepTexts.tooManyRequests;
    default:
      return twoStepTexts.codeNotChecked;
  }
}

/** An error's kind and text for the debug log; the errors here carry no codes or credentials. */
function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
