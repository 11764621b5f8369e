// SQLite store of the demo shop's customers, their addresses, orders and uploaded photos. The
// schema is created on open.
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * A row of "users" as SELECT returns it, in the column names of the schema. The nullable fields
 * are the columns without NOT NULL, so an account can exist with an email alone, before any name,
 * phone or password.
 */
export type UserRow = {
  id: number;
  email: string;
  name: string | null;
  phone: string | null;
  /**
   * 0 or 1, since SQLite has no boolean type; a new row starts at 0.
   */
  phone_verified: number;
  /** The last phone whose code came back; null while the account was never verified. */
  verified_phone: string | null;
  password_hash: string | null;
  password_salt: string | null;
  created_at: number;
};

export type AddressRow = {
  id: number;
  user_id: number;
  addres_name: string | null;
  user_name: string | null;
  adres: string | null;
  email: string | null;
  post_code: string | null;
  il: number | null;
  ilce: number | null;
  telefon: string | null;
  status: number;
  created_at: number;
  updated_at: number;
};

/**
 * The code waiting for one user. "user_id" is the table's primary key, so a user has at most one
 * row, and a second plain INSERT for the same user fails instead of adding another code.
 */
export type SmsRow = {
  user_id: number;
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  /** An address saved together with this code, kept until the code is verified (JSON). */
  pending_address: string | null;
};

/**
 * Runs on every open, so each statement must tolerate what already exists. IF NOT EXISTS also
 * means that a column added here reaches only new databases; an existing table gets it through
 * LATER_COLUMNS, so a new column belongs in both places. UNIQUE (user_id, cart_id) holds a
 * customer to one order per cart. "order_images.hash" has no foreign key to "uploads", so deleting
 * an upload row neither fails nor cascades into orders.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  phone TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  verified_phone TEXT,
  password_hash TEXT,
  password_salt TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL CHECK (scope IN ('full', 'pending')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  pending_address TEXT
);
CREATE TABLE IF NOT EXISTS devices (
  push_token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  addres_name TEXT,
  user_name TEXT,
  adres TEXT,
  email TEXT,
  post_code TEXT,
  il INTEGER,
  ilce INTEGER,
  telefon TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS uploads (
  hash TEXT PRIMARY KEY,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cart_id TEXT NOT NULL,
  payment_type INTEGER NOT NULL,
  cargo_id INTEGER NOT NULL,
  bank_id INTEGER,
  coupon_id INTEGER,
  card_last4 TEXT,
  name TEXT NOT NULL,
  sender_name TEXT,
  order_adress TEXT NOT NULL,
  city TEXT,
  state TEXT,
  post_code TEXT,
  gsm TEXT NOT NULL,
  mail TEXT NOT NULL,
  note TEXT,
  gift_package INTEGER NOT NULL,
  gift_price REAL NOT NULL,
  total_amount REAL NOT NULL,
  cargo_price REAL NOT NULL,
  body_digest TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, cart_id)
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS order_products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  count INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  order_text TEXT
);
CREATE INDEX IF NOT EXISTS order_products_order ON order_products(order_id);
CREATE TABLE IF NOT EXISTS order_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_product_id INTEGER NOT NULL REFERENCES order_products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  hash TEXT NOT NULL,
  order_item INTEGER NOT NULL,
  count INTEGER NOT NULL,
  photo_text TEXT,
  font TEXT,
  photo_color TEXT,
  spotify_id TEXT,
  song_name TEXT,
  singer_name TEXT
);
CREATE INDEX IF NOT EXISTS order_images_product ON order_images(order_product_id);
CREATE TABLE IF NOT EXISTS limit_events (
  bucket TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_bucket ON limit_events(bucket, at);
`;

/** Columns added after the first release; a database made before them gets them on open. */
const LATER_COLUMNS: { table: string; column: string; type: string; fill?: string }[] = [
  {
    table: 'users',
    column: 'verified_phone',
    type: 'TEXT',
    fill: 'UPDATE users SET verified_phone = phone WHERE phone_verified = 1',
  },
  { table: 'sms_codes', column: 'pending_address', type: 'TEXT' },
  // Orders placed before it have none and are answered for their cart id whatever the body.
  { table: 'orders', column: 'body_digest', type: 'TEXT' },
];

/**
 * Brings an older file up to the current schema by comparing each listed column with what the
 * table really has. No version number is kept, so running it again changes nothing.
 */
function addLaterColumns(db: Db): void {
  for (const { table, column, type, fill } of LATER_COLUMNS) {
    // Table and column names cannot be bound as SQL parameters, so they are put into the text;
    // they come only from the constant list above.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // A new database already has the column from SCHEMA and stops here, so its "fill" does not run
    // either.
    if (columns.some((c) => c.name === column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    // Runs only in the pass that added the column. A user with phone_verified 1 gets the current
    // phone as verified_phone; one with 0 keeps NULL.
    if (fill) db.exec(fill);
  }
}

export function openDb(path: string): Db {
  const db = new Database(path);
  // Write-ahead logging needs a file; an in-memory database cannot use it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file. The ON DELETE CASCADE
  // clauses work only while it is on.
  db.pragma('foreign_keys = ON');
  // The tables must exist before the later columns are checked, because ALTER TABLE fails on a
  // missing table.
  db.exec(SCHEMA);
  addLaterColumns(db);
  return db;
}

/** Empties every table (test switch "reset"); the schema stays. Uploads are their store's to clear. */
export function wipe(db: Db): void {
  // Rows that refer to others go first: photos, then products, then orders, and "users" after
  // everything that points to it. The AUTOINCREMENT counters are not touched, so ids go on from
  // where they were.
  db.exec(
    `DELETE FROM order_images; DELETE FROM order_products; DELETE FROM orders; DELETE FROM devices;
     DELETE FROM sms_codes; DELETE FROM tokens; DELETE FROM addresses; DELETE FROM users;
     DELETE FROM limit_events;`,
  );
}
