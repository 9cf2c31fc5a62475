// Error body of a refused request.
import type { JsonNumber, JsonObject } from '../../Utils/json_reader';
import { optInt, optString, type JsonMap } from './json_fields';

/**
 * Decodes three optional fields and writes empty ones back as null; `code` must be a JSON integer,
 * so a text such as "400" throws a JsonDecodeError instead of being converted.
 */
export class ErrorModel {
  code?: JsonNumber;
  error?: string;
  message?: string;

  static fromJson(json: JsonMap): ErrorModel {
    const m = new ErrorModel();
    m.code = optInt(json, 'code');
    m.error = optString(json, 'error');
    m.message = optString(json, 'message');
    return m;
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, error: this.error ?? null, message: this.message ?? null };
  }
}
