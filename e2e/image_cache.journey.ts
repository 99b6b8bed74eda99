import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { openWithChild, screenshot, useBrowser } from './harness';
import { refresherReady, settled } from './conditions';

useBrowser();

const A1 = childByKey('a1');
const HOUR = 3600_000;

/** The first news picture of the home tab. */
const newsPicture = (page: Page) => page.locator('.index-tab:first-child .news-item-thumb img').first();

/** Whether the <img> shows a picture it has loaded (not the placeholder). */
const shown = (img: Locator) => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src);

interface Seen {
  url: string;
  type: string;
  ifNoneMatch: string | undefined;
  status: number | undefined;
}

/** Every answer the context receives from `path`, with the request's If-None-Match. */
function watch(context: BrowserContext, path: string): Seen[] {
  const seen: Seen[] = [];
  context.on('response', (response) => {
    const r = response.request();
    if (!new URL(r.url()).pathname.startsWith(path)) return;
    seen.push({ url: r.url(), type: r.resourceType(), ifNoneMatch: r.headers()['if-none-match'], status: response.status() });
  });
  return seen;
}

/** The ETag of the stored copy of `url`, once the app has stored it. */
const storedEtag = (page: Page, url: string) =>
  page.evaluate(async (u) => (await (await caches.open('images')).match(u))?.headers.get('etag') ?? null, url);

/** Signed in with A1 selected, on the home tab once its first news picture has loaded. */
async function openHome(prepare?: (context: BrowserContext) => Promise<void>) {
  const opened = await openWithChild(A1.id);
  await prepare?.(opened.page.context());
  const picture = newsPicture(opened.page);
  await expect.poll(() => shown(picture), { timeout: 10_000 }).toBeTruthy();
  return opened;
}

describe('the image cache in the browser', () => {
  it('shows pictures from the network while the store has not opened, and loads no SQLite or WebAssembly', async () => {
    const { page, errors } = await openWithChild(A1.id, {});
    const context = page.context();
    const requested: string[] = [];
    context.on('request', (r) => requested.push(new URL(r.url()).pathname));
    // The store never opens in this context.
    await context.addInitScript(() => {
      CacheStorage.prototype.open = () => new Promise<Cache>(() => {});
    });
    await page.reload();
    const picture = newsPicture(page);
    await expect.poll(() => shown(picture), { timeout: 10_000 }).toMatch(/\/media\/pic\/news-\d+\.png$/);
    await expect.poll(() => shown(page.locator('.vt-swiper img').first()), { timeout: 10_000 }).toMatch(/\/media\/pic\/banner-\d\.png$/);
    expect(requested.filter((p) => /\.wasm$|jeep|sqlite|native_store/i.test(p))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows a stored picture without a request, revalidates it once stale (If-None-Match, 304), and then again makes none', async () => {
    const { page, errors } = await openHome();
    const seen = watch(page.context(), '/media/pic/');
    const url = (await newsPicture(page).getAttribute('src'))!;
    expect(url).toMatch(/^http:\/\/.+\/media\/pic\/news-\d+\.png$/);
    // Stored behind the picture, with the server's ETag.
    await expect.poll(() => storedEtag(page, url)).toMatch(/^".+"$/);
    const etag = await storedEtag(page, url);

    // A restart within its freshness: the stored copy, no request.
    seen.length = 0;
    await page.reload();
    await expect.poll(() => shown(newsPicture(page)), { timeout: 10_000 }).toMatch(/^blob:/);
    await screenshot(page, 'image-cache-home');
    expect(seen.filter((s) => s.url === url)).toEqual([]);
    // The blob: URL is revoked once the picture has loaded.
    const blob = (await newsPicture(page).getAttribute('src'))!;
    expect(
      await page.evaluate(
        (src) =>
          fetch(src).then(
            () => 'held',
            () => 'revoked',
          ),
        blob,
      ),
    ).toBe('revoked');

    // Two hours on the picture is stale: revalidated with its ETag, answered 304, shown from the store.
    await page.clock.setFixedTime(Date.now() + 2 * HOUR);
    await page.reload();
    await expect.poll(() => shown(newsPicture(page)), { timeout: 10_000 }).toMatch(/^blob:/);
    await expect.poll(() => seen.filter((s) => s.url === url)).toEqual([{ url, type: 'fetch', ifNoneMatch: etag, status: 304 }]);

    // The 304 renewed its freshness: the next view asks nothing.
    seen.length = 0;
    await page.reload();
    await expect.poll(() => shown(newsPicture(page)), { timeout: 10_000 }).toMatch(/^blob:/);
    expect(seen.filter((s) => s.url === url)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a picture that failed to load', () => {
  /** Pulls the home list down until it offers a refresh and lets go. */
  async function pullToRefresh(page: Page): Promise<void> {
    const header = page.locator('.index-tab:first-child .refresh-list-header');
    await refresherReady(page.locator('.index-tab:first-child'));
    await page.mouse.move(368, 480);
    await page.mouse.down();
    for (let y = 480; y <= 680; y += 10) await page.mouse.move(368, y);
    await expect.poll(() => header.textContent()).toBe('松开立即刷新');
    await page.mouse.up();
  }

  /** The first news item's like, which reloads the news list once it is counted. */
  async function likeFirstNews(page: Page): Promise<void> {
    await page.locator('.index-tab:first-child .news-item').first().getByRole('button', { name: '点赞', exact: true }).click();
  }

  it.each([
    ['a pull-to-refresh', pullToRefresh],
    ['the news reload after a like', likeFirstNews],
  ])('is asked for again by %s once the network is back', async (_case, reload) => {
    const { page, errors } = await openWithChild(A1.id, {});
    const thumbs = page.locator('.index-tab:first-child .news-item').first().locator('.news-item-thumb');
    await thumbs.first().waitFor();
    // Every picture of the first news item fails while the network is down.
    let down = true;
    const asked: string[] = [];
    await page.context().route(/\/media\/pic\/news-/, (route) => {
      asked.push(route.request().url());
      return down ? route.abort('internetdisconnected') : route.continue();
    });
    await page.evaluate(() => caches.delete('images'));
    await page.reload();
    await expect.poll(() => thumbs.first().locator('img').getAttribute('src')).toMatch(/noData\.png$/);
    await settled(page);
    down = false;
    const before = asked.length;
    await reload(page);
    await expect.poll(() => shown(thumbs.first().locator('img')), { timeout: 10_000 }).toMatch(/\/media\/pic\/news-\d+\.png$/);
    expect(asked.length).toBeGreaterThan(before);
    await screenshot(page, 'image-retried');
    expect(errors).toEqual([]);
  });
});
