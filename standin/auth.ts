import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { now as clockNow } from './clock.ts';
import type { Db } from './db.ts';
import type { UserRow } from './core.ts';

const KEY_LENGTH = 32;
export const TOKEN_TTL_MS = 30 * 24 * 3600_000;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex');
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve({ salt, hash: key.toString('hex') }))),
  );
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return new Promise((resolve, reject) =>
    scrypt(password, stored.salt, KEY_LENGTH, (err, key) => {
      if (err) return reject(err);
      const expected = Buffer.from(stored.hash, 'hex');
      resolve(expected.length === key.length && timingSafeEqual(expected, key));
    }),
  );
}

/** Tokens are kept only as their SHA-256, so the database never holds a usable token. */
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new token for the account; expired tokens of every account are dropped on the way. */
export function issueToken(db: Db, userId: string, now = clockNow()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      digest(token),
      userId,
      now,
      now + TOKEN_TTL_MS,
    );
  })();
  return token;
}

/** The account of a bearer token, or null when it is unknown, revoked or expired. */
export function userOfToken(db: Db, token: string, now = clockNow()): UserRow | null {
  const row = db
    .prepare(
      `SELECT u.id, u.user_id, u.phone, u.grp, u.nick_name, u.face_url FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.hash = ? AND t.expires_at > ?`,
    )
    .get(digest(token), now) as UserRow | undefined;
  return row ?? null;
}

export function revokeTokens(db: Db, userId?: string): number {
  const result =
    userId === undefined ? db.prepare('DELETE FROM tokens').run() : db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  return result.changes;
}

/** The bearer token of an Authorization header, or null. */
export function bearer(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}
