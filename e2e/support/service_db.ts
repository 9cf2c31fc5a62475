// Edits of this worker's service database that set a journey's scene where
// the wire offers no way: time that has passed on the service's side.
import Database from 'better-sqlite3';

/**
 * Makes the service take the number's last code as sent `ms` earlier, so the
 * wait it asks before a new code is over without waiting it out.
 */
export function ageLastCode(databasePath: string, mobile: string, ms: number): void {
  const db = new Database(databasePath, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    const { changes } = db.prepare('UPDATE otp_codes SET sent_at = sent_at - ? WHERE mobile = ?').run(ms, mobile);
    if (changes === 0) throw new Error(`the service holds no code for ${mobile}`);
  } finally {
    db.close();
  }
}
