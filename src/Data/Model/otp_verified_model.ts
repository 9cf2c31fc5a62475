// Session token returned by OTP verification.
import type { JsonObject } from '../API/json_reader';
import { optString, type JsonMap } from './json_fields';

export class OtpVerifiedModel {
  token?: string;

  static fromJson(json: JsonMap): OtpVerifiedModel {
    const m = new OtpVerifiedModel();
    m.token = optString(json, 'token');
    return m;
  }

  toJson(): JsonObject {
    return { token: this.token ?? null };
  }
}
