// Development log: plain lines with fixed prefixes, silent in release builds.
// Never pass a token, an OTP or payment credentials here unmasked.

type Sink = (line: string) => void;

const devBuild = typeof __DEV__ === 'undefined' ? true : __DEV__;
// eslint-disable-next-line no-console -- this is the log
let sink: Sink | undefined = devBuild ? (line) => console.log(line) : undefined;

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(''));
}

/** Replaces where log lines go (tests); undefined turns the log off. */
export function setDebugSink(next: Sink | undefined): void {
  sink = next;
}

function safeString(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Header map for the log, with the credential hidden. */
export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'authorization' ? v.replace(/^(\S+\s+).*$/, '$1****') : v;
  }
  return out;
}
