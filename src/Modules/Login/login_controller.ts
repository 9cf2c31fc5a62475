// Sign-in: mobile number, OTP request and verification.
import { msg, t } from '@lingui/core/macro';
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { isNeverSentOffline, RefusedException } from '../../Data/API/api_exception';
import { JsonDecodeError } from '../../Data/Model/json_fields';
import { isSendableToken } from '../../Data/Model/otp_verified_model';
import type { UserModal } from '../../Data/Model/user_modal';
import { nav } from '../../Navigation/navigator';
import { Controller } from '../../Navigation/registry';
import { Routes } from '../../Navigation/route_names';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { SnackBars } from '../../Utils/Widgets/snack_bars';
import { TextController } from '../../Utils/Widgets/text_controller';
import { UpdateProfileRepository } from '../Profile/update_profile_repository';
import { LoginRepository } from './login_repository';
import { CustomReturnedModal } from './widgets/custom_returned_modal';

const DIGITS_ONLY = /^[0-9]+$/;

export const RESEND_SECONDS = 30;

/** Said when asking for an OTP failed in a way nobody has told the customer of yet. */
export const CODE_NOT_SENT = msg`The OTP could not be sent just now. Please try again.`;

export function validateIndianMobileNumber(text: string): string | undefined {
  if (text.length !== 10) return t`Mobile number should be 10 digits.`;
  if (!DIGITS_ONLY.test(text)) return t`Mobile number should contain only Digits`;
  return undefined;
}

export function validateOTP(text: string): string | undefined {
  if (text.length === 0) return t`Please enter OTP`;
  if (text.length !== 4) return t`OTP should have 4 digits.`;
  if (!DIGITS_ONLY.test(text)) return t`OTP should contain only Digits.`;
  return undefined;
}

/** A verification reply that carried no session token. */
export class MissingTokenError extends Error {
  constructor() {
    super('The verification reply carried no session token');
    this.name = 'MissingTokenError';
  }
}

export class LoginController extends Controller {
  readonly loginRepository: LoginRepository;
  readonly updateProfileRepository: UpdateProfileRepository;
  readonly mobileController = new TextController();
  readonly otpController = new TextController();
  timer: ReturnType<typeof setInterval> | undefined;
  remaining = RESEND_SECONDS;

  constructor(
    loginRepository: LoginRepository = new LoginRepository(),
    updateProfileRepository: UpdateProfileRepository = new UpdateProfileRepository(),
  ) {
    super();
    this.loginRepository = loginRepository;
    this.updateProfileRepository = updateProfileRepository;
    makeObservable<LoginController, 'tick' | 'restartCountdown'>(this, {
      remaining: observable,
      tick: action,
      restartCountdown: action,
    });
  }

  override onInit(): void {
    this.startTimer();
    super.onInit();
  }

  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  validateIndianMobileNumber = validateIndianMobileNumber;
  validateOTP = validateOTP;

  /** Counts `remaining` down once a second; a restart replaces the running countdown. */
  startTimer(): void {
    this.stopTimer();
    const timer = setInterval(() => this.tick(timer), 1000);
    this.timer = timer;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(timer: ReturnType<typeof setInterval>): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
    } else {
      clearInterval(timer);
      if (this.timer === timer) this.timer = undefined;
    }
  }

  /**
   * Asks for a code for the entered number, then shows the OTP screen. Gives
   * whether the service sent one: a refusal (already shown as a notice by the
   * API client) gives false and no success notice.
   */
  async loginApiData(): Promise<boolean> {
    const reply = await this.loginRepository.logInApi({ mobile: this.mobileController.text });
    void nav.push(Routes.otp);
    if (reply === undefined) return false;
    SnackBars.successSnackBar(t`OTP has been sent to your mobile`);
    return true;
  }

  private resending = false;

  /** The resend link: a new code, and a fresh countdown once the service has sent it. */
  async resendOtp(): Promise<void> {
    if (this.resending) return;
    this.resending = true;
    try {
      if (await this.loginApiData()) this.restartCountdown();
    } finally {
      this.resending = false;
    }
  }

  private restartCountdown(): void {
    this.remaining = RESEND_SECONDS;
    this.startTimer();
  }

  /**
   * Verifies the code; on success stores the session and the profile and moves
   * on to home or the first-time profile form. Any failure but a missing
   * network opens the message box; every failure is passed on.
   */
  async otpVerificationData(): Promise<void> {
    try {
      const verified = await this.loginRepository.otpVerification({
        otp: this.otpController.text,
        mobile: this.mobileController.text,
      });
      const token = verified.token;
      // A reply without a token signs nobody in: treat it as a refused code.
      if (token === undefined || token === '') throw new MissingTokenError();
      // Never store a token that no request could carry.
      if (!isSendableToken(token)) throw new JsonDecodeError('token', 'header-safe text', 'text a header cannot carry');
      await SessionStore.write(SessionKeys.userToken, token);
      const profile: UserModal = await this.updateProfileRepository.profileApi();
      await SessionStore.write(SessionKeys.userInfo, profile.toJson());
      if (profile.fullName === undefined || profile.fullName === '') {
        void nav.replace(Routes.updateProfile, false);
      } else {
        void nav.replace(Routes.home, false);
      }
      SnackBars.successSnackBar(t`Authoriation Successfull`);
    } catch (e) {
      // Never sent for want of a network: the API client has said so and shown its screen; no code was checked.
      if (isNeverSentOffline(e)) throw e;
      // A refusal is told in the service's own words (a wrong code, or how long to wait after too many).
      const message = e instanceof RefusedException && e.reason !== '' ? e.reason : t`Please enter valid one time password`;
      void nav.showDialog((close) =>
        createElement(CustomReturnedModal, {
          title: t`Error Occored`,
          message,
          onClose: () => close(),
        }),
      );
      throw e;
    }
  }
}
