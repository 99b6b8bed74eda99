/** One cached picture: the bytes (base64) with what is needed to reuse or revalidate them. */
export interface StoredImage {
  url: string;
  etag: string | null;
  /** Milliseconds since the epoch until which the picture is used without asking the network. */
  validUntil: number;
  contentType: string;
  data: string;
}

/** Where cached pictures live (SQLite on the device and in the browser; memory in tests). */
export interface ImageStore {
  get(url: string): Promise<StoredImage | undefined>;
  put(image: StoredImage, usedAt: number): Promise<void>;
  /** Records a use, which keeps the entry from being evicted. */
  touch(url: string, usedAt: number): Promise<void>;
}

/** The answer could not be used as a picture (an error status, or not an image). */
export class ImageAnswerError extends Error {}

/** Without freshness headers, a picture is used for this long before it is asked again. */
export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;

/**
 * Until when an answer may be reused without asking again, from its Cache-Control and Expires
 * headers; null when it must not be stored.
 */
export function validUntil(headers: Headers, now: number): number | null {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  if (/(^|[,\s])no-store($|[,\s])/.test(control)) return null;
  if (/(^|[,\s])no-cache($|[,\s=])/.test(control)) return now;
  const maxAge = /(?:^|[,\s])max-age\s*=\s*"?(\d+)/.exec(control);
  if (maxAge) return now + Number(maxAge[1]) * 1000;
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

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const toBlob = (image: StoredImage) => new Blob([fromBase64(image.data)], { type: image.contentType });

/**
 * Pictures by address: a stored picture is used without a request while it is valid; after that
 * it is revalidated with its ETag. Without a store (it failed to open), pictures come from the
 * network every time. A network failure falls back to a stale stored picture.
 */
export class ImageCache {
  private readonly inflight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly store: Promise<ImageStore | null>,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
  ) {}

  load(url: string): Promise<Blob> {
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.fetchOrReuse(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  private async storeOrNull(): Promise<ImageStore | null> {
    return this.store.catch(() => null);
  }

  private async fetchOrReuse(url: string): Promise<Blob> {
    const store = await this.storeOrNull();
    const stored = await store?.get(url).catch(() => undefined);
    if (stored && stored.validUntil > this.now()) {
      void store?.touch(url, this.now()).catch(() => {});
      return toBlob(stored);
    }

    let answer: Response;
    try {
      answer = await this.fetcher(url, { headers: stored?.etag ? { 'If-None-Match': stored.etag } : {} });
    } catch (e) {
      if (stored) return toBlob(stored);
      throw e;
    }

    if (answer.status === 304 && stored) {
      const until = validUntil(answer.headers, this.now());
      if (until !== null)
        void store?.put({ ...stored, etag: answer.headers.get('etag') ?? stored.etag, validUntil: until }, this.now()).catch(() => {});
      return toBlob(stored);
    }
    const contentType = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!answer.ok || !contentType.startsWith('image/')) throw new ImageAnswerError(`not a picture: HTTP ${answer.status} ${contentType}`);

    const bytes = new Uint8Array(await answer.arrayBuffer());
    const until = validUntil(answer.headers, this.now());
    if (store && until !== null) {
      const image: StoredImage = { url, etag: answer.headers.get('etag'), validUntil: until, contentType, data: toBase64(bytes) };
      void store.put(image, this.now()).catch((e: unknown) => console.warn('image cache: could not store', url, e));
    }
    return new Blob([bytes], { type: contentType });
  }
}
