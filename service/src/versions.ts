// The trigger-kept versions of what the service keeps in memory: the signed-in
// customers and the catalogue. Each request runs in one transaction; there the
// versions are read once and taken as they were, until a write of the request
// itself (which may move them) makes them be read again. Outside a transaction
// they are read every time.
import type { Db } from './db';

export interface Versions {
  auth: number;
  catalogue: number;
}

const seen = new WeakMap<Db, Versions>();

function read(db: Db): Versions {
  return db
    .prepare('SELECT (SELECT v FROM auth_version WHERE id = 1) AS auth, (SELECT v FROM catalogue_version WHERE id = 1) AS catalogue')
    .get() as Versions;
}

export function versions(db: Db): Versions {
  if (!db.inTransaction) return read(db);
  let v = seen.get(db);
  if (!v) seen.set(db, (v = read(db)));
  return v;
}

const rollbacks = new WeakMap<Db, number>();

/** How many transactions (or nested savepoints) of this database have rolled back so far. */
export function rollbackCount(db: Db): number {
  return rollbacks.get(db) ?? 0;
}

/** A transaction rolled back: what was learnt inside it may no longer hold. */
export function rolledBack(db: Db): void {
  rollbacks.set(db, rollbackCount(db) + 1);
}

/** A transaction begins or ends, or a statement wrote: the versions are read again when next asked. */
export function forgetVersions(db: Db): void {
  seen.delete(db);
}
