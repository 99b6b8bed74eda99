/** What a store keeps of a picture beside its bytes. */
export interface StoredEntry {
  etag: string | null;
  /** Milliseconds since the epoch until which the stored copy is shown without asking the network. */
  validUntil: number;
}

/** What an <img> shows: the picture's own address, or the stored copy. */
export interface ImageSource {
  src: string;
  /** Loaded by the browser from the network: once it has loaded, the cache stores it behind it. */
  fromNetwork: boolean;
  /** Frees what `src` holds (a blob: URL); the element calls it once it has loaded `src` or is gone. */
  release(): void;
}

/** An answer of a picture's server, with its body in the form the store keeps. */
export interface PictureAnswer<B> {
  status: number;
  headers: Headers;
  body: B;
}

/** Where stored pictures live: Cache Storage in the browser, files with an SQLite index on a phone. */
export interface ImageStore<B = unknown> {
  /**
   * The store downloads a picture that is not stored itself, and it shows from what was downloaded
   * (a phone, where what the web view loaded cannot be read back): one download per picture.
   */
  readonly downloads?: boolean;
  /** Whether anything is stored for the address; answered from memory. */
  has(url: string): boolean;
  /** A fresh stored copy's source when the store can give it without waiting (its index is in memory). */
  sourceNow?(url: string, now: number): ImageSource | undefined;
  entry(url: string): Promise<StoredEntry | undefined>;
  /** A source showing the stored copy; undefined when it is gone. */
  source(url: string): Promise<ImageSource | undefined>;
  /** GET of the picture: conditional with `etag`; with `reuse` a copy the platform holds may answer. */
  request(url: string, options: { etag?: string; reuse?: boolean }): Promise<PictureAnswer<B>>;
  /** Lets go of the body of an answer that is not kept. */
  discard(answer: PictureAnswer<B>): void;
  /** Whether the store can keep this answer (its type, its size); unset: every picture. */
  canStore?(answer: PictureAnswer<B>, contentType: string): boolean;
  /** A source showing an answer that was downloaded but not kept (a store that `downloads`). */
  answerSource?(answer: PictureAnswer<B>, contentType: string): ImageSource;
  save(url: string, answer: PictureAnswer<B>, entry: StoredEntry & { contentType: string }, now: number): Promise<void>;
  /** Keeps the stored copy under new freshness (a 304). */
  renew(url: string, entry: StoredEntry, now: number): Promise<void>;
  /** Records a use, which keeps the entry from being evicted. */
  touch(url: string, now: number): void;
  remove(url: string): Promise<void>;
}

/** The answer could not be used as a picture (an error status, or not an image). */
export class ImageAnswerError extends Error {}

/** No answer came: no network, or one the page may not read (a server without cross-origin access). */
export class PictureUnreachable extends Error {}

/** What a store keeps at most: past it, the oldest pictures go as one is stored. */
export interface Budget {
  entries: number;
  /** The bytes of all kept pictures together. */
  bytes: number;
  /** A larger picture is not kept. */
  pictureBytes: number;
}

export const BUDGET: Budget = { entries: 200, bytes: 100 * 1024 * 1024, pictureBytes: 10 * 1024 * 1024 };

/**
 * The keys to drop, oldest first, so that the rest keep within the budget's count and bytes;
 * `kept` (the picture just stored) is never among them.
 */
export function beyondBudget(oldestFirst: readonly { key: string; bytes: number }[], budget: Budget, kept?: string): string[] {
  let count = oldestFirst.length;
  let bytes = oldestFirst.reduce((sum, e) => sum + e.bytes, 0);
  const dropped: string[] = [];
  for (const e of oldestFirst) {
    if (count <= budget.entries && bytes <= budget.bytes) break;
    if (e.key === kept) continue;
    dropped.push(e.key);
    count--;
    bytes -= e.bytes;
  }
  return dropped;
}

/** Without freshness headers, a picture is used for this long before it is asked again. */
export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/**
 * Until when an answer received at `now` may be reused without asking again, from its
 * Cache-Control (less the Age a cache on the way reports) and Expires headers; null when it must
 * not be stored. The device's clock is not compared with the server's: it may be off.
 */
export function validUntil(headers: Headers, now: number): number | null {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  if (/(^|[,\s])no-store($|[,\s])/.test(control)) return null;
  if (/(^|[,\s])no-cache($|[,\s=])/.test(control)) return now;
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)/.exec(control);
  if (maxAge) {
    const age = Number(headers.get('age') ?? '');
    return now + Math.max(0, Number(maxAge[1]) - (Number.isFinite(age) && age > 0 ? age : 0)) * 1000;
  }
  const expires = headers.get('expires');
  if (expires) {
    // An HTTP date names its day and month; a bare number such as "0" is not one.
    const at = /[a-z]/i.test(expires) ? Date.parse(expires) : NaN;
    const date = Date.parse(headers.get('date') ?? '');
    // An invalid Expires means already expired.
    if (Number.isNaN(at)) return now;
    return now + Math.max(0, at - (Number.isNaN(date) ? now : date));
  }
  return now + DEFAULT_MAX_AGE_MS;
}

/** The answer's picture type; throws when the answer is not a picture. */
function pictureType(answer: PictureAnswer<unknown>): string {
  const contentType = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (answer.status < 200 || answer.status > 299 || !contentType.startsWith('image/'))
    throw new ImageAnswerError(`not a picture: HTTP ${answer.status} ${contentType}`);
  return contentType;
}

const networkSource = (url: string): ImageSource => ({ src: url, fromNetwork: true, release: () => {} });

/**
 * Pictures by address. A picture that is not stored shows from the network, and is stored behind
 * it once the element has loaded it; a stored copy shows without a request while it is fresh, and
 * after that once its ETag has been revalidated (a 304 keeps it and renews its freshness). Nothing
 * waits for the store: until it has opened, and when it cannot open, pictures come from the network.
 */
export class ImageCache {
  private store: ImageStore | null = null;
  private readonly asking = new Map<string, Promise<void>>();
  private readonly storing = new Set<string>();
  /** Settles when the store has opened, or failed to. */
  readonly opened: Promise<void>;

  constructor(
    opening: Promise<ImageStore | null>,
    private readonly now: () => number = Date.now,
  ) {
    this.opened = opening.then(
      (store) => {
        this.store = store;
      },
      (e: unknown) => console.warn('image cache: no store, pictures load from the network', e),
    );
  }

  /** The source to show right away; null when a stored copy has to be read, or the picture downloaded, first (`resolve`). */
  peek(url: string): ImageSource | null {
    const store = this.store;
    if (!store) return networkSource(url);
    if (!store.has(url)) return store.downloads ? null : networkSource(url);
    return store.sourceNow?.(url, this.now()) ?? null;
  }

  /**
   * The source of a stored picture: as it is while fresh, else after revalidation (a stale copy
   * also when the network fails). Rejects with ImageAnswerError when the server's answer is not a
   * picture.
   */
  async resolve(url: string): Promise<ImageSource> {
    const store = this.store;
    if (!store) return networkSource(url);
    try {
      const entry = await store.entry(url);
      if (!entry) return store.downloads ? await this.download(store, url) : networkSource(url);
      if (entry.validUntil > this.now()) store.touch(url, this.now());
      else if (entry.etag) await this.revalidate(store, url, entry.etag);
      // Stale and nothing to revalidate with: the network answers, and the answer is stored again.
      else return networkSource(url);
      return (await store.source(url)) ?? networkSource(url);
    } catch (e) {
      if (e instanceof ImageAnswerError) throw e;
      console.warn('image cache: could not read', url, e);
      return networkSource(url);
    }
  }

  /**
   * A picture shown from the network has loaded: it is stored behind it, unless a fresh copy is or
   * a request for it runs already. A store that downloads pictures itself has tried already.
   */
  loaded(url: string): void {
    const store = this.store;
    if (!store || store.downloads || this.storing.has(url) || this.asking.has(url)) return;
    this.storing.add(url);
    void (async () => {
      const entry = store.has(url) ? await store.entry(url) : undefined;
      if (entry && entry.validUntil > this.now()) return;
      await this.keep(store, url, await store.request(url, { reuse: true }));
    })()
      .catch((e: unknown) => {
        // Not a picture, or no answer the page may read: nothing to store.
        if (!(e instanceof ImageAnswerError) && !(e instanceof PictureUnreachable)) console.warn('image cache: could not store', url, e);
      })
      .finally(() => this.storing.delete(url));
  }

  /**
   * Downloads a picture that is not stored and keeps it; its source shows what was downloaded.
   * Without an answer the element loads it itself; an answer that is not a picture rejects.
   */
  private async download(store: ImageStore, url: string): Promise<ImageSource> {
    let answer: PictureAnswer<unknown> | undefined;
    await this.once(url, async () => {
      try {
        answer = await store.request(url, {});
      } catch (e) {
        if (e instanceof PictureUnreachable) return;
        throw e;
      }
      await this.keep(store, url, answer);
    });
    const stored = await store.source(url);
    if (stored) return stored;
    // Downloaded by a view that started before, or not kept (too large, or not to be stored).
    if (answer && store.answerSource) return store.answerSource(answer, pictureType(answer));
    return networkSource(url);
  }

  /** A stored copy the browser could not show is dropped; the picture comes from the network. */
  unreadable(url: string): ImageSource {
    const store = this.store;
    if (store) void store.remove(url).catch(() => {});
    return networkSource(url);
  }

  /** One request per address at a time (a revalidation or a download); views that start together share it. */
  private once(url: string, request: () => Promise<void>): Promise<void> {
    let pending = this.asking.get(url);
    if (!pending) {
      pending = request().finally(() => this.asking.delete(url));
      this.asking.set(url, pending);
    }
    return pending;
  }

  private revalidate(store: ImageStore, url: string, etag: string): Promise<void> {
    return this.once(url, () => this.ask(store, url, etag));
  }

  private async ask(store: ImageStore, url: string, etag: string): Promise<void> {
    let answer: PictureAnswer<unknown>;
    try {
      answer = await store.request(url, { etag });
    } catch (e) {
      if (e instanceof PictureUnreachable) return; // no network: the stale copy is shown
      throw e;
    }
    if (answer.status === 304) {
      const now = this.now();
      const until = validUntil(answer.headers, now) ?? now;
      await store.renew(url, { etag: answer.headers.get('etag') ?? etag, validUntil: until }, now);
      return;
    }
    await this.keep(store, url, answer);
  }

  /** Stores a full answer; one that must not be stored replaces nothing and drops the old copy. */
  private async keep(store: ImageStore, url: string, answer: PictureAnswer<unknown>): Promise<void> {
    let contentType: string;
    try {
      contentType = pictureType(answer);
    } catch (e) {
      store.discard(answer);
      throw e;
    }
    const now = this.now();
    const until = validUntil(answer.headers, now);
    if (until === null || store.canStore?.(answer, contentType) === false) {
      if (!store.downloads) store.discard(answer);
      if (store.has(url)) await store.remove(url);
      return;
    }
    await store.save(url, answer, { etag: answer.headers.get('etag'), validUntil: until, contentType }, now);
  }
}
