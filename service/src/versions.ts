// The trigger-kept versions of what the service keeps in memory: the signed-in
// customers and the catalogue. Both are read in one statement at the start of
// each request and taken as they were for the rest of it; inside a transaction
// (where the request's own writes move them) they are always read afresh, and
// a transaction's end forgets them.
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

/** Reads the versions now: a request begins. */
export function refreshVersions(db: Db): Versions {
  const v = read(db);
  seen.set(db, v);
  return v;
}

export function versions(db: Db): Versions {
  if (db.inTransaction) return read(db);
  return seen.get(db) ?? refreshVersions(db);
}

/** A write is over: what it changed is read again when next asked. */
export function forgetVersions(db: Db): void {
  seen.delete(db);
}
