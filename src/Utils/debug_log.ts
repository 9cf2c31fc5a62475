// Development log: plain lines with fixed prefixes, silent in release builds.
// Values are logged with their credentials and customers' personal data
// masked, and long lists of records cut down to their count and ids.

type Sink = (line: string) => void;

const devBuild = typeof __DEV__ === 'undefined' ? true : __DEV__;
// eslint-disable-next-line no-console -- this is the log
let sink: Sink | undefined = devBuild ? (line) => console.log(line) : undefined;

export const MASK = '****';

// Credentials and payment links: the session token, OTPs, the payment page
// address and everything inside "payment_links" and the SDK's payload.
const SECRET_KEY = /otp|token|secret|password|signature|session|auth|payment_url|payment_link|payload|credential|card|upi|vpa/i;

// Whom an order or an address belongs to, and where.
const PERSONAL_KEY =
  /^(?:(?:full|first|last|on_site|contact|customer)_?name|name|e_?mail|(?:customer_?)?(?:mobile|phone)(?:_?number)?|contact|on_site_contact|(?:office_)?(?:address|city|state|zip_code)|zip|pincode|pin_code|landmark|gst\w*|customer\w*)$/i;

/** Lists of records longer than this are logged as their count and ids. */
const LIST_LIMIT = 3;
const DEPTH_LIMIT = 8;

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map(logPart).join(''));
}

/** Replaces where log lines go (tests); undefined turns the log off. */
export function setDebugSink(next: Sink | undefined): void {
  sink = next;
}

function logPart(p: unknown): string {
  if (typeof p === 'string') {
    // JSON text (a reply or a body already written out) is masked like a value.
    const c = p.charCodeAt(0);
    if (c === 123 || c === 91) {
      try {
        return JSON.stringify(redact(JSON.parse(p) as unknown, 0));
      } catch {
        return p;
      }
    }
    return p;
  }
  return safeString(p);
}

function safeString(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(redact(value, 0)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A copy of a JSON-like value fit for the log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // Values that write themselves (numbers as sent) stay as they are.
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  if (depth >= DEPTH_LIMIT) return '…';
  if (Array.isArray(value)) {
    const records = value.length > LIST_LIMIT && value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
    if (records) {
      const ids = value.map((e) => (e as { id?: unknown }).id).filter((id) => id !== undefined && id !== null);
      return ids.length > 0 ? { count: value.length, ids: ids.slice(0, 20) } : { count: value.length };
    }
    return value.map((e) => redact(e, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const masked = typeof v === 'string' && v.endsWith(MASK);
    if (v !== null && v !== undefined && v !== '' && !masked && (SECRET_KEY.test(k) || PERSONAL_KEY.test(k))) out[k] = MASK;
    else out[k] = redact(v, depth + 1);
  }
  return out;
}

/** Header map for the log, with the credential hidden. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'authorization' ? v.replace(/^(\S+\s+).*$/, '$1****') : v;
  }
  return out;
}
