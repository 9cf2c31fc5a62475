// The one way to the ordering service: headers, framing, time-out, overlay,
// the classification of replies, and the central reactions to failures.
import { t } from '@lingui/core/macro';
import { debugLog, maskHeaders } from '../../Utils/debug_log';
import { SessionKeys, SessionStore } from '../../Utils/session_store';
import { Settings } from '../../Utils/settings';
import { LoadingOverlay } from '../../Utils/Widgets/loading_overlay';
import { SnackBars } from '../../Utils/Widgets/snack_bars';
import { WidgetConstants } from '../../Utils/Widgets/widget_constants';
import { ErrorModel } from '../Model/error_model';
import { isSendableToken } from '../Model/otp_verified_model';
import {
  AnswerLostException,
  BadRequestException,
  FetchDataException,
  RefusedException,
  ReplyLostError,
  RequestTimeoutError,
  UnauthorisedException,
} from './api_exception';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue, type JsonWritable } from '../../Utils/json_reader';
import { buildMultipart } from './multipart';

export const GET_TIMEOUT_MS = 15_000;
/** POST, PUT and DELETE: the service may take longer to act. */
export const WRITE_TIMEOUT_MS = 30_000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * What the app does above the data layer when a request finds no network or
 * the session over. The top of the app sets it at start-up (Routes/failure_reactions).
 */
export interface FailureReactions {
  /** No reply could be had: the no-internet screen comes on top. */
  noInternet(): void;
  /** The session is over and forgotten: sign-in, on a fresh stack. */
  sessionEnded(): void;
}

let reactions: FailureReactions = { noInternet() {}, sessionEnded() {} };

export function setFailureReactions(r: FailureReactions): void {
  reactions = r;
}
export type FormFields = Readonly<Record<string, string>>;

/**
 * fetch rejects only when no reply could be had at all (no network, host not
 * reachable, connection reset): that is the socket failure.
 */
class SocketFailure extends Error {
  constructor(
    readonly reason: unknown,
    /** The browser knew it was offline before the request: it sent nothing. */
    readonly offline = false,
  ) {
    super(String(reason));
  }
}

/** Reading the reply's body failed after its status had arrived. */
class BodyReadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

// Failures that mean the request never left (where the platform says so; a
// browser only says "Failed to fetch", and then a write's outcome is unknown).
const NEVER_SENT = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN', 'EHOSTDOWN']);

function neverSent(reason: unknown): boolean {
  // Errors may come from another realm: read them by shape.
  let e: unknown = reason;
  for (let hops = 0; typeof e === 'object' && e !== null && hops < 4; hops++) {
    const { code, cause } = e as { code?: unknown; cause?: unknown };
    if (typeof code === 'string' && NEVER_SENT.has(code)) return true;
    e = cause;
  }
  return false;
}

async function transport(url: string, init: RequestInit): Promise<Response> {
  const offline = (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false;
  try {
    return await fetch(url, init);
  } catch (e) {
    throw new SocketFailure(e, offline);
  }
}

export class ApiManager {
  constructor(private readonly baseUrl: string = Settings.ServiceBaseUrl) {}

  get(path: string): Promise<JsonValue | undefined> {
    return this.send('GET', path, {});
  }

  post(path: string, fields: FormFields): Promise<JsonValue | undefined> {
    return this.send('POST', path, fields);
  }

  put(path: string, fields: FormFields): Promise<JsonValue | undefined> {
    return this.send('PUT', path, fields);
  }

  delete(path: string, fields: FormFields): Promise<JsonValue | undefined> {
    return this.send('DELETE', path, fields);
  }

  /**
   * A request whose refusal must never pass for success (every write, and
   * logout): as `get`, `post`, `put` or `delete`, but a 400 carrying "error"
   * fails with `RefusedException` once its notice is shown, instead of giving nothing.
   */
  async write(method: Method, path: string, fields: FormFields = {}): Promise<JsonValue> {
    const reply = await this.send(method, path, fields, true);
    if (reply === undefined) throw new RefusedException('');
    return reply;
  }

  /** POST "products/filter" with the map written as JSON; values may be lists and numbers. */
  async postList(body: Readonly<Record<string, JsonWritable>>): Promise<JsonValue | undefined> {
    const path = 'products/filter';
    return this.run('POST', path, false, (headers, signal) => {
      const url = this.baseUrl + path;
      const text = encodeJson(body);
      debugLog('header- ', maskHeaders(headers));
      debugLog('URL- ', url);
      debugLog('BODY PARAMS- ', text);
      return transport(url, { method: 'POST', headers, body: text, signal });
    });
  }

  private send(method: Method, path: string, fields: FormFields, refusalFails = false): Promise<JsonValue | undefined> {
    return this.run(method, path, refusalFails, (headers, signal) => {
      const url = this.baseUrl + path;
      const multipart = buildMultipart(method === 'GET' ? {} : fields);
      // The framing sets the final Content-Type, with this request's boundary.
      headers['Content-Type'] = multipart.contentType;
      debugLog('header- ', maskHeaders(headers));
      debugLog('URL- ', url);
      if (method !== 'GET') debugLog('BODY PARAMS- ', fields);
      // fetch cannot send a body with GET, so a GET carries the multipart
      // Content-Type and its boundary but no body.
      if (method === 'GET') return transport(url, { method, headers, signal });
      return transport(url, { method, headers, body: multipart.body, signal });
    });
  }

  /** The header map, or undefined when the stored token is one no request can carry. */
  private headers(method: Method): Record<string, string> | undefined {
    const token = SessionStore.read<string>(SessionKeys.userToken);
    if (typeof token === 'string') {
      if (token !== '' && !isSendableToken(token)) return undefined;
      return { 'Content-Type': 'application/json', Authorization: `Token ${token}` };
    }
    return { 'Content-Type': method === 'GET' ? 'application/json' : 'multipart/form-data' };
  }

  /**
   * Every request has a time limit (15 s for GET, 30 s for the others) that
   * covers the reply and its body; past it the request is abandoned.
   */
  private async run(
    method: Method,
    path: string,
    refusalFails: boolean,
    request: (headers: Record<string, string>, signal: AbortSignal) => Promise<Response>,
  ): Promise<JsonValue | undefined> {
    debugLog('Api Post, url ', path);
    LoadingOverlay.show();
    const ms = method === 'GET' ? GET_TIMEOUT_MS : WRITE_TIMEOUT_MS;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    try {
      const headers = this.headers(method);
      if (headers === undefined) return await this.unusableSession();
      let response: Response;
      try {
        response = await request(headers, controller.signal);
      } catch (e) {
        if (timedOut) throw new RequestTimeoutError(method, path, this.baseUrl + path, ms);
        if (e instanceof SocketFailure) {
          debugLog('No net');
          reactions.noInternet();
          SnackBars.errorSnackBar(t`No Internet`);
          if (method === 'GET' || e.offline || neverSent(e.reason)) throw new FetchDataException('No Internet connection');
          throw new AnswerLostException(method, path);
        }
        throw e;
      }
      try {
        return await this.classify(response, true, refusalFails);
      } catch (e) {
        if (e instanceof BodyReadFailure) {
          if (timedOut) throw new RequestTimeoutError(method, path, this.baseUrl + path, ms);
          throw new ReplyLostError(method, path, e.reason);
        }
        throw e;
      }
    } finally {
      clearTimeout(timer);
      LoadingOverlay.dismiss();
    }
  }

  /**
   * A stored token no request can carry (kept from before sign-in refused such
   * tokens) would fail every request for good: end the session as a 401 does.
   */
  private async unusableSession(): Promise<never> {
    await this.endSession();
    throw new BadRequestException('');
  }

  /** Says so, forgets the session and opens sign-in. */
  private async endSession(): Promise<void> {
    WidgetConstants.errorSnackBar(t`Unauthorized!`);
    await Promise.all([SessionStore.remove(SessionKeys.userToken), SessionStore.remove(SessionKeys.userInfo)]);
    reactions.sessionEnded();
  }

  _returnResponse(response: Response, dismissOverlay: boolean): Promise<JsonValue | undefined> {
    return this.classify(response, dismissOverlay, false);
  }

  private async classify(response: Response, dismissOverlay: boolean, refusalFails: boolean): Promise<JsonValue | undefined> {
    if (dismissOverlay) LoadingOverlay.dismiss();
    const status = response.status;
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      throw new BodyReadFailure(e);
    }
    switch (status) {
      case 200:
      case 201:
        return decodeJson(body);
      case 400: {
        // Read as the error record: a body that is no JSON object cannot be one.
        const decoded = expectObject(decodeJson(body));
        const error = ErrorModel.fromJson(decoded).error;
        if (error === undefined) return decoded;
        WidgetConstants.errorSnackBar(error);
        if (refusalFails) throw new RefusedException(error);
        return undefined;
      }
      case 401: {
        await this.endSession();
        const model = ErrorModel.fromJson(expectObject(decodeJson(body)));
        throw new BadRequestException(model.error ?? '');
      }
      case 403:
      case 404: {
        const model = ErrorModel.fromJson(expectObject(decodeJson(body)));
        if (model.message === undefined) throw new Error(`Reply ${status} without a message`);
        SnackBars.errorSnackBar(model.message);
        throw new UnauthorisedException(model.message);
      }
      default:
        throw new FetchDataException(`Error occured while Communication with Server with StatusCode : ${status}`);
    }
  }
}

function expectObject(v: JsonValue): JsonObject {
  if (!isJsonObject(v)) throw new TypeError('Expected a JSON object in the error reply');
  return v;
}
