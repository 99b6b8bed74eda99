/*
 * Checks expiry against an in-memory database, passing the time into issueToken and userOfToken so
 * that nothing waits on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, TOKEN_TTL_MS, userOfToken } from './auth.ts';
import { openDb } from './db.ts';

describe('tokens', () => {
  it('are pruned once expired, at the next sign-in of any account', () => {
    const { db } = openDb(':memory:');
    const user = db.prepare(
      "INSERT INTO users (id, user_id, phone, grp, nick_name, face_url, pw_salt, pw_hash) VALUES (?, ?, ?, 'Parent', '', '', '', '')",
    );
    for (const n of [1, 2]) user.run(`u${n}`, n, `1380000000${n}`);
    const t0 = Date.UTC(2026, 0, 1);
    const old = issueToken(db, 'u1', t0);
    const recent = issueToken(db, 'u1', t0 + TOKEN_TTL_MS - 1000);
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    expect(count()).toBe(2);
    const later = t0 + TOKEN_TTL_MS;
    // The time equals the first token's expires_at, and pruning uses <=, so this sign-in of u2
    // deletes that u1 row and adds its own: 2 - 1 + 1 = 2.
    const fresh = issueToken(db, 'u2', later);
    expect(count()).toBe(2);
    expect(userOfToken(db, old, later)).toBeNull();
    expect(userOfToken(db, recent, later)?.id).toBe('u1');
    expect(userOfToken(db, fresh, later)?.id).toBe('u2');
    db.close();
  });
});
