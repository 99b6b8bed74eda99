/*
 * Runs the browser picture store beneath an `ImageCache`, against an in-memory Cache Storage, a
 * mocked `fetch` and a clock that each test can move. Calling `start` again over the same
 * `MemoryCache` stands for a restart: what was written stays, while the objects holding it are
 * new. Storing goes on in the background after `loaded`, so tests wait for its effects before they
 * assert. Blob URLs are replaced by numbered names, which lets a test read back the bytes shown
 * and see which URLs were revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Budget, ImageCache } from './cache';
import { openWebStore } from './web_store';

const URL_A = 'http://media.test/pic/a.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 8, 9]);

/** Cache Storage in memory: one answer per address, keys in the order they were written. */
class MemoryCache {
  readonly entries = new Map<string, { status: number; headers: Headers; bytes: Uint8Array }>();
  /**
   * Requests and plain addresses both reduce to an absolute URL, so a picture put by string is
   * found again through the `Request` that `keys` returns.
   */
  private static key = (request: RequestInfo | URL) => (request instanceof Request ? request.url : new URL(String(request)).href);
  async match(request: RequestInfo | URL) {
    const e = this.entries.get(MemoryCache.key(request));
    // A response body can be read only once, so each match builds a new response over a copy of
    // the bytes.
    return e && new Response(e.bytes.slice(), { status: e.status, headers: e.headers });
  }
  async put(request: RequestInfo | URL, response: Response) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Setting an existing key in a `Map` keeps its old place; deleting it first moves a rewritten
    // picture to the end, as the newest.
    this.entries.delete(MemoryCache.key(request));
    this.entries.set(MemoryCache.key(request), { status: response.status, headers: new Headers(response.headers), bytes });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: RequestInfo | URL) {
    return this.entries.delete(MemoryCache.key(request));
  }
}

describe('the browser store (Cache Storage)', () => {
  // Read through a closure, so moving it also affects a cache that is already started.
  let now: number;
  let cache: MemoryCache;
  let storage: CacheStorage;
  let fetcher: ReturnType<typeof vi.fn<typeof fetch>>;
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  const start = async (budget?: Budget) => {
    const images = new ImageCache(openWebStore(storage, fetcher, budget), () => now);
    await images.opened;
    return images;
  };
  const bytesOf = async (src: string) => new Uint8Array(await blobs.get(src)!.arrayBuffer());

  beforeEach(() => {
    now = 1_700_000_000_000;
    cache = new MemoryCache();
    storage = { open: vi.fn(async () => cache) } as unknown as CacheStorage;
    fetcher = vi.fn<typeof fetch>();
    blobs.clear();
    revoked.length = 0;
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const src = `blob:test/${++n}`;
      blobs.set(src, blob as Blob);
      return src;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((src) => void revoked.push(src));
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores a loaded picture from the HTTP cache; after a restart it shows through a blob: URL without a request', async () => {
    fetcher.mockResolvedValueOnce(
      new Response(PNG, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600', etag: '"v1"' } }),
    );
    const first = await start();
    expect(first.peek(URL_A)!.src).toBe(URL_A);
    first.loaded(URL_A);
    await vi.waitFor(() => expect(cache.entries.size).toBe(1));
    expect(fetcher).toHaveBeenCalledWith(URL_A, { cache: 'force-cache' });

    // One second short of the 3600 that `max-age` allows, so the copy is still fresh and no second
    // request is due.
    now += 3599_000;
    const again = await start();
    expect(again.peek(URL_A)).toBeNull();
    const source = await again.resolve(URL_A);
    expect(source).toMatchObject({ src: 'blob:test/1', fromNetwork: false });
    expect(await bytesOf(source.src)).toEqual(PNG);
    expect(blobs.get(source.src)!.type).toBe('image/png');
    // Releasing twice must revoke only once; the store's `held` flag turns the second call into a
    // no-op.
    source.release();
    source.release();
    expect(revoked).toEqual(['blob:test/1']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('revalidates a stale copy with If-None-Match past the HTTP cache; the 304 keeps its bytes and renews it', async () => {
    // Written straight into the cache, stale by one millisecond and without `x-length`, so opening
    // has to measure the body.
    await cache.put(URL_A, new Response(PNG, { headers: { 'content-type': 'image/png', etag: '"v1"', 'x-valid-until': String(now - 1) } }));
    fetcher.mockResolvedValueOnce(new Response(null, { status: 304, headers: { 'cache-control': 'max-age=600', etag: '"v1"' } }));
    const images = await start();
    const source = await images.resolve(URL_A);
    expect(fetcher).toHaveBeenCalledWith(URL_A, { headers: { 'If-None-Match': '"v1"' }, cache: 'no-store' });
    expect(await bytesOf(source.src)).toEqual(PNG);
    const stored = cache.entries.get(URL_A)!;
    expect(stored.bytes).toEqual(PNG);
    // Compares the whole header set: 600 seconds become `now + 600_000`, the length is added from
    // the 7 bytes, and `cache-control` is not kept.
    expect(Object.fromEntries(stored.headers)).toEqual({
      'content-type': 'image/png',
      etag: '"v1"',
      'x-valid-until': String(now + 600_000),
      'x-length': String(PNG.length),
    });
  });

  // Five pictures of 7 bytes fit the byte budget, so the count of 3 decides: 0 and 1 go, 2 to 4
  // stay.
  it('on opening keeps within its budget, dropping the pictures written longest ago', async () => {
    for (let i = 0; i < 5; i++)
      await cache.put(`http://media.test/pic/${i}.png`, new Response(PNG, { headers: { 'content-type': 'image/png' } }));
    const images = await start({ entries: 3, bytes: 1000, pictureBytes: 100 });
    expect(cache.entries.size).toBe(3);
    expect(images.peek('http://media.test/pic/1.png')).toMatchObject({ fromNetwork: true });
    expect(images.peek('http://media.test/pic/2.png')).toBeNull();
  });

  // Each row gives the budget, the sizes stored in turn and the indexes left. For bytes, the third
  // 4 makes 12 and drops picture 0; the 9 then makes 17, which drops 1 and 2 and leaves 9. For
  // picture size, 6 is refused, while 5 equals the limit and stays.
  it.each<[string, Budget, number[], number[]]>([
    ['count', { entries: 2, bytes: 1000, pictureBytes: 100 }, [1, 1, 1], [1, 2]],
    ['bytes', { entries: 10, bytes: 10, pictureBytes: 10 }, [4, 4, 4, 9], [3]],
    ['picture size', { entries: 10, bytes: 100, pictureBytes: 5 }, [4, 6, 5], [0, 2]],
  ])('keeps within its %s budget as it stores, the pictures written longest ago going first', async (_name, budget, sizes, kept) => {
    const images = await start(budget);
    for (const [i, size] of sizes.entries()) {
      fetcher.mockResolvedValueOnce(new Response(new Uint8Array(size), { headers: { 'content-type': 'image/png' } }));
      images.loaded(`http://media.test/pic/${i}.png`);
      await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(i + 1));
      // The fetch being called does not mean the picture is written; a timer turn lets the pending
      // promises finish, so the next picture is stored after this one.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect([...cache.entries.keys()]).toEqual(kept.map((i) => `http://media.test/pic/${i}.png`));
  });

  it('stores nothing, and warns of nothing, for an answer the page may not read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fetcher.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const images = await start();
    images.loaded(URL_A);
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledOnce());
    // Nothing observable marks the end of a failed store, so a turn is given before asserting that
    // nothing happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.entries.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('is not there without Cache Storage (an insecure origin): pictures come from the network', async () => {
    // An undefined argument selects the default `globalThis.caches`, so the null result relies on
    // the test environment having none.
    expect(await openWebStore(undefined, fetcher)).toBeNull();
  });
});
