/*
 * Runs the image cache against a store in memory, a queue of prepared answers and a clock the
 * tests set by hand. A test fills the store's rows, queues the answers it expects to be asked for,
 * opens a cache and then reads back the sources, the recorded requests and the rows. Work that
 * `loaded` and `unreadable` start cannot be awaited, so `settle` has to run before its effects are
 * checked. The last group checks the freshness arithmetic alone, without a cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_MAX_AGE_MS,
  ImageAnswerError,
  ImageCache,
  type ImageSource,
  type ImageStore,
  type PictureAnswer,
  PictureUnreachable,
  type StoredEntry,
  validUntil,
} from './cache';

const URL_A = 'http://media.test/pic/a.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

type Stored = StoredEntry & { contentType: string; bytes: Uint8Array };
type Request = { url: string; etag?: string; reuse?: boolean };

/** A store in memory whose network answers from a queue of answers. */
class MemoryStore implements ImageStore<Uint8Array> {
  readonly rows = new Map<string, Stored>();
  readonly requests: Request[] = [];
  readonly touched: string[] = [];
  /**
   * Functions rather than promises, so that a failing answer rejects only once it is asked for and
   * not while it waits in the queue.
   */
  answers: (() => Promise<PictureAnswer<Uint8Array>>)[] = [];

  has(url: string) {
    return this.rows.has(url);
  }
  async entry(url: string) {
    const row = this.rows.get(url);
    return row && { etag: row.etag, validUntil: row.validUntil };
  }
  async source(url: string): Promise<ImageSource | undefined> {
    return this.rows.has(url) ? { src: `stored:${url}`, fromNetwork: false, release: () => {} } : undefined;
  }
  async request(url: string, options: { etag?: string; reuse?: boolean }) {
    // Recorded before the queue is read, so a request nobody prepared still shows up here although
    // it then fails with a plain Error.
    this.requests.push({ url, ...options });
    const next = this.answers.shift();
    if (!next) throw new Error('no answer queued');
    return next();
  }
  discard() {}
  async save(url: string, answer: PictureAnswer<Uint8Array>, entry: StoredEntry & { contentType: string }) {
    this.rows.set(url, { ...entry, bytes: answer.body });
  }
  async renew(url: string, entry: StoredEntry) {
    // Overwrites only the ETag and the freshness; the bytes and the type stay those of the old
    // row, which must exist.
    this.rows.set(url, { ...this.rows.get(url)!, ...entry });
  }
  touch(url: string) {
    this.touched.push(url);
  }
  async remove(url: string) {
    this.rows.delete(url);
  }
}

/**
 * Builds a queue entry. The given headers are spread last, so a test can replace the picture type,
 * on which the cache decides whether an answer is a picture.
 */
const answer =
  (headers: Record<string, string> = {}, status = 200, body: Uint8Array = PNG) =>
  async (): Promise<PictureAnswer<Uint8Array>> => ({ status, headers: new Headers({ 'content-type': 'image/png', ...headers }), body });

/**
 * The error class matters: the cache takes PictureUnreachable as "no answer" and stays quiet,
 * while a bare TypeError would be logged as a fault.
 */
const offline = async (): Promise<never> => {
  throw new PictureUnreachable('no answer', { cause: new TypeError('Failed to fetch') });
};

/** Lets the work started behind a load finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ImageCache', () => {
  let now: number;
  let store: MemoryStore;
  // The default is evaluated at each call and so picks up the store of the running test. Without
  // awaiting `opened`, the cache would still have no store and would answer from the network.
  // `opened` also fulfils when the opening fails.
  const open = async (opening: Promise<ImageStore | null> = Promise.resolve(store)) => {
    const cache = new ImageCache(opening, () => now);
    await cache.opened;
    return cache;
  };
  // One millisecond past its freshness, by the clock at the time of the call.
  const stale = (etag: string | null = '"v1"') =>
    store.rows.set(URL_A, { etag, validUntil: now - 1, contentType: 'image/png', bytes: PNG });

  beforeEach(() => {
    // Set again before each test because one of them moves the clock forward.
    now = 1_700_000_000_000;
    store = new MemoryStore();
  });

  describe('a picture that is not stored', () => {
    it('shows from the network at once, also before the store has opened or when it never does', async () => {
      const never = new ImageCache(new Promise(() => {}), () => now);
      expect(never.peek(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const failed = await open(Promise.reject(new Error('no store')));
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
      expect(failed.peek(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      // With no store this returns at once.
      failed.loaded(URL_A);
      expect((await open()).peek(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      expect(store.requests).toEqual([]);
    });

    it('is stored behind it once loaded, from the copy the platform already holds', async () => {
      const cache = await open();
      store.answers.push(answer({ 'cache-control': 'max-age=600', etag: '"v1"' }));
      cache.loaded(URL_A);
      // The first call has marked the address as being stored, so this one is ignored; a second
      // request would find the queue empty.
      cache.loaded(URL_A);
      await settle();
      expect(store.requests).toEqual([{ url: URL_A, reuse: true }]);
      expect(store.rows.get(URL_A)).toEqual({ etag: '"v1"', validUntil: now + 600_000, contentType: 'image/png', bytes: PNG });
      // Null means "ask `resolve`": this store has the picture but no `sourceNow` to give it
      // without waiting.
      expect(cache.peek(URL_A)).toBeNull();
    });

    // Three ways to store nothing: "no-store" makes `validUntil` return null, the 404 and the HTML
    // page fail the picture check, and the last has no answer at all. None of them is a fault,
    // hence no warning.
    it.each([
      ['a "no-store" answer', answer({ 'cache-control': 'no-store' })],
      ['an error status', answer({ 'content-type': 'text/plain' }, 404)],
      ['an HTML page', answer({ 'content-type': 'text/html; charset=utf-8' })],
      ['an answer the page may not read', offline],
    ])('stores nothing for %s', async (_name, next) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const cache = await open();
      store.answers.push(next);
      cache.loaded(URL_A);
      await settle();
      expect(store.rows.size).toBe(0);
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  it('reports a fault of its own while storing, which is no refused answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = await open();
    store.answers.push(answer());
    // Replaces the method on this one store. The TypeError is neither of the two expected error
    // classes, so it has to reach the console.
    store.save = async () => {
      throw new TypeError('crypto.randomUUID is not a function');
    };
    cache.loaded(URL_A);
    await settle();
    expect(warn).toHaveBeenCalledWith('image cache: could not store', URL_A, expect.any(TypeError));
    warn.mockRestore();
  });

  describe('a stored picture', () => {
    it('shows the stored copy without a request while it is fresh, and is not stored again', async () => {
      store.rows.set(URL_A, { etag: '"v1"', validUntil: now + 1000, contentType: 'image/png', bytes: PNG });
      const cache = await open();
      expect(cache.peek(URL_A)).toBeNull();
      expect(await cache.resolve(URL_A)).toMatchObject({ src: `stored:${URL_A}`, fromNetwork: false });
      cache.loaded(URL_A);
      await settle();
      expect(store.requests).toEqual([]);
      // Only `resolve` records the use; `loaded` finds the fresh entry and stops before any
      // request.
      expect(store.touched).toEqual([URL_A]);
    });

    it('once stale, is revalidated with its ETag; a 304 keeps it and renews its freshness from the 304', async () => {
      stale();
      const cache = await open();
      // A 304 is handled before the picture check, which would refuse its status, so its empty
      // body is never saved.
      store.answers.push(answer({ 'cache-control': 'max-age=600', etag: '"v1"' }, 304, new Uint8Array()));
      expect((await cache.resolve(URL_A)).src).toBe(`stored:${URL_A}`);
      expect(store.requests).toEqual([{ url: URL_A, etag: '"v1"' }]);
      expect(store.rows.get(URL_A)).toMatchObject({ etag: '"v1"', validUntil: now + 600_000, bytes: PNG });
      // 599 of the 600 renewed seconds have passed, so the copy is still fresh and no second
      // request goes out.
      now += 599_000;
      await cache.resolve(URL_A);
      expect(store.requests).toHaveLength(1);
    });

    it('once stale and changed on the server, is replaced by the new answer', async () => {
      stale();
      const cache = await open();
      const changed = new Uint8Array([9, 9]);
      // Without freshness headers the new copy gets the default age, seven days from `now`.
      store.answers.push(answer({ etag: '"v2"' }, 200, changed));
      expect((await cache.resolve(URL_A)).src).toBe(`stored:${URL_A}`);
      expect(store.rows.get(URL_A)).toMatchObject({ etag: '"v2"', validUntil: now + DEFAULT_MAX_AGE_MS, bytes: changed });
    });

    it('once stale, shows the stale copy when the network fails', async () => {
      stale();
      const cache = await open();
      store.answers.push(offline);
      expect((await cache.resolve(URL_A)).src).toBe(`stored:${URL_A}`);
    });

    it('once stale, rejects when the server answers with something that is not a picture', async () => {
      stale();
      const cache = await open();
      // The refusal is thrown on to the caller instead of falling back to the stale copy, as a
      // missing network does.
      store.answers.push(answer({ 'content-type': 'text/html' }));
      await expect(cache.resolve(URL_A)).rejects.toBeInstanceOf(ImageAnswerError);
    });

    it('once stale without an ETag, shows from the network and is stored again behind it', async () => {
      stale(null);
      const cache = await open();
      // Nothing is requested here, so the answer can be queued afterwards; it is `loaded` that
      // asks for it.
      expect(await cache.resolve(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      store.answers.push(answer({ etag: '"v2"' }));
      cache.loaded(URL_A);
      await settle();
      expect(store.rows.get(URL_A)).toMatchObject({ etag: '"v2"', validUntil: now + DEFAULT_MAX_AGE_MS });
    });

    it('is asked once when it is revalidated and, shown from the network meanwhile, loaded', async () => {
      stale();
      const cache = await open();
      let answerNow!: () => void;
      // Holds the answer back until the test releases it. `answerNow` is set only when the store
      // is asked, so it must not be called earlier.
      store.answers.push(() => new Promise((resolve) => (answerNow = () => resolve(answer({ etag: '"v2"' })()))));
      const resolving = cache.resolve(URL_A);
      // Lets `resolve` read the entry and send its request; from then on the address counts as
      // being asked for, and `loaded` leaves it alone.
      await settle();
      cache.loaded(URL_A);
      answerNow();
      await resolving;
      await settle();
      expect(store.requests).toEqual([{ url: URL_A, etag: '"v1"' }]);
    });

    it('is revalidated once for views that start together', async () => {
      stale();
      const cache = await open();
      // One answer for three views: a second request would throw, and that view would show the
      // network address instead of the stored copy.
      store.answers.push(answer({}, 304));
      const sources = await Promise.all([cache.resolve(URL_A), cache.resolve(URL_A), cache.resolve(URL_A)]);
      expect(sources.map((s) => s.src)).toEqual(Array(3).fill(`stored:${URL_A}`));
      expect(store.requests).toHaveLength(1);
    });

    it('comes from the network when the store cannot read it', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      stale();
      // The read fails before anything is known about the copy; `resolve` logs it and falls back
      // to the picture's own address.
      store.entry = () => Promise.reject(new Error('disk error'));
      const cache = await open();
      expect(await cache.resolve(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      warn.mockRestore();
    });

    it('is dropped when the browser cannot show it, and then comes from the network', async () => {
      stale();
      const cache = await open();
      expect(cache.unreadable(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
      // The network source is returned at once, while the row is removed behind it.
      await settle();
      expect(store.rows.has(URL_A)).toBe(false);
    });
  });
});

describe('validUntil', () => {
  const now = Date.parse('2026-01-01T00:10:00Z');
  // Worked cases: max-age 3600 less Age 600 leaves 3000 s, and 60 less 120 is held at 0, giving
  // `now` itself. Expires 01:00 less Date 00:00 adds a full hour to 00:10, not the 50 minutes the
  // device's clock would leave. An Expires of "0" has no letters and so is not read as a date.
  it.each([
    ['max-age', { 'cache-control': 'public, max-age=3600' }, now + 3600_000],
    ['max-age less the Age the answer had', { 'cache-control': 'max-age=3600', age: '600' }, now + 3000_000],
    [
      'max-age whatever the Date (the clocks may differ)',
      { 'cache-control': 'max-age=3600', date: 'Thu, 01 Jan 2026 08:00:00 GMT' },
      now + 3600_000,
    ],
    ['older than its max-age: already stale', { 'cache-control': 'max-age=60', age: '120' }, now],
    ['no-cache: revalidate every time', { 'cache-control': 'no-cache' }, now],
    ['no-store: not stored', { 'cache-control': 'no-store, max-age=60' }, null],
    ['Expires against Date', { expires: 'Thu, 01 Jan 2026 01:00:00 GMT', date: 'Thu, 01 Jan 2026 00:00:00 GMT' }, now + 3600_000],
    ['an invalid Expires: already expired', { expires: '0' }, now],
    ['max-age before Expires', { 'cache-control': 'max-age=10', expires: 'Thu, 01 Jan 2026 01:00:00 GMT' }, now + 10_000],
    ['no freshness headers: the default age', {}, now + DEFAULT_MAX_AGE_MS],
  ])('%s', (_name, headers, expected) => {
    expect(validUntil(new Headers(headers), now)).toBe(expected);
  });
});
