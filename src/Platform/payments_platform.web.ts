// Browsers: the sandbox checkout page in a frame over the app, with the
// gateway's coloured bar and a way out; the payment SDK stand-in watches the
// same sandbox session.
import { t } from '@lingui/core/macro';
import { Settings } from '../Utils/settings';
import type { CheckoutSession, CheckoutTheme, PaymentGateways, WebCheckoutCallbacks, WebCheckoutGateway } from './payments';
import {
  SANDBOX_POLL_MS,
  cancelUntilAnswered,
  SandboxErrors,
  SandboxPaymentSdk,
  claimForCheckout,
  sandboxCheckoutUrl,
  sandboxSession,
  sandboxStatus,
} from './payments_sandbox';

/** How long a closing page waits for each step back off its history entries. */
const LEAVE_STEP_MS = 400;
const MAX_LEAVE_STEPS = 4;

class FramedSandboxCheckout implements WebCheckoutGateway {
  private callbacks: WebCheckoutCallbacks | undefined;
  private closeOpen: (() => void) | undefined;

  constructor(private readonly siteUrl: string) {}

  setCallbacks(callbacks: WebCheckoutCallbacks): void {
    this.callbacks = callbacks;
  }

  clearCallbacks(callbacks: WebCheckoutCallbacks): void {
    if (this.callbacks === callbacks) this.callbacks = undefined;
  }

  createSession(orderId: string, paymentSessionId: string): CheckoutSession {
    return sandboxSession(orderId, paymentSessionId);
  }

  openWebCheckout(session: CheckoutSession, theme: CheckoutTheme): void {
    if (typeof document === 'undefined') throw new Error('The checkout page needs a browser window');
    // One checkout page at a time: a new one replaces the one left open.
    this.closeOpen?.();

    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', t`Payment`);
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: '56px',
      padding: '0 8px 0 16px',
      background: theme.navigationBarBackgroundColor,
      color: theme.navigationBarTextColor,
      font: '600 18px system-ui, sans-serif',
    });
    const title = document.createElement('span');
    title.textContent = t`Payment`;
    const cancelLabel = t`Cancel payment`;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = cancelLabel;
    cancel.setAttribute('aria-label', cancelLabel);
    Object.assign(cancel.style, {
      minHeight: '44px',
      padding: '0 12px',
      border: `1px solid ${theme.navigationBarTextColor}`,
      borderRadius: '8px',
      background: 'transparent',
      color: theme.navigationBarTextColor,
      font: '600 15px system-ui, sans-serif',
      cursor: 'pointer',
    });
    bar.append(title, cancel);

    const frame = document.createElement('iframe');
    frame.title = t`Payment page`;
    const pageUrl = sandboxCheckoutUrl(session.paymentSessionId, this.siteUrl);
    const pageOrigin = new URL(pageUrl, window.location.href).origin;
    // The page submits its forms and runs its one script (passing Escape on),
    // in its own origin: no pop-ups, dialogs, downloads or navigating the app
    // away. Served from the app's own origin, scripts and that origin together
    // could lift the sandbox, so there it runs none and the app listens itself.
    const ownOrigin = pageOrigin === window.location.origin;
    frame.setAttribute('sandbox', ownOrigin ? 'allow-forms allow-same-origin' : 'allow-forms allow-same-origin allow-scripts');
    frame.src = pageUrl;
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    root.append(bar, frame);

    // The app beneath is out of reach of the keyboard and screen readers while the page is open.
    const madeInert = Array.from(document.body.children).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && !el.hasAttribute('inert'),
    );
    // The page has a history entry of its own, a copy of the app's current one,
    // so that the browser's Back leaves it the way the gateway's back does and
    // the route beneath stays.
    const mark = `payment-${Math.random().toString(36).slice(2)}`;
    const base: unknown = window.history.state;
    if (base !== null && typeof base === 'object') window.history.pushState({ ...base, paymentPage: mark }, '');
    const onOwnEntry = () => (window.history.state as { paymentPage?: unknown } | null)?.paymentPage === mark;

    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: 'paid' | 'failed' | 'cancelled') => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('message', onMessage);
      root.remove();
      for (const el of madeInert) el.removeAttribute('inert');
      if (this.closeOpen === close) this.closeOpen = undefined;
      previousFocus?.focus?.();
      // Leaving the page tells the sandbox, whose answer wins: a payment made just before stays paid.
      // A cancel it did not answer goes again later; a payment it then finds paid is verified after all.
      const settled =
        outcome === 'cancelled'
          ? cancelUntilAnswered(
              session.paymentSessionId,
              (late) => {
                if (late === 'paid') this.callbacks?.onVerify(session.orderId);
              },
              { siteUrl: this.siteUrl },
            )
          : Promise.resolve(outcome);
      const report = () => {
        void settled.then((status) => {
          const cb = this.callbacks;
          if (!cb) return;
          if (status === 'paid') cb.onVerify(session.orderId);
          else if (outcome === 'cancelled' && status !== 'failed') cb.onError({ ...SandboxErrors.cancelUnconfirmed }, session.orderId);
          else cb.onError({ ...SandboxErrors[outcome === 'paid' ? 'failed' : outcome] }, session.orderId);
        });
      };
      // Off the page's entry first, so that what the outcome opens comes after it.
      // Entries the page's frame made lie above it; stepping over one says nothing.
      const leave = (steps: number) => {
        if (!onOwnEntry() || steps === 0) {
          report();
          return;
        }
        const next = () => {
          window.removeEventListener('popstate', next);
          clearTimeout(wait);
          leave(steps - 1);
        };
        const wait = setTimeout(next, LEAVE_STEP_MS);
        window.addEventListener('popstate', next);
        window.history.back();
      };
      leave(MAX_LEAVE_STEPS);
    };
    const close = () => finish('cancelled');
    const check = async () => {
      const status = await sandboxStatus(session.paymentSessionId, this.siteUrl);
      if (done) return;
      if (status === 'paid' || status === 'failed') finish(status);
    };
    const poll = () => {
      timer = setTimeout(() => {
        void check().then(() => {
          if (!done) poll();
        });
      }, SANDBOX_POLL_MS);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      close();
    };
    // The browser's Back: off the page's entry, onto the app's.
    const onPopState = () => {
      if (!onOwnEntry()) close();
    };
    // Escape pressed inside the page, passed on by the page itself; only the
    // frame's own window, from the page's origin, is listened to.
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== pageOrigin) return;
      const data: unknown = e.data;
      if (data !== null && typeof data === 'object' && (data as { sandboxCheckout?: unknown }).sandboxCheckout === 'escape') close();
    };
    // A page of the app's own origin runs no script: the app hears its keys directly.
    const listenInFrame = () => {
      if (!ownOrigin) return;
      try {
        frame.contentWindow?.addEventListener('keydown', onKey, true);
      } catch {
        // Not reachable after all: Escape works from the app's side only.
      }
    };

    cancel.addEventListener('click', close);
    frame.addEventListener('load', () => {
      listenInFrame();
      void check();
    });
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('popstate', onPopState);
    window.addEventListener('message', onMessage);
    this.closeOpen = close;
    claimForCheckout(session.paymentSessionId);
    for (const el of madeInert) el.setAttribute('inert', '');
    document.body.appendChild(root);
    // Focus starts on the dialog's own control, not in the page; Escape inside
    // the page reaches this window through the page's message.
    cancel.focus();
    poll();
  }
}

export function createPlatformGateways(): PaymentGateways {
  const siteUrl = Settings.WebSiteUrl;
  return {
    webCheckout: new FramedSandboxCheckout(siteUrl),
    createPaymentSdk: () => new SandboxPaymentSdk(siteUrl),
  };
}
