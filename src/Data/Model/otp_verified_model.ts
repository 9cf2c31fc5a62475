// Session token returned by OTP verification.
import type { JsonObject } from '../../Utils/json_reader';
import { JsonDecodeError, optString, type JsonMap } from './json_fields';

// Visible ASCII, with spaces and tabs only inside: what every HTTP stack sends
// unchanged in "Authorization: Token …".
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e\t]*[\x21-\x7e])?$/;

/** Longer tokens risk a server's header limit (often 8 KB for all headers). */
export const MAX_TOKEN_LENGTH = 4096;

/** Whether a token can travel in the "Authorization" header as it is. */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}

export class OtpVerifiedModel {
  token?: string;

  /** A token that no request could carry (a line break, a control or non-ASCII character, 4 KB or more) fails the decoding. */
  static fromJson(json: JsonMap): OtpVerifiedModel {
    const m = new OtpVerifiedModel();
    const token = optString(json, 'token');
    if (token !== undefined && token !== '' && !isSendableToken(token)) {
      throw new JsonDecodeError('token', 'header-safe text', 'text a header cannot carry');
    }
    m.token = token;
    return m;
  }

  toJson(): JsonObject {
    return { token: this.token ?? null };
  }
}
