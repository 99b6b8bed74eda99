import { describe, expect, it } from 'vitest';
import { isRunning, runExclusive, startLatest } from './guards';

describe('startLatest', () => {
  it('keeps only the newest load of a kind current, per context and per kind', () => {
    const a = { disposed: false };
    const b = { disposed: false };
    const first = startLatest(a);
    const other = startLatest(a, 'news');
    const elsewhere = startLatest(b);
    const second = startLatest(a);
    expect([first(), second(), other(), elsewhere()]).toEqual([false, true, true, true]);
  });

  it('drops every answer once the context is disposed', () => {
    const ctx = { disposed: false };
    const current = startLatest(ctx);
    ctx.disposed = true;
    expect(current()).toBe(false);
  });
});

describe('runExclusive', () => {
  it('ignores a second call while the first runs, and allows one after it ends, even after a failure', async () => {
    const ctx = {};
    let release!: () => void;
    const first = runExclusive(ctx, 'confirm', () => new Promise<string>((r) => (release = () => r('sent'))));
    expect(isRunning(ctx, 'confirm')).toBe(true);
    await expect(runExclusive(ctx, 'confirm', async () => 'again')).resolves.toBeUndefined();
    await expect(runExclusive(ctx, 'other', async () => 'other kind')).resolves.toBe('other kind');
    release();
    await expect(first).resolves.toBe('sent');
    await expect(runExclusive(ctx, 'confirm', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(runExclusive(ctx, 'confirm', async () => 'after')).resolves.toBe('after');
  });
});
