// SQLite store: schema, opening and seeding.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DeliveryStatus, OrderStatus, PaymentStatus } from '../../contract/order_states';
import { forgetVersions, rolledBack } from './versions';
import { seedBanners, seedBrands, seedCategories, seedPincodes, seedProducts } from './seed_data';

export type Db = Database.Database;

/**
 * Stored in the file as user_version. openDatabase drops every table and seeds afresh when the two
 * differ, so raising this number erases existing data; a change that must keep the data belongs in
 * migrate.
 */
const SCHEMA_VERSION = 1;

/**
 * Run only after all tables have been dropped, hence no IF NOT EXISTS. Money is held as whole
 * paise. Later columns, indexes and triggers are added by migrate, for new databases too.
 */
const schema = `
CREATE TABLE brands (id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL UNIQUE);
CREATE TABLE categories (id INTEGER PRIMARY KEY, category_name TEXT NOT NULL UNIQUE);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  sku TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  img TEXT,
  grade TEXT NOT NULL,
  dimensions TEXT NOT NULL,
  description TEXT NOT NULL,
  hr_delivery INTEGER NOT NULL,
  bulk_order INTEGER NOT NULL,
  top_selling INTEGER NOT NULL,
  rate_paise INTEGER NOT NULL CHECK (rate_paise > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  unit TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE banners (id INTEGER PRIMARY KEY, banner_img TEXT NOT NULL);
CREATE TABLE pincodes (pincode TEXT PRIMARY KEY, city TEXT NOT NULL, state TEXT NOT NULL);
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  full_name TEXT, email TEXT, office_address TEXT, office_city TEXT, office_state TEXT, office_zip_code TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  type TEXT NOT NULL, address TEXT NOT NULL, name TEXT NOT NULL, contact TEXT NOT NULL,
  city TEXT NOT NULL, state TEXT NOT NULL, zip_code TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_customer ON addresses (customer_id);
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  uid TEXT NOT NULL UNIQUE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (customer_id, product_id)
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  name TEXT NOT NULL, on_site_name TEXT NOT NULL, on_site_contact TEXT NOT NULL,
  email TEXT NOT NULL, mobile TEXT NOT NULL,
  address TEXT NOT NULL, state TEXT NOT NULL, zip_code TEXT NOT NULL, city TEXT NOT NULL,
  order_status TEXT NOT NULL, payment_type TEXT NOT NULL, payment_status TEXT NOT NULL, payment_id TEXT NOT NULL,
  grand_total_paise INTEGER NOT NULL, delivery_charges_paise INTEGER NOT NULL,
  service_charge_paise INTEGER NOT NULL, sub_total_paise INTEGER NOT NULL, tax_paise INTEGER NOT NULL,
  delivery_status TEXT NOT NULL, delivery_time TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders (customer_id, id);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  uid TEXT NOT NULL UNIQUE,
  qty INTEGER NOT NULL,
  rate_paise INTEGER NOT NULL,
  total_paise INTEGER NOT NULL
);
CREATE TABLE payment_sessions (
  id TEXT PRIMARY KEY,
  gateway_order_id TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'failed')),
  payment_ref TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE TABLE callback_requests (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id), created_at INTEGER NOT NULL);
`;

/**
 * Runs inside openDatabase's set-up transaction with foreign keys off, so SQLite does not check
 * the references here. Brands and categories go in first because the products need their new ids.
 */
function seed(db: Db, now: number): void {
  const brandIds = new Map<string, number>();
  const categoryIds = new Map<string, number>();
  const insBrand = db.prepare('INSERT INTO brands (brand_name) VALUES (?)');
  for (const b of seedBrands) brandIds.set(b, Number(insBrand.run(b).lastInsertRowid));
  const insCat = db.prepare('INSERT INTO categories (category_name) VALUES (?)');
  for (const c of seedCategories) categoryIds.set(c, Number(insCat.run(c).lastInsertRowid));
  const insProduct = db.prepare(`INSERT INTO products
    (sku, name, brand_id, category_id, img, grade, dimensions, description, hr_delivery, bulk_order, top_selling,
     rate_paise, stock, unit, created_at, updated_at)
    VALUES (@sku, @name, @brandId, @categoryId, @img, @grade, @dimensions, @description, @hr, @bulk, @top,
     @rate, @stock, 'bag', @at, @at)`);
  // With three products the creation times fall 3, 2 and 1 days before now, so the last in the
  // list is the newest and none equals now.
  seedProducts.forEach((p, i) => {
    // The driver does not bind JavaScript booleans, so flags become 1 or 0. Rates are rounded to
    // whole paise because the product can fall just short: 4.35 * 100 gives 434.99999999999994,
    // stored as 435.
    insProduct.run({
      sku: p.sku, name: p.name, brandId: brandIds.get(p.brand), categoryId: categoryIds.get(p.category),
      img: p.img, grade: p.grade, dimensions: p.dimensions, description: p.description,
      hr: p.hrDelivery ? 1 : 0, bulk: p.bulkOrder ? 1 : 0, top: p.topSelling ? 1 : 0,
      rate: Math.round(p.rate * 100), stock: p.stock,
      // Stagger the timestamps so products have distinct, stable creation times.
      at: now - (seedProducts.length - i) * 86_400_000,
    });
  });
  const insBanner = db.prepare('INSERT INTO banners (banner_img) VALUES (?)');
  for (const b of seedBanners) insBanner.run(b);
  const insPin = db.prepare('INSERT INTO pincodes (pincode, city, state) VALUES (?, ?, ?)');
  // Both ends of a range are included: 110001 to 110003 makes three rows. The pincode is the
  // primary key, so overlapping ranges would fail and undo the whole set-up.
  for (const r of seedPincodes) for (let p = r.from; p <= r.to; p++) insPin.run(String(p), r.city, r.state);
}

/**
 * Additions to the first schema, applied to new and old databases alike. Sign-in
 * codes are short-lived, so their tables are simply made anew in the newer shape.
 */
function migrate(db: Db): void {
  // Gives an empty list for a table that does not exist, which the checks below rely on.
  const columns = (table: string) => (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
  // This runs at every opening, so each step must be harmless when repeated. One transaction holds
  // them all: a failure halfway leaves the database as it was.
  db.transaction(() => {
    // One code per number (older databases kept one per number and address).
    if (columns('otp_codes').includes('client') || !columns('otp_sends').includes('used')) {
      // A new database has no otp_sends, so it comes here as well and the drops do nothing. One
      // already in the newer shape skips this and keeps its codes.
      db.exec('DROP TABLE IF EXISTS otp_codes; DROP TABLE IF EXISTS otp_sends; DROP TABLE IF EXISTS otp_failures;');
    }
    // With mobile as the primary key a number has at most one row, so a new code must replace the
    // old one rather than be added beside it.
    db.exec(`CREATE TABLE IF NOT EXISTS otp_codes (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0,
        sent_at INTEGER NOT NULL,
        send_id INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS otp_sends (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, client TEXT NOT NULL, sent_at INTEGER NOT NULL, used INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS otp_sends_mobile ON otp_sends (mobile, used, sent_at);
      CREATE INDEX IF NOT EXISTS otp_sends_client ON otp_sends (client, sent_at);
      CREATE INDEX IF NOT EXISTS otp_sends_at ON otp_sends (sent_at);`);
    // The last three indexes are on tables of the first schema; making them here gives them to
    // older databases as well.
    db.exec(`CREATE TABLE IF NOT EXISTS otp_failures (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, client TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS otp_failures_client ON otp_failures (client, at);
      CREATE INDEX IF NOT EXISTS otp_failures_mobile ON otp_failures (mobile, at);
      CREATE INDEX IF NOT EXISTS otp_failures_pair ON otp_failures (mobile, client, at);
      CREATE INDEX IF NOT EXISTS otp_failures_at ON otp_failures (at);
      CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (order_id);
      CREATE INDEX IF NOT EXISTS payment_sessions_order ON payment_sessions (order_id);
      CREATE INDEX IF NOT EXISTS payment_sessions_open ON payment_sessions (status, expires_at);`);
    // Any change to the catalogue gives it a new version, which the catalogue's cache compares.
    db.exec(`CREATE TABLE IF NOT EXISTS catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), v INTEGER NOT NULL);
      INSERT OR IGNORE INTO catalogue_version (id, v) VALUES (1, 0);`);
    // The triggers fire for a change to any column, so a change of stock alone also gives a new
    // version. The value is random rather than counted up: a counter put back by a rollback would
    // give the same number again to a different change. Dropping a table drops its triggers, so
    // they have to be made again after a reset.
    for (const table of ['products', 'brands', 'categories', 'banners']) {
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table}
          BEGIN UPDATE catalogue_version SET v = random() WHERE id = 1; END;`);
      }
    }
    // Any change to sessions or customers gives the signed-in customers a new version, which the token check compares.
    db.exec(`CREATE TABLE IF NOT EXISTS auth_version (id INTEGER PRIMARY KEY CHECK (id = 1), v INTEGER NOT NULL);
      INSERT OR IGNORE INTO auth_version (id, v) VALUES (1, 0);`);
    // Inserts have no trigger: a new session or customer leaves v as it is. Triggers run once per
    // row, so an update that revokes three sessions takes v from 7 to 10.
    for (const table of ['sessions', 'customers']) {
      for (const event of ['UPDATE', 'DELETE']) {
        db.exec(`CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_auth_version AFTER ${event} ON ${table}
          BEGIN UPDATE auth_version SET v = v + 1 WHERE id = 1; END;`);
      }
    }
    // SQLite has no IF NOT EXISTS for a column, and adding it twice is an error, so the column is
    // looked for first. Rows already there get NULL.
    if (!columns('payment_sessions').includes('reply')) db.exec('ALTER TABLE payment_sessions ADD COLUMN reply TEXT');
    // Orders whose online payment failed before such orders were marked as never to be delivered.
    db.prepare("UPDATE orders SET delivery_status = ? WHERE payment_status = ? AND order_status = ? AND delivery_status = ?").run(
      DeliveryStatus.Cancelled,
      PaymentStatus.Failed,
      OrderStatus.Rejected,
      DeliveryStatus.Pending,
    );
  })();
}

/**
 * Every request prepares its statements by their text; compiling SQL each time
 * costs more than running it, so each text is compiled once per connection.
 */
function cacheStatements(db: Db): void {
  // Bound before db.prepare is replaced below; calling db.prepare from inside the cache would call
  // itself without end.
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  // Callers with the same text share one statement object. A mode set on it, such as pluck() or
  // raw(), stays set for the next caller, and it cannot be run again while someone is still
  // iterating over it.
  const cached = (source: string): Database.Statement => {
    let s = cache.get(source);
    if (!s) {
      // Bounds the memory when texts vary: the 1001st distinct text empties the map and becomes
      // its only entry. Statements a caller still holds go on working.
      if (cache.size >= 1000) cache.clear();
      // Wrapped before it is stored, so that a statement is wrapped once however often it is asked
      // for.
      s = forgetAfterWrites(db, compile(source));
      cache.set(source, s);
    }
    return s;
  };
  db.prepare = cached as Db['prepare'];
}

/** A statement that writes makes the versions of what is kept in memory be read again. */
function forgetAfterWrites(db: Db, s: Database.Statement): Database.Statement {
  // A reader returns rows and is left alone. The driver lets other statements execute only through
  // run, so that is the one method to wrap.
  if (s.reader) return s;
  const run = s.run.bind(s);
  s.run = ((...params: unknown[]) => {
    try {
      return run(...params);
    } finally {
      // Done in finally so that a failing write counts too; the caller still gets the result or
      // the error of run itself.
      forgetVersions(db);
    }
  }) as Database.Statement['run'];
  return s;
}

/** A transaction's beginning and end make the versions of what is kept in memory be read again; a rollback is counted. */
function forgetVersionsAroundTransactions(db: Db): void {
  // The library's own method, kept because the replacement below still builds each transaction
  // with it.
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const t = transaction(fn);
    const wrap =
      (run: (...args: unknown[]) => unknown) =>
      (...args: unknown[]) => {
        // Only for the outermost transaction, so that it does not go by versions read before it
        // began. A nested one finds inTransaction already true and skips this, but still forgets
        // when it ends.
        if (!db.inTransaction) forgetVersions(db);
        try {
          return run(...args);
        } catch (e) {
          // Counted at each level the error passes through: an inner transaction that throws
          // counts once, and the outer one counts again if it lets the error out. The error is
          // thrown on so that the caller, or the outer transaction, sees the failure.
          rolledBack(db);
          throw e;
        } finally {
          forgetVersions(db);
        }
      };
    // wrap returns a bare function, so the library's variants are put back on it, each wrapped in
    // turn; without them a call such as .immediate() would fail.
    return Object.assign(wrap(t), {
      deferred: wrap(t.deferred),
      immediate: wrap(t.immediate),
      exclusive: wrap(t.exclusive),
      default: wrap(t.default),
    });
  }) as Db['transaction'];
}

/** Opens (creating and seeding when new, or when `reset`) the database at `path`. */
export function openDatabase(path: string, opts: { reset?: boolean; now?: number } = {}): Db {
  // A database in memory has no directory to make. With recursive, a directory that already exists
  // is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Lets readers carry on while another connection writes. The file remembers this mode; the
  // settings below belong to the connection and have to be made at each opening.
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL loses no committed data on a crash of the process, only on a power loss.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection, such as the checkpoint
  // thread's, before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  db.pragma('temp_store = MEMORY');
  // A negative size is in KiB, so this is about 16 MB; a positive one would count pages.
  db.pragma('cache_size = -16000');
  const now = opts.now ?? Date.now();
  // A newly created file has user_version 0, which differs from 1 and so counts as fresh.
  const fresh = db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION;
  if (fresh || opts.reset) {
    // Foreign keys cannot be switched inside a transaction.
    db.pragma('foreign_keys = OFF');
    // Dropping, creating, seeding and setting user_version succeed or fail together: after an
    // error the old tables and the old version are still there.
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      // The tables come in no particular order, so one may go while others still refer to it; that
      // is why foreign keys are off here.
      for (const t of tables) db.exec(`DROP TABLE "${t.name.replace(/"/g, '""')}"`);
      db.exec(schema);
      seed(db, now);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    db.pragma('foreign_keys = ON');
  }
  // Must follow the set-up above, since it alters and indexes the tables made there.
  migrate(db);
  // The two replacements come last, so the set-up and migrate work with the library's own prepare
  // and transaction, and only the users of the returned connection get the cached and wrapped
  // ones.
  cacheStatements(db);
  forgetVersionsAroundTransactions(db);
  return db;
}
