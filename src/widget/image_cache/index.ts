import { ImageCache } from './cache';

let cache: ImageCache | undefined;

/** A store that has not opened by then is not waited for: pictures load from the network. */
const STORE_OPEN_LIMIT_MS = 5000;

function theCache(): ImageCache {
  if (cache) return cache;
  const opening = import('./sqlite_store').then(({ openSqliteImageStore }) => openSqliteImageStore());
  const limit = new Promise<null>((resolve) => setTimeout(() => resolve(null), STORE_OPEN_LIMIT_MS));
  cache = new ImageCache(
    Promise.race([opening, limit]).then(
      (store) => store ?? (console.warn('image cache: the store did not open in time; pictures load from the network'), null),
      (e: unknown) => (console.warn('image cache: no store, pictures load from the network', e), null),
    ),
  );
  return cache;
}

/** Object URLs of the pictures of this session, a bounded number, oldest dropped first. */
const sources = new Map<string, string>();
const MAX_SOURCES = 300;

/** The source of a picture already resolved in this session. */
export function knownImageSource(url: string): string | undefined {
  return sources.get(url);
}

/** Drops a source the browser could not show. */
export function forgetImageSource(url: string): void {
  const src = sources.get(url);
  sources.delete(url);
  if (src && src !== url) URL.revokeObjectURL(src);
}

/**
 * A source for an <img> showing the picture at `url`, through the on-disk cache. When the picture
 * cannot be read by script (a server without cross-origin access), the address itself is
 * returned and the browser loads it; a non-picture answer rejects.
 */
export async function cachedImageSource(url: string): Promise<string> {
  const known = sources.get(url);
  if (known) return known;
  let blob: Blob;
  try {
    blob = await theCache().load(url);
  } catch (e) {
    if (!(e instanceof TypeError)) throw e;
    sources.set(url, url);
    return url;
  }
  const src = URL.createObjectURL(blob);
  sources.set(url, src);
  if (sources.size > MAX_SOURCES) {
    const [oldestUrl, oldest] = sources.entries().next().value as [string, string];
    sources.delete(oldestUrl);
    if (oldest !== oldestUrl) URL.revokeObjectURL(oldest);
  }
  return src;
}
