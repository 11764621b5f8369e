// The customers' uploaded photos, kept under the SHA-256 of their bytes: the same photo sent
// twice is stored once and answers the same hash. What is known of each (size, byte count) is in
// SQLite; the bytes go to a folder, or stay in memory for tests.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import type { JpegSize } from './jpeg';

export type UploadRow = { hash: string; width: number; height: number; bytes: number; created_at: number };

export type UploadStore = {
  /** Stores the photo unless its hash is known already; gives the hash either way. */
  put(bytes: Buffer, size: JpegSize, now: number): string;
  has(hash: string): boolean;
  list(): UploadRow[];
  clear(): void;
};

type Blobs = { write(hash: string, bytes: Buffer): void; clear(): void };

function memoryBlobs(): Blobs {
  const blobs = new Map<string, Buffer>();
  return { write: (hash, bytes) => blobs.set(hash, bytes), clear: () => blobs.clear() };
}

function folderBlobs(dir: string): Blobs {
  mkdirSync(dir, { recursive: true });
  return {
    write(hash, bytes) {
      // Written beside and renamed, so a crash never leaves a half photo under a valid hash.
      const temp = join(dir, `.${hash}.${randomBytes(4).toString('hex')}.part`);
      writeFileSync(temp, bytes);
      renameSync(temp, join(dir, `${hash}.jpg`));
    },
    clear() {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    },
  };
}

export const HASH_PATTERN = '^[0-9a-f]{64}$';

export function createUploadStore(db: Db, dir?: string): UploadStore {
  const blobs = dir ? folderBlobs(dir) : memoryBlobs();
  const known = db.prepare('SELECT 1 FROM uploads WHERE hash = ?');
  return {
    put(bytes, size, now) {
      const hash = createHash('sha256').update(bytes).digest('hex');
      if (known.get(hash)) return hash;
      blobs.write(hash, bytes);
      db.prepare(
        'INSERT OR IGNORE INTO uploads (hash, width, height, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(hash, size.width, size.height, bytes.length, now);
      return hash;
    },
    has: (hash) => known.get(hash) !== undefined,
    list: () => db.prepare('SELECT * FROM uploads ORDER BY rowid').all() as UploadRow[],
    clear() {
      db.prepare('DELETE FROM uploads').run();
      blobs.clear();
    },
  };
}
