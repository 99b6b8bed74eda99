import {
  BUDGET,
  type Budget,
  type ImageSource,
  type ImageStore,
  type PictureAnswer,
  PictureUnreachable,
  type StoredEntry,
  beyondBudget,
} from './cache';

const CACHE_NAME = 'images';
/** The stored answer's freshness, in milliseconds since the epoch. */
const VALID_UNTIL = 'x-valid-until';
/** The stored picture's size in bytes. */
const LENGTH = 'x-length';

/** The address as Cache Storage keys it. */
function keyOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * Pictures in the browser's Cache Storage, one answer per address with its freshness and size in
 * headers. They are shown through a blob: URL that the element revokes once it has loaded it. The
 * store keeps within the count and byte budget as it stores: the pictures written longest ago go.
 */
class WebImageStore implements ImageStore<Response> {
  constructor(
    private readonly cache: Cache,
    /** The stored addresses and their sizes, in the order they were written. */
    private readonly sizes: Map<string, number>,
    private readonly fetcher: typeof fetch,
    private readonly budget: Budget,
  ) {}

  has(url: string): boolean {
    return this.sizes.has(keyOf(url));
  }

  private async match(url: string): Promise<Response | undefined> {
    const stored = await this.cache.match(url);
    if (!stored) this.sizes.delete(keyOf(url));
    return stored;
  }

  async entry(url: string): Promise<StoredEntry | undefined> {
    const stored = await this.match(url);
    return stored && { etag: stored.headers.get('etag'), validUntil: Number(stored.headers.get(VALID_UNTIL)) || 0 };
  }

  async source(url: string): Promise<ImageSource | undefined> {
    const stored = await this.match(url);
    if (!stored) return undefined;
    const src = URL.createObjectURL(await stored.blob());
    let held = true;
    return {
      src,
      fromNetwork: false,
      release: () => {
        if (held) URL.revokeObjectURL(src);
        held = false;
      },
    };
  }

  async request(url: string, { etag, reuse }: { etag?: string; reuse?: boolean }): Promise<PictureAnswer<Response>> {
    // A conditional request goes past the HTTP cache, so its 304 reaches us; a copy to store after
    // the <img> has loaded comes from the HTTP cache that the load filled.
    let answer: Response;
    try {
      answer = await this.fetcher(
        url,
        etag ? { headers: { 'If-None-Match': etag }, cache: 'no-store' } : { cache: reuse ? 'force-cache' : 'default' },
      );
    } catch (e) {
      // No network, or a server without cross-origin access.
      throw new PictureUnreachable(`no answer for ${url}`, { cause: e });
    }
    return { status: answer.status, headers: answer.headers, body: answer };
  }

  discard(answer: PictureAnswer<Response>): void {
    void answer.body.body?.cancel().catch(() => {});
  }

  canStore(answer: PictureAnswer<Response>): boolean {
    const length = Number(answer.headers.get('content-length') ?? '');
    return !(length > this.budget.pictureBytes);
  }

  private put(url: string, body: Blob, { etag, validUntil, contentType }: StoredEntry & { contentType: string }) {
    const headers = new Headers({ 'content-type': contentType, [VALID_UNTIL]: String(validUntil), [LENGTH]: String(body.size) });
    if (etag) headers.set('etag', etag);
    return this.cache.put(url, new Response(body, { status: 200, headers }));
  }

  async save(url: string, answer: PictureAnswer<Response>, entry: StoredEntry & { contentType: string }): Promise<void> {
    const body = await answer.body.blob();
    if (body.size > this.budget.pictureBytes) return this.remove(url);
    await this.put(url, body, entry);
    const key = keyOf(url);
    this.sizes.delete(key);
    this.sizes.set(key, body.size);
    const oldestFirst = [...this.sizes].map(([k, bytes]) => ({ key: k, bytes }));
    for (const dropped of beyondBudget(oldestFirst, this.budget, key)) await this.remove(dropped);
  }

  async renew(url: string, entry: StoredEntry): Promise<void> {
    const stored = await this.match(url);
    if (!stored) return;
    const contentType = stored.headers.get('content-type') ?? 'application/octet-stream';
    // Written anew, it counts as the newest.
    const body = await stored.blob();
    await this.put(url, body, { ...entry, contentType });
    const key = keyOf(url);
    this.sizes.delete(key);
    this.sizes.set(key, body.size);
  }

  touch(): void {
    // Eviction goes by the order of writing; a use writes nothing.
  }

  async remove(url: string): Promise<void> {
    this.sizes.delete(keyOf(url));
    await this.cache.delete(url);
  }
}

/** A stored answer's size: from its header, or (written by an earlier version) from its body. */
async function sizeOf(stored: Response | undefined): Promise<number> {
  if (!stored) return 0;
  const length = Number(stored.headers.get(LENGTH) ?? '');
  return Number.isFinite(length) && length >= 0 && stored.headers.has(LENGTH) ? length : (await stored.blob()).size;
}

/** The browser's picture store, or null where there is no Cache Storage (an insecure origin). */
export async function openWebStore(
  storage: CacheStorage | undefined = globalThis.caches,
  fetcher: typeof fetch = (...args) => fetch(...args),
  budget: Budget = BUDGET,
): Promise<ImageStore | null> {
  if (!storage) return null;
  const cache = await storage.open(CACHE_NAME);
  // Keys come in the order they were written: the oldest beyond the budget go.
  const requests = await cache.keys();
  const sizes = new Map(await Promise.all(requests.map(async (r) => [r.url, await sizeOf(await cache.match(r))] as const)));
  const dropped = beyondBudget(
    [...sizes].map(([key, bytes]) => ({ key, bytes })),
    budget,
  );
  await Promise.all(dropped.map((url) => cache.delete(url)));
  for (const url of dropped) sizes.delete(url);
  return new WebImageStore(cache, sizes, fetcher, budget);
}
