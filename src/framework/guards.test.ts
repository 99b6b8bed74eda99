/*
 * Checks the guards with plain objects as contexts, since they key their state by object identity.
 * Staleness is tested by calling the returned checks after later loads or disposal; exclusivity is
 * tested by holding one task open while others are tried.
 */
import { describe, expect, it } from 'vitest';
import { isRunning, joinLatest, runExclusive, startLatest } from './guards';

describe('startLatest', () => {
  it('keeps only the newest load of a kind current, per context and per kind', () => {
    const a = { disposed: false };
    const b = { disposed: false };
    const first = startLatest(a);
    const other = startLatest(a, 'news');
    const elsewhere = startLatest(b);
    const second = startLatest(a);
    // `first` holds ticket 1, but `second` raised the count for `a` to 2; 'news' and `b` count
    // separately.
    expect([first(), second(), other(), elsewhere()]).toEqual([false, true, true, true]);
  });

  it('drops every answer once the context is disposed', () => {
    const ctx = { disposed: false };
    const current = startLatest(ctx);
    ctx.disposed = true;
    expect(current()).toBe(false);
  });
});

describe('joinLatest', () => {
  it('stays current until a newer load of its kind starts, and supersedes nothing itself', () => {
    const ctx = { disposed: false };
    const first = startLatest(ctx);
    const more = joinLatest(ctx);
    const otherKind = joinLatest(ctx, 'news');
    expect([first(), more(), otherKind()]).toEqual([true, true, true]);
    // Raises the count from 1 to 2, so both checks holding 1 fail, while `otherKind` still matches
    // 0.
    const second = startLatest(ctx);
    expect([first(), more(), second(), otherKind()]).toEqual([false, false, true, true]);
    ctx.disposed = true;
    expect(second()).toBe(false);
  });

  it("joins the context's start when no load has started yet", () => {
    const ctx = { disposed: false };
    // With no load counted, the ticket is 0; the first start takes 1 and ends the match.
    const more = joinLatest(ctx);
    expect(more()).toBe(true);
    startLatest(ctx);
    expect(more()).toBe(false);
  });
});

describe('runExclusive', () => {
  it('ignores a second call while the first runs, and allows one after it ends, even after a failure', async () => {
    const ctx = {};
    let release!: () => void;
    // The task starts synchronously inside the call, so `release` is assigned before the next
    // line.
    const first = runExclusive(ctx, 'confirm', () => new Promise<string>((r) => (release = () => r('sent'))));
    expect(isRunning(ctx, 'confirm')).toBe(true);
    await expect(runExclusive(ctx, 'confirm', async () => 'again')).resolves.toBeUndefined();
    await expect(runExclusive(ctx, 'other', async () => 'other kind')).resolves.toBe('other kind');
    release();
    // The kind is freed before `first` settles, so awaiting it lets the next call run.
    await expect(first).resolves.toBe('sent');
    await expect(runExclusive(ctx, 'confirm', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(runExclusive(ctx, 'confirm', async () => 'after')).resolves.toBe('after');
  });
});
