// Password hashing with scrypt: a random salt per user, constant-time comparison.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

// Checked against when the e-mail is unknown, so a miss costs as long as a wrong password.
const DUMMY = { hash: '00'.repeat(KEY_LENGTH), salt: '00'.repeat(16) };

export async function verifyPassword(
  password: string,
  stored: { hash: string | null; salt: string | null } | undefined,
): Promise<boolean> {
  const usable = stored?.hash && stored.salt ? { hash: stored.hash, salt: stored.salt } : DUMMY;
  const key = await derive(password, Buffer.from(usable.salt, 'hex'));
  const expected = Buffer.from(usable.hash, 'hex');
  return expected.length === key.length && timingSafeEqual(expected, key) && usable !== DUMMY;
}
