/** Limits against guessing: password tries per account and SMS codes per phone number. */

const SIGN_IN_TRIES = 5;
const SIGN_IN_WINDOW_MS = 15 * 60_000;
const SIGN_IN_LOCK_MS = 15 * 60_000;
/** Most accounts each of the guard's tables holds; past it the oldest entry goes, so a flood of accounts cannot use up the memory. */
export const SIGN_IN_ACCOUNTS_MAX = 20_000;

export const CODE_TRIES = 5;
const CODE_INTERVAL_MS = 60_000;
const CODES_PER_HOUR = 10;
/** Numbers one signed-in account may have phone-change codes sent to in an hour. */
const NUMBERS_PER_HOUR = 5;
const HOUR_MS = 3600_000;

/**
 * Wrong passwords of one account, at sign-in and as the old password of a change. An attempt counts from the moment it starts, so guesses
 * sent side by side cannot all be checked before the first failure is counted; a right password
 * wipes the account's count.
 */
export class SignInGuard {
  private readonly attempts = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();
  private prunedAt = 0;

  /** Counts an attempt of `account`; false while the account is locked (the attempt is not counted). */
  begin(account: string, now: number): boolean {
    this.prune(now);
    if ((this.lockedUntil.get(account) ?? 0) > now) return false;
    const recent = (this.attempts.get(account) ?? []).filter((t) => t > now - SIGN_IN_WINDOW_MS);
    if (recent.length >= SIGN_IN_TRIES) {
      this.lock(account, now);
      return false;
    }
    recent.push(now);
    this.attempts.delete(account);
    bound(this.attempts.set(account, recent));
    return true;
  }

  succeeded(account: string): void {
    this.attempts.delete(account);
  }

  /** After a wrong password: true when this failure locks the account. */
  failed(account: string, now: number): boolean {
    const recent = (this.attempts.get(account) ?? []).filter((t) => t > now - SIGN_IN_WINDOW_MS);
    if (recent.length < SIGN_IN_TRIES) return false;
    this.lock(account, now);
    return true;
  }

  clear(): void {
    this.attempts.clear();
    this.lockedUntil.clear();
    this.prunedAt = 0;
  }

  /** How many accounts the guard holds a count or a lock of. */
  get accounts(): number {
    return this.attempts.size + this.lockedUntil.size;
  }

  private lock(account: string, now: number): void {
    this.attempts.delete(account);
    bound(this.lockedUntil.set(account, now + SIGN_IN_LOCK_MS));
  }

  /** Forgets, at most once a minute, what no longer counts, so the maps hold only recent accounts. */
  private prune(now: number): void {
    if (now - this.prunedAt < 60_000) return;
    this.prunedAt = now;
    for (const [account, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(account);
    for (const [account, times] of this.attempts) if (times.every((t) => t <= now - SIGN_IN_WINDOW_MS)) this.attempts.delete(account);
  }
}

/** Drops the oldest entries of a table past SIGN_IN_ACCOUNTS_MAX. */
function bound(table: Map<string, unknown>): void {
  for (const key of table.keys()) {
    if (table.size <= SIGN_IN_ACCOUNTS_MAX) return;
    table.delete(key);
  }
}

export type SendRefusal = 'too-soon' | 'hourly-limit';

/** When codes were sent to each phone number in the last hour. */
export class CodeSendLog {
  private readonly sent = new Map<string, number[]>();
  private prunedAt = 0;

  /** Records a send to `phone`, or says why none may go now. */
  take(phone: string, now: number): SendRefusal | null {
    if (now - this.prunedAt >= 60_000) {
      this.prunedAt = now;
      for (const [p, times] of this.sent) if (times.every((t) => t <= now - HOUR_MS)) this.sent.delete(p);
    }
    const recent = (this.sent.get(phone) ?? []).filter((t) => t > now - HOUR_MS);
    if (recent.length > 0 && now - recent[recent.length - 1] < CODE_INTERVAL_MS) return 'too-soon';
    if (recent.length >= CODES_PER_HOUR) return 'hourly-limit';
    recent.push(now);
    this.sent.set(phone, recent);
    return null;
  }

  clear(): void {
    this.sent.clear();
    this.prunedAt = 0;
  }
}

/** The numbers each signed-in account had codes sent to, each with its last send, over the last hour. */
export class CodeNumbersLog {
  private readonly sent = new Map<number, Map<string, number>>();
  private prunedAt = 0;

  /** Whether `account` may have a code sent to `phone` now: a number it had one sent to, or one of its first five. */
  allows(account: number, phone: string, now: number): boolean {
    if (now - this.prunedAt >= 60_000) {
      this.prunedAt = now;
      for (const [a, numbers] of this.sent) if ([...numbers.values()].every((t) => t <= now - HOUR_MS)) this.sent.delete(a);
    }
    const numbers = this.recent(account, now);
    return numbers.has(phone) || numbers.size < NUMBERS_PER_HOUR;
  }

  record(account: number, phone: string, now: number): void {
    this.sent.set(account, this.recent(account, now).set(phone, now));
  }

  clear(): void {
    this.sent.clear();
    this.prunedAt = 0;
  }

  private recent(account: number, now: number): Map<string, number> {
    return new Map([...(this.sent.get(account) ?? [])].filter(([, t]) => t > now - HOUR_MS));
  }
}
