// SQLite store of the demo shop's customers. The schema is created on open; later features add
// their own tables next to these.
import Database from 'better-sqlite3';

export type Db = Database.Database;

export type UserRow = {
  id: number;
  email: string;
  name: string | null;
  phone: string | null;
  phone_verified: number;
  password_hash: string | null;
  password_salt: string | null;
  created_at: number;
};

export type SmsRow = {
  user_id: number;
  phone: string;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  name TEXT,
  phone TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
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
  attempts INTEGER NOT NULL DEFAULT 0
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
`;

export function openDb(path: string): Db {
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table (test switch "reset"); the schema stays. */
export function wipe(db: Db): void {
  db.exec(
    'DELETE FROM devices; DELETE FROM sms_codes; DELETE FROM tokens; DELETE FROM addresses; DELETE FROM users;',
  );
}
