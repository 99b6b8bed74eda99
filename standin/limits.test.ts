/*
 * Floods the guard with accounts at a fixed time to check that its tables stay bounded and a lock
 * survives.
 */
import { describe, expect, it } from 'vitest';
import { SIGN_IN_ACCOUNTS_MAX, SignInGuard } from './limits.ts';

describe('SignInGuard', () => {
  it('holds a bounded number of accounts however many try, and a lock outlasts the flood', () => {
    const guard = new SignInGuard();
    const at = 1_000_000;
    const wrong = (account: string) => guard.begin(account, at) && guard.failed(account, at);
    // The fifth `failed` finds five counted attempts and locks the account.
    for (let i = 0; i < 5; i++) wrong('13800000001');
    expect(guard.begin('13800000001', at)).toBe(false);
    for (let i = 0; i < 3 * SIGN_IN_ACCOUNTS_MAX; i++) wrong(String(13900000000 + i));
    expect(guard.accounts).toBeLessThanOrEqual(2 * SIGN_IN_ACCOUNTS_MAX);
    // The flood fills the attempts table, while locks sit in their own.
    expect(guard.begin('13800000001', at + 1)).toBe(false);
  });
});
