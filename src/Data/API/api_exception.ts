// The app's request failures: a message behind a fixed prefix.
import { t } from '@lingui/core/macro';

import { i18n } from '../../Utils/i18n/lingui_runtime';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { JsonDecodeError } from '../Model/json_fields';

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

/**
 * The request left, but no answer came back: the service may or may not have
 * acted on it. Not an AppException: no notice has been shown for it. A caller
 * that wrote something reads back what the service now holds.
 */
export class NoAnswerError extends Error {
  readonly outcomeUnknown = true;

  constructor(
    readonly method: string,
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** No reply within the time limit (15 s for GET, 30 s for the others). */
export class RequestTimeoutError extends NoAnswerError {
  constructor(method: string, path: string, url: string, ms: number) {
    super(method, path, `No reply from ${url} within ${ms / 1000} seconds`);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** The reply began but was cut off (connection reset while its body was read). */
export class ReplyLostError extends NoAnswerError {
  constructor(method: string, path: string, cause: unknown) {
    super(method, path, `The reply to ${method} ${path} was cut off`, { cause });
  }
}

/**
 * A write whose connection failed once the request may have left: the usual
 * "No Internet connection" failure (the same text, screen and notice), whose
 * outcome is unknown all the same.
 */
export class AnswerLostException extends FetchDataException {
  readonly outcomeUnknown = true;

  constructor(
    readonly method: string,
    readonly path: string,
  ) {
    super('No Internet connection');
  }
}

/** True when a request may have reached the service without its answer reaching the app. */
export function isNoAnswer(e: unknown): e is NoAnswerError | AnswerLostException {
  return e instanceof NoAnswerError || e instanceof AnswerLostException;
}

/**
 * The service refused a write with its reason (a 400 carrying "error"): the API
 * client has shown that reason, and the service changed nothing. Not an
 * AppException: its text form is the service's reason alone.
 */
export class RefusedException extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.reason;
  }
}

const NO_CONNECTION = 'No Internet connection';
const STATUS_MESSAGE = /^Error occured while Communication with Server with StatusCode : (\d+)$/;

/** A failure's own message in the language showing; a text the service sent stays as sent. */
function messageText(message: string): string {
  if (message === NO_CONNECTION) return t`No Internet connection`;
  const status = STATUS_MESSAGE.exec(message)?.[1];
  if (status !== undefined) return t`Error occured while Communication with Server with StatusCode : ${status}`;
  return message;
}

function prefixText(e: AppException): string {
  if (e instanceof BadRequestException) return t`Invalid Request: `;
  if (e instanceof UnauthorisedException) return t`Unauthorised: `;
  if (e instanceof FetchDataException) return t`Error During Communication: `;
  return e.prefix;
}

/**
 * Text form of any failure, as controllers show it (in English, the failure's
 * own text; in another language, the same said in it).
 */
export function failureText(e: unknown): string {
  // Printing a failure also ends the busy indicator.
  const text = e instanceof Error ? e.toString() : String(e);
  if (e instanceof AppException) return `${prefixText(e)}${messageText(e.message)}`;
  if (e instanceof RequestTimeoutError) {
    const url = e.message.replace(/^No reply from (.*) within [\d.]+ seconds$/, '$1');
    const seconds = e.message.replace(/^.* within ([\d.]+) seconds$/, '$1');
    return t`TimeoutException: No reply from ${url} within ${seconds} seconds`;
  }
  if (e instanceof ReplyLostError) {
    const { method, path } = e;
    return t`The reply to ${method} ${path} was cut off`;
  }
  if (e instanceof JsonDecodeError) {
    const { path, expected, actual } = e;
    return t`JsonDecodeError: Wrong JSON type for "${path}": expected ${expected}, got ${actual}`;
  }
  // A failure of a device facility worded for the customer says itself (in the language showing).
  if (typeof e === 'object' && e !== null && (e as { forCustomer?: unknown }).forCustomer === true) return text;
  // Anything else is a reply the app could not read: English keeps its text as it is.
  return i18n.locale === 'en' ? text : t`ZarvoMix sent a reply the app could not read.`;
}

/** The API client found no network: it has shown the "No Internet" notice and screen. */
export function isNoConnection(e: unknown): boolean {
  return e instanceof FetchDataException && e.message === 'No Internet connection';
}

/** A refusal the API client has shown a notice for already: an ended session (401), a refusal with a reason (400) or a message (403, 404). */
export function isRefusalShown(e: unknown): boolean {
  return e instanceof BadRequestException || e instanceof UnauthorisedException || e instanceof RefusedException;
}

/**
 * Whether the API client has already told the customer about this failure: no
 * network, an ended session (401), a refusal with a reason (400) or a message (403, 404).
 */
export function isReportedCentrally(e: unknown): boolean {
  return isRefusalShown(e) || isNoConnection(e);
}

/** A request that never left for want of a network: the API client has said "No Internet", and nothing was changed. */
export function isNeverSentOffline(e: unknown): boolean {
  return isNoConnection(e) && !isNoAnswer(e);
}

/** A failure the service itself answered (a refusal, an odd reply): the network is there. */
export function isAnsweredFailure(e: unknown): boolean {
  return !isNoAnswer(e) && !isNoConnection(e);
}
