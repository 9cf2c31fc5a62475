// Sign-in requests: send the code, verify it.
import { ApiManager } from '../../Data/API/api_manager';
import type { JsonValue } from '../../Utils/json_reader';
import { expectJsonObject } from '../../Data/Model/json_fields';
import { OtpVerifiedModel } from '../../Data/Model/otp_verified_model';

export interface LoginFields {
  /** The 10-digit mobile number. */
  mobile: string;
}

export interface OtpVerificationFields {
  /** The 4-digit code. */
  otp: string;
  mobile: string;
}

export class LoginRepository {
  private readonly api: ApiManager;

  constructor(api: ApiManager | string = new ApiManager()) {
    this.api = typeof api === 'string' ? new ApiManager(api) : api;
  }

  /** Asks the service to send a code to the number. */
  logInApi(fields: LoginFields): Promise<JsonValue | undefined> {
    return this.api.post('auth/login', { mobile: fields.mobile });
  }

  /** A refused code fails with the service's reason (`RefusedException`). */
  async otpVerification(fields: OtpVerificationFields): Promise<OtpVerifiedModel> {
    const reply = await this.api.write('POST', 'auth/otp-verification', { otp: fields.otp, mobile: fields.mobile });
    return OtpVerifiedModel.fromJson(expectJsonObject(reply, 'auth/otp-verification'));
  }
}
