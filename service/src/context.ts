// What every part of the service shares: its options, database and clock.
import type { ConnectionLimits } from './connection_limits';
import type { Db } from './db';

export interface ServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  databasePath?: string;
  /** Drop everything and seed afresh. */
  reset?: boolean;
  /** Every sign-in code is this one (development and tests). */
  otpFixed?: string;
  /** Comma-separated origins, or "*"; unset allows loopback origins only. */
  corsOrigins?: string;
  /** Development mode prints sign-in codes to the log. */
  development?: boolean;
  /** The site's address as clients see it; defaults to http://host:port. */
  publicUrl?: string;
  bodyLimit?: number;
  /** Time limits and caps for slow clients (tests shorten them). */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Which forwarding proxies to believe about the client's address (the `TRUST_PROXY` setting); unset believes none. */
  trustProxy?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** Receives every issued sign-in code (tests). */
  onOtp?: (mobile: string, code: string) => void;
}

export interface ServiceContext {
  db: Db;
  now: () => number;
  siteUrl: string;
  log: (line: string) => void;
  opts: ServiceOptions;
}
