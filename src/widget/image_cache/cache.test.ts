import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_MAX_AGE_MS,
  ImageAnswerError,
  ImageCache,
  type ImageStore,
  type StoredImage,
  fromBase64,
  toBase64,
  validUntil,
} from './cache';

const URL_A = 'http://media.test/pic/a.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);

class MemoryStore implements ImageStore {
  readonly rows = new Map<string, StoredImage>();
  async get(url: string) {
    return this.rows.get(url);
  }
  async put(image: StoredImage) {
    this.rows.set(image.url, image);
  }
  async touch() {}
}

const picture = (headers: Record<string, string> = {}, body: Uint8Array = PNG, status = 200) =>
  new Response(status === 304 ? null : (body as Uint8Array<ArrayBuffer>), { status, headers: { 'content-type': 'image/png', ...headers } });

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe('ImageCache', () => {
  let now: number;
  let store: MemoryStore;
  let fetcher: ReturnType<typeof vi.fn<typeof fetch>>;
  const cache = () => new ImageCache(Promise.resolve(store), fetcher, () => now);

  beforeEach(() => {
    now = 1_700_000_000_000;
    store = new MemoryStore();
    fetcher = vi.fn<typeof fetch>();
  });

  it('makes no request for a second view while the picture is valid, also after a restart', async () => {
    fetcher.mockResolvedValue(picture({ 'cache-control': 'public, max-age=3600', etag: '"v1"' }));
    expect(await bytesOf(await cache().load(URL_A))).toEqual(PNG);
    await Promise.resolve();
    expect(store.rows.get(URL_A)).toMatchObject({ etag: '"v1"', validUntil: now + 3600_000, contentType: 'image/png' });
    now += 3599_000;
    const again = await cache().load(URL_A);
    expect(again.type).toBe('image/png');
    expect(await bytesOf(again)).toEqual(PNG);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('revalidates an expired picture with its ETag and keeps the stored bytes on 304', async () => {
    fetcher.mockResolvedValueOnce(picture({ 'cache-control': 'max-age=60', etag: '"v1"' }));
    await cache().load(URL_A);
    now += 61_000;
    fetcher.mockResolvedValueOnce(picture({ 'cache-control': 'max-age=600' }, PNG, 304));
    expect(await bytesOf(await cache().load(URL_A))).toEqual(PNG);
    expect(new Headers(fetcher.mock.calls[1]![1]!.headers).get('if-none-match')).toBe('"v1"');
    await Promise.resolve();
    expect(store.rows.get(URL_A)!.validUntil).toBe(now + 600_000);
    now += 599_000;
    await cache().load(URL_A);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('replaces an expired picture that the server changed', async () => {
    fetcher.mockResolvedValueOnce(picture({ 'cache-control': 'max-age=0', etag: '"v1"' }));
    await cache().load(URL_A);
    const changed = new Uint8Array([9, 9, 9]);
    fetcher.mockResolvedValueOnce(picture({ etag: '"v2"' }, changed));
    expect(await bytesOf(await cache().load(URL_A))).toEqual(changed);
    await Promise.resolve();
    expect(store.rows.get(URL_A)).toMatchObject({ etag: '"v2"', data: toBase64(changed) });
  });

  it.each([
    ['an error status', () => new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } })],
    ['an HTML page', () => new Response('<html></html>', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })],
    ['no content type', () => new Response(PNG, { status: 200 })],
  ])('rejects %s and stores nothing', async (_name, answer) => {
    fetcher.mockResolvedValue(answer());
    await expect(cache().load(URL_A)).rejects.toBeInstanceOf(ImageAnswerError);
    expect(store.rows.size).toBe(0);
  });

  it('does not store a "no-store" picture, so the next view asks again', async () => {
    fetcher.mockImplementation(async () => picture({ 'cache-control': 'no-store' }));
    await cache().load(URL_A);
    await cache().load(URL_A);
    expect(store.rows.size).toBe(0);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shows a stale picture when the network fails, and rejects when there is none', async () => {
    fetcher.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(cache().load(URL_A)).rejects.toBeInstanceOf(TypeError);
    store.rows.set(URL_A, { url: URL_A, etag: null, validUntil: now - 1, contentType: 'image/png', data: toBase64(PNG) });
    expect(await bytesOf(await cache().load(URL_A))).toEqual(PNG);
  });

  it('loads from the network when the store cannot be opened', async () => {
    fetcher.mockImplementation(async () => picture());
    const noStore = new ImageCache(Promise.reject(new Error('no sqlite')), fetcher, () => now);
    expect(await bytesOf(await noStore.load(URL_A))).toEqual(PNG);
    expect(await bytesOf(await noStore.load(URL_A))).toEqual(PNG);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('asks once for views of one address that start together', async () => {
    fetcher.mockImplementation(async () => picture());
    const shared = cache();
    const blobs = await Promise.all([shared.load(URL_A), shared.load(URL_A), shared.load(URL_A)]);
    expect(blobs).toHaveLength(3);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('validUntil', () => {
  const now = 1_000_000;
  it.each([
    ['max-age', { 'cache-control': 'public, max-age=3600' }, now + 3600_000],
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

it('base64 round-trips every byte value, also past one chunk', () => {
  const bytes = Uint8Array.from({ length: 0x8000 + 300 }, (_, i) => i % 256);
  expect(fromBase64(toBase64(bytes))).toEqual(bytes);
});
