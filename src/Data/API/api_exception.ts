// The app's request failures: a message behind a fixed prefix.
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';

export class AppException extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.prefix = prefix;
    this.name = new.target.name;
  }

  /** Prefix then message. Printing a failure also ends the busy indicator. */
  override toString(): string {
    LoadingOverlay.dismiss();
    return `${this.prefix}${this.message}`;
  }
}

export class FetchDataException extends AppException {
  constructor(message = '') {
    super(message, 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  constructor(message = '') {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor(message = '') {
    super(message, 'Unauthorised: ');
  }
}

/** A GET whose reply did not arrive in time. Not an AppException. */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No reply from ${url} within ${ms / 1000} seconds`);
    this.name = 'RequestTimeoutError';
  }
  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** Text form of any failure, as controllers show it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return String(e);
}

/**
 * Whether the API client has already told the customer about this failure: no
 * network, an ended session (401), a refusal with a message (403, 404).
 */
export function isReportedCentrally(e: unknown): boolean {
  if (e instanceof BadRequestException || e instanceof UnauthorisedException) return true;
  return e instanceof FetchDataException && e.message === 'No Internet connection';
}
