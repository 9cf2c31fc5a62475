// Error of an order creation; built and written only, never read from a reply.
import type { JsonObject } from '../../Utils/json_reader';

export class CreateOrderError {
  status?: string;
  errorCode?: string;
  errorMessage?: string;

  constructor(init: { status?: string; errorCode?: string; errorMessage?: string } = {}) {
    this.status = init.status;
    this.errorCode = init.errorCode;
    this.errorMessage = init.errorMessage;
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, error_code: this.errorCode ?? null, error_message: this.errorMessage ?? null };
  }
}
