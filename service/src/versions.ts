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

/** A transaction begins or ends, or a statement wrote: the versions are read again when next asked. */
export function forgetVersions(db: Db): void {
  seen.delete(db);
}
