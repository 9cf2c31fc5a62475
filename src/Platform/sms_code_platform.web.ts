// WebOTP in browsers that have it: the browser asks the user before handing
// over a message bound to this origin.

interface OtpCredential {
  code?: string;
}

type OtpGet = (options: { otp: { transport: string[] }; signal: AbortSignal }) => Promise<OtpCredential | null>;

export function platformSmsListener(onMessage: (text: string) => void): () => void {
  const g = globalThis as { OTPCredential?: unknown; navigator?: { credentials?: { get?: unknown } } };
  const get = g.navigator?.credentials?.get;
  if (typeof g.OTPCredential === 'undefined' || typeof get !== 'function') return () => {};
  const abort = new AbortController();
  (get as OtpGet)
    .call(g.navigator!.credentials, { otp: { transport: ['sms'] }, signal: abort.signal })
    .then((cred) => {
      if (!abort.signal.aborted && cred?.code) onMessage(cred.code);
    })
    .catch(() => {});
  return () => abort.abort();
}
