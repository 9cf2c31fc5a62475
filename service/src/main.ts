// Entry point: `npm run service` (add `-- --reset` to seed afresh).
import { startService } from './server';

/**
 * Builds the service's settings from the environment and command line, starts it, and closes it on
 * SIGINT or SIGTERM. A bad port or OTP setting throws before startService is called; that error,
 * like a failed start, reaches the final catch, which prints it and exits with 1.
 */
function envPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 4000;
  const n = Number(text);
  // "80a" becomes NaN and "80.5" is no integer, so both are refused; 0 is allowed.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return n;
}

async function main(): Promise<void> {
  const otpFixed = process.env.OTP_FIXED?.trim() || undefined;
  if (otpFixed !== undefined && !/^\d{4}$/.test(otpFixed)) throw new Error('OTP_FIXED must be 4 digits');
  const service = await startService({
    host: process.env.HOST?.trim() || '127.0.0.1',
    port: envPort(process.env.PORT),
    databasePath: process.env.DATABASE_PATH?.trim() || '.data/zarvomix.sqlite',
    reset: process.argv.includes('--reset'),
    otpFixed,
    corsOrigins: process.env.CORS_ORIGINS,
    publicUrl: process.env.PUBLIC_URL?.trim() || undefined,
    development: process.env.NODE_ENV !== 'production',
    trustProxy: process.env.TRUST_PROXY,
  });
  console.log(`ZarvoMix service ready: api ${service.apiUrl} site ${service.siteUrl}`);
  let closing = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so close is called once.
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`ZarvoMix service failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
