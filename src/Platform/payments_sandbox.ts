// The local service's sandbox gateway, standing in for both payment SDKs: the
// customer pays or fails on the sandbox's checkout page, and whatever the
// sandbox recorded for the session is what the stand-ins report.
import { currentLanguage, type Language } from '../Utils/i18n/language';
import { SandboxSessionStatus, type SandboxSessionStatusValue } from '../../contract/order_states';
import type { JsonObject } from '../Utils/json_reader';
import { Settings } from '../Utils/settings';
import type { CheckoutSession, GatewayError, PaymentSdk, PaymentSdkListener } from './payments';

export type SandboxStatus = SandboxSessionStatusValue | 'unknown';

/** How often a stand-in asks the sandbox whether a session has been settled. */
export const SANDBOX_POLL_MS = 1500;

/**
 * Sessions whose checkout page a stand-in has opened. The customer settles
 * those on that page and the checkout's callbacks report it, so the SDK
 * stand-in watching the same session ends without a result of its own.
 */
const claimedByCheckout = new Set<string>();

export function claimForCheckout(paymentSessionId: string): void {
  claimedByCheckout.add(paymentSessionId);
}

export function sandboxSession(orderId: string, paymentSessionId: string): CheckoutSession {
  if (orderId.trim() === '') throw new Error('order id cannot be empty');
  if (paymentSessionId.trim() === '') throw new Error('payment session id cannot be empty');
  return { orderId, paymentSessionId };
}

export function sandboxCheckoutUrl(paymentSessionId: string, siteUrl = Settings.WebSiteUrl, language: Language = currentLanguage()): string {
  // The page speaks the app's language.
  return `${siteUrl}/sandbox/checkout/${encodeURIComponent(paymentSessionId)}?lang=${language}`;
}

/** Asks the sandbox about a session: the status its reply names among `known`, "unknown" for any other reply or none. */
async function askSandbox(url: string, init: RequestInit, known: readonly SandboxStatus[]): Promise<SandboxStatus> {
  try {
    const res = await fetch(url, init);
    if (!res.ok) return 'unknown';
    const body = (await res.json()) as { status?: unknown };
    return known.find((k) => k === body.status) ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** What the sandbox holds for a session; "unknown" when it cannot be asked or does not know it. */
export function sandboxStatus(paymentSessionId: string, siteUrl = Settings.WebSiteUrl): Promise<SandboxStatus> {
  return askSandbox(
    `${siteUrl}/sandbox/status/${encodeURIComponent(paymentSessionId)}`,
    { headers: { Accept: 'application/json' } },
    [SandboxSessionStatus.Open, SandboxSessionStatus.Paid, SandboxSessionStatus.Failed],
  );
}

/**
 * Tells the sandbox the customer left its page, so the service marks the payment
 * failed at once rather than when its hold runs out. Gives what the sandbox now
 * holds: "paid" when the payment went through just before, "unknown" when it
 * cannot be asked.
 */
export async function sandboxCancel(paymentSessionId: string, siteUrl = Settings.WebSiteUrl, waitMs = 3000): Promise<SandboxStatus> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), waitMs);
  try {
    return await askSandbox(
      `${siteUrl}/sandbox/cancel/${encodeURIComponent(paymentSessionId)}`,
      { method: 'POST', signal: controller.signal },
      [SandboxSessionStatus.Paid, SandboxSessionStatus.Failed],
    );
  } finally {
    clearTimeout(timer);
  }
}

/** Waits before each further cancel when the sandbox gave no answer: a short one first, then longer. */
export const CANCEL_RETRY_MS: readonly number[] = [2000, 10_000, 30_000, 60_000, 120_000];

export interface CancelOptions {
  siteUrl?: string;
  /** How long each cancel waits for its answer. */
  waitMs?: number;
  retryMs?: readonly number[];
  /** Calls the listener each time the network comes back; gives the way to stop (default: the browser's "online" events). */
  onOnline?: (listener: () => void) => () => void;
}

function browserOnline(listener: () => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
  if (typeof target.addEventListener !== 'function') return () => {};
  target.addEventListener('online', listener);
  return () => target.removeEventListener?.('online', listener);
}

/**
 * Cancels the session on the sandbox and gives its first answer ("unknown"
 * when none came). Without an answer it tries again on `retryMs` and whenever
 * the network comes back, one cancel at a time, until the sandbox answers or
 * the waits run out; that later answer goes to `later`. Once the sandbox has
 * answered, nothing more is sent.
 */
export async function cancelUntilAnswered(
  paymentSessionId: string,
  later: (status: typeof SandboxSessionStatus.Paid | typeof SandboxSessionStatus.Failed) => void,
  { siteUrl = Settings.WebSiteUrl, waitMs = 3000, retryMs = CANCEL_RETRY_MS, onOnline = browserOnline }: CancelOptions = {},
): Promise<SandboxStatus> {
  const first = await sandboxCancel(paymentSessionId, siteUrl, waitMs);
  if (first !== 'unknown') return first;
  let sending = false;
  let done = false;
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopOnline = () => {};
  const end = () => {
    done = true;
    if (timer !== undefined) clearTimeout(timer);
    stopOnline();
  };
  const next = () => {
    if (step >= retryMs.length) end();
    else timer = setTimeout(() => void attempt(), retryMs[step++]);
  };
  const attempt = async () => {
    if (done || sending) return;
    sending = true;
    if (timer !== undefined) clearTimeout(timer);
    const status = await sandboxCancel(paymentSessionId, siteUrl, waitMs);
    sending = false;
    if (done) return;
    if (status === 'unknown' || status === SandboxSessionStatus.Open) {
      next();
      return;
    }
    end();
    later(status);
  };
  stopOnline = onOnline(() => void attempt());
  next();
  return first;
}

/** The code of the error for a left payment page whose cancel the sandbox has not confirmed yet. */
export const CANCEL_UNCONFIRMED_CODE = 'cancel_unconfirmed';

/** The errors the web checkout stand-ins report, worded as the gateway words them. */
export const SandboxErrors = {
  failed: { status: 'FAILED', message: 'payment has failed', code: 'payment_failed', type: 'request_failed' },
  cancelled: {
    status: 'FAILED',
    message: 'user dropped and cancelled the transaction',
    code: 'action_cancelled',
    type: 'request_failed',
  },
  /** The customer left the page, and the sandbox has not confirmed the cancel yet. */
  cancelUnconfirmed: {
    status: 'FAILED',
    message: 'user dropped the transaction; its cancellation is not confirmed yet',
    code: CANCEL_UNCONFIRMED_CODE,
    type: 'request_failed',
  },
} satisfies Record<string, GatewayError>;

/** The sandbox session an SDK parameter object belongs to: the last part of its return address. */
export function sessionOfParams(params: JsonObject): string | undefined {
  const payload = params.payload;
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return undefined;
  const returnUrl = (payload as JsonObject).returnUrl;
  if (typeof returnUrl !== 'string') return undefined;
  const m = /\/sandbox\/return\/([^/?#]+)/.exec(returnUrl);
  return m ? decodeURIComponent(m[1]) : undefined;
}

function orderIdOf(params: JsonObject): string {
  const payload = params.payload as JsonObject | undefined;
  const id = payload && typeof payload === 'object' ? payload.orderId : undefined;
  return typeof id === 'string' ? id : '';
}

const eventText = (event: string, body: Record<string, unknown>) => JSON.stringify({ event, ...body });

/**
 * The payment SDK stand-in: initiate answers with "initiate_result"; process
 * hides its loader, watches the sandbox session and ends with "process_result"
 * carrying the status the sandbox decided (unless a checkout page was opened
 * for that session, whose callbacks then tell the outcome).
 */
export class SandboxPaymentSdk implements PaymentSdk {
  private listener: PaymentSdkListener | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private run = 0;

  constructor(private readonly siteUrl: string = Settings.WebSiteUrl) {}

  async initiate(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    if (!params.payload) throw new Error('The payment parameters carry no payload');
    this.stop();
    this.listener = listener;
    const run = this.run;
    this.later(run, 0, () => this.emit('initiate_result', eventText('initiate_result', { error: false, payload: { status: 'success' } })));
  }

  async process(params: JsonObject, listener: PaymentSdkListener): Promise<void> {
    this.stop();
    const run = this.run;
    const orderId = orderIdOf(params);
    const session = sessionOfParams(params);
    this.listener = listener;
    this.later(run, 0, () => this.emit('hide_loader', eventText('hide_loader', {})));
    if (!session) {
      this.later(run, 0, () => this.result(orderId, true, 'api_failure'));
      return;
    }
    const watch = async () => {
      const status = await sandboxStatus(session, this.siteUrl);
      if (run !== this.run) return;
      if (status !== SandboxSessionStatus.Paid && status !== SandboxSessionStatus.Failed) {
        this.later(run, SANDBOX_POLL_MS, () => void watch());
        return;
      }
      if (claimedByCheckout.has(session)) return;
      if (status === SandboxSessionStatus.Paid) this.result(orderId, false, 'charged');
      else this.result(orderId, true, 'authorization_failed');
    };
    this.later(run, SANDBOX_POLL_MS, () => void watch());
  }

  terminate(): void {
    this.stop();
    this.listener = undefined;
  }

  private result(orderId: string, error: boolean, status: string): void {
    this.emit('process_result', eventText('process_result', { orderId, error, payload: { status } }));
  }

  private emit(name: string, argument: string): void {
    this.listener?.({ name, argument });
  }

  private later(run: number, ms: number, fn: () => void): void {
    this.timer = setTimeout(() => {
      if (run === this.run) fn();
    }, ms);
  }

  private stop(): void {
    this.run += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
