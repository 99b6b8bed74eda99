import type { ImageSource, ImageStore, PictureAnswer, StoredEntry } from './cache';

const CACHE_NAME = 'images';
/** The stored answer's freshness, in milliseconds since the epoch. */
const VALID_UNTIL = 'x-valid-until';
/** At most this many pictures are kept; the ones written longest ago go first. */
export const MAX_WEB_ENTRIES = 200;

/** The address as Cache Storage keys it. */
function keyOf(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/**
 * Pictures in the browser's Cache Storage, one answer per address with its freshness in a header.
 * Bodies stay in the browser's store: they are streamed in, and shown through a blob: URL that the
 * element revokes once it has loaded it.
 */
class WebImageStore implements ImageStore<Response> {
  constructor(
    private readonly cache: Cache,
    private readonly urls: Set<string>,
    private readonly fetcher: typeof fetch,
  ) {}

  has(url: string): boolean {
    return this.urls.has(keyOf(url));
  }

  private async match(url: string): Promise<Response | undefined> {
    const stored = await this.cache.match(url);
    if (!stored) this.urls.delete(keyOf(url));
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
    const answer = await this.fetcher(
      url,
      etag ? { headers: { 'If-None-Match': etag }, cache: 'no-store' } : { cache: reuse ? 'force-cache' : 'default' },
    );
    return { status: answer.status, headers: answer.headers, body: answer };
  }

  discard(answer: PictureAnswer<Response>): void {
    void answer.body.body?.cancel().catch(() => {});
  }

  private put(url: string, body: BodyInit | null, { etag, validUntil, contentType }: StoredEntry & { contentType: string }) {
    const headers = new Headers({ 'content-type': contentType, [VALID_UNTIL]: String(validUntil) });
    if (etag) headers.set('etag', etag);
    return this.cache.put(url, new Response(body, { status: 200, headers }));
  }

  async save(url: string, answer: PictureAnswer<Response>, entry: StoredEntry & { contentType: string }): Promise<void> {
    await this.put(url, answer.body.body, entry);
    this.urls.add(keyOf(url));
  }

  async renew(url: string, entry: StoredEntry): Promise<void> {
    const stored = await this.match(url);
    if (!stored) return;
    const contentType = stored.headers.get('content-type') ?? 'application/octet-stream';
    await this.put(url, await stored.blob(), { ...entry, contentType });
  }

  touch(): void {
    // Eviction goes by the order of writing; a use writes nothing.
  }

  async remove(url: string): Promise<void> {
    this.urls.delete(keyOf(url));
    await this.cache.delete(url);
  }
}

/** The browser's picture store, or null where there is no Cache Storage (an insecure origin). */
export async function openWebStore(
  storage: CacheStorage | undefined = globalThis.caches,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<ImageStore | null> {
  if (!storage) return null;
  const cache = await storage.open(CACHE_NAME);
  // Keys come in the order they were written: the oldest beyond the limit go.
  const requests = await cache.keys();
  const excess = Math.max(0, requests.length - MAX_WEB_ENTRIES);
  await Promise.all(requests.slice(0, excess).map((r) => cache.delete(r)));
  return new WebImageStore(cache, new Set(requests.slice(excess).map((r) => r.url)), fetcher);
}
