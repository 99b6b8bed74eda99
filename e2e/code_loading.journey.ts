import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { COMPILE_HINT } from '../vite.config';
import { openApp, openWithChild, topPage, useBrowser } from './harness';

useBrowser();

/** The screens whose first showing a journey times, by the element that marks each. */
const SCREENS = {
  splash: '.privacy-page',
  signIn: '.login-page',
  shell: '.index-page',
  home: '.home-scaffold',
} as const;
type Screen = keyof typeof SCREENS;

/**
 * Notes, in the page's own clock, when each screen is first in the document and when it is first
 * shown (a page built ahead is in the document, hidden, before it shows).
 */
async function timeScreens(page: Page): Promise<void> {
  await page.addInitScript((screens: Record<string, string>) => {
    const times = { built: {} as Record<string, number>, shown: {} as Record<string, number> };
    (window as unknown as { __screens: typeof times }).__screens = times;
    const check = () => {
      for (const [name, selector] of Object.entries(screens)) {
        const el = document.querySelector(selector);
        if (!el) continue;
        times.built[name] ??= performance.now();
        if (!(name in times.shown) && el.checkVisibility({ visibilityProperty: true })) times.shown[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  }, SCREENS);
}

type ScreenTimes = Partial<Record<Screen, number>>;

const screenTimes = (page: Page): Promise<{ built: ScreenTimes; shown: ScreenTimes }> =>
  page.evaluate(() => (window as unknown as { __screens: { built: ScreenTimes; shown: ScreenTimes } }).__screens);

/** When the first request for the chunk of `module` ("login_page") started, in the page's clock; null before it. */
const requestedAt = (page: Page, module: string): Promise<number | null> =>
  page.evaluate((prefix) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.split('/').pop()!.startsWith(`${prefix}-`) && e.name.endsWith('.js'));
    return entry ? entry.startTime : null;
  }, module);

/**
 * The body of each chunk the page fetches, by file name: all fetched so far, once read. The bodies
 * are read from the server when asked for: the browser may have let go of an early one's by then.
 */
function fetchedChunks(page: Page): () => Promise<Map<string, string>> {
  const urls = new Map<string, string>();
  page.on('response', (response) => {
    const file = new URL(response.url()).pathname.split('/').pop()!;
    if (file.endsWith('.js')) urls.set(file, response.url());
  });
  return async () => new Map(await Promise.all([...urls].map(async ([file, url]) => [file, await (await fetch(url)).text()] as const)));
}

const firstLineOf = (chunks: Map<string, string>, module: string): string | undefined =>
  [...chunks]
    .find(([file]) => file === module || file.startsWith(`${module}-`))?.[1]
    .split('\n', 1)[0]!
    .slice(0, 60);

/**
 * Starts the app on `page` again from nothing: the HTTP cache off, so that every chunk is fetched
 * (and timed) anew, with what was set up on the page since it opened in place from the start.
 */
async function startAgain(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload();
}

describe('code that loads ahead', () => {
  it('the sign-in page loads during the splash wait, the shell and home tab while the sign-in page waits', async () => {
    // A later start (the consent was given before) with nobody signed in; on the machine's clock,
    // whose performance timeline lists the chunks' requests.
    const { page, errors } = await openApp({ preferences: { first_time: 'false' }, clock: false });
    await timeScreens(page);
    const fetched = fetchedChunks(page);
    await startAgain(page);
    await page.locator(SCREENS.signIn).waitFor();
    const { built, shown } = await screenTimes(page);
    // The splash waits 2 s from its first showing; the sign-in page's code was asked for before
    // that ended, and the page was built (hidden) during the wait.
    expect(shown.signIn! - shown.splash!).toBeGreaterThanOrEqual(2000);
    expect(built.signIn! - shown.splash!).toBeLessThan(2000);
    const signInCode = await requestedAt(page, 'login_page');
    expect(signInCode).not.toBeNull();
    expect(signInCode!).toBeGreaterThan(shown.splash!);
    expect(signInCode!).toBeLessThan(shown.splash! + 2000);

    // Nothing tapped: the shell's and the home tab's code come once the sign-in page is up, and
    // the shell is then built, hidden; the "my" tab's view loads once that shell is idle.
    await expect.poll(() => requestedAt(page, 'index_page'), { timeout: 10_000 }).not.toBeNull();
    await expect.poll(() => requestedAt(page, 'home_page'), { timeout: 10_000 }).not.toBeNull();
    expect(await requestedAt(page, 'index_page')).toBeGreaterThan(shown.signIn!);
    await page.locator(`.nav-held ${SCREENS.home}`).waitFor({ state: 'attached' });
    await expect.poll(() => requestedAt(page, 'my_view'), { timeout: 10_000 }).not.toBeNull();
    expect(await requestedAt(page, 'my_view')).toBeGreaterThan((await requestedAt(page, 'home_page'))!);
    expect(await page.locator(SCREENS.home).isVisible()).toBe(false);

    await page.getByPlaceholder('请输入手机号码').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator(SCREENS.home).waitFor();
    await page.getByRole('button', { name: '我的' }).click();
    await topPage(page).locator('.my-section').first().waitFor();

    // The code of the start and of the pages it loads ahead is compiled as it downloads.
    const chunks = await fetched();
    const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src.split('/').pop()!);
    for (const module of [entry, 'privacy_page', 'login_page', 'index_page', 'home_page'])
      expect(firstLineOf(chunks, module), module).toBe(COMPILE_HINT);
    expect(errors).toEqual([]);
  });

  it('the class circle opens without the gallery’s swiper, which comes with the first picture opened', async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    const fetched = fetchedChunks(page);
    /** The chunks with Swiper's core fetched so far (a parameter name of it that nothing else in the app carries). */
    const swiperChunks = async () => [...(await fetched())].flatMap(([file, body]) => (body.includes('slidesPerView') ? [file] : []));
    await startAgain(page);
    await page.locator('.index-bar').waitFor();
    await page.getByRole('button', { name: '班级圈' }).click();
    const firstPicture = topPage(page).getByRole('button', { name: /^图片/ }).first();
    await firstPicture.waitFor();
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(await swiperChunks()).toEqual([]);

    await firstPicture.click();
    await page.locator('.photo-browser .swiper-initialized').waitFor();
    expect(await swiperChunks()).toHaveLength(1);
    // A feature's library is compiled as it is called, not as it loads.
    expect(firstLineOf(await fetched(), 'widget_photo_gallery')).not.toBe(COMPILE_HINT);
    expect(errors).toEqual([]);
  });
});
