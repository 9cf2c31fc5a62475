// Operator actions on a service's database file, usable while the service runs.
//   npx tsx service/src/admin.ts revoke <mobile> [databasePath]
import Database from 'better-sqlite3';
import { revokeCustomerTokens } from './auth';

/** Ends every session of the customer with this mobile; their next request gets 401. Returns how many ended. */
export function revokeAllTokens(databasePath: string, mobile: string, now = Date.now()): number {
  const db = new Database(databasePath, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    return revokeCustomerTokens(db, mobile, now);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const [command, mobile, path] = process.argv.slice(2);
  if (command !== 'revoke' || !mobile) {
    console.error('usage: tsx service/src/admin.ts revoke <mobile> [databasePath]');
    process.exit(2);
  }
  const n = revokeAllTokens(path ?? process.env.DATABASE_PATH ?? '.data/zarvomix.sqlite', mobile);
  console.log(`revoked ${n} session(s) of ${mobile}`);
}
