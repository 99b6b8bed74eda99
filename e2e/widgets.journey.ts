/*
 * Builds the fixture page once with Vite into a temporary directory, serves it from its own
 * server, and drives each widget with mouse input in Chromium. The setup hook fills the shared
 * browser, address and stop function. Each test then opens a page, presses a data-open button and
 * compares the screen, or what the page recorded in window.__fixture. Those records belong to one
 * page load, so a test starts with empty lists. Contexts are closed after each test, and the
 * browser, server and directories after the last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startStandin } from '../standin/server.ts';
import { pageNow, refresherReady, still, untilPageTime, wheelAtRest } from './conditions';
import { now, pageErrors, phoneContext, screenshot, stackPages } from './harness';
import { pullUp } from './lists';

// The shared screen elements in the real shell: the widgets fixture (a page of buttons that opens
// each element) built like the app and served by a stand-in of its own.

interface FixtureState {
  /**
   * Image indexes in order of tapping. Both banners of the swiper screen write here, each counting
   * from 0 in its own list.
   */
  taps: number[];
  wechatAnswers: { kind: string; errCode: number }[];
  /**
   * A date picker entry carries text and a plain list entry carries values, hence both are
   * optional.
   */
  picked: { text?: string; values?: unknown[]; selected: number[] }[];
}

let browser: Browser;
let url: string;
let stop: () => Promise<void>;
/**
 * Contexts opened by the current test. Whoever creates one adds it here, or it stays open until
 * the browser closes.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'widgets-e2e-'));
  // Options given here win over those in the config file, so the output goes to the temporary
  // directory. emptyOutDir is set outright because Vite otherwise warns about an output directory
  // outside its root.
  await build({
    configFile: resolve('e2e/widgets_fixture/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-widgets-'));
  // Port 0 lets the system choose a free port, so the address is known only from the started
  // server.
  const standin = await startStandin({ port: 0, dataDir, controls: true, distDir, now: now() });
  url = standin.url;
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // The browser goes first so that no page is still asking the server for anything, and the
  // directories go last, once the server that was given them has closed.
  stop = async () => {
    await browser.close();
    await standin.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  };
});
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
// stop is still undefined when the setup fails before its last statement; the optional call then
// adds no second error to the first.
afterAll(async () => stop?.());

/**
 * Makes and registers a context unless the caller brings one, which the caller must then register
 * itself. Errors are gathered from before the page loads, so those at start-up count too. The wait
 * for a button is needed because the fixture opens its storage before it draws.
 */
async function openFixture(context?: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const ctx = context ?? (await phoneContext(browser));
  if (!context) contexts.push(ctx);
  const page = await ctx.newPage();
  const errors = pageErrors(page);
  await page.goto(url);
  await page.locator('[data-open]').first().waitFor();
  return { page, errors };
}

/**
 * Returns a copy made at the moment of the call, so it has to be read again after each action.
 */
const fixture = (page: Page) => page.evaluate(() => (window as unknown as { __fixture: FixtureState }).__fixture);
/**
 * Leaves out pages covered by another one. Sheets and panels are looked up by their dialog role
 * instead.
 */
const topPage = (page: Page) => page.locator('.nav-page:not(.nav-covered)').last();
const barColour = (page: Page) =>
  topPage(page)
    .locator('.my-app-bar')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in equal steps and lands exactly on the target: from x 300 to 60 in 12 steps the pointer
  // goes 20px at a time, through 280 and 260 down to 60.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  // The finger rests before it lets go (by the page's clock, past a wheel's 80 ms), so nothing is flung.
  await untilPageTime(page, (await pageNow(page)) + 150);
  await page.mouse.up();
}

describe('shared screen elements in Chromium', () => {
  it('the demo list switches the theme, and the page beneath follows', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=demoList]');
    await expect.poll(() => topPage(page).locator('.list-item').count()).toBe(9);
    expect(await barColour(page)).toBe('rgb(21, 142, 255)');
    await still(page);
    await screenshot(page, 'widgets-demo-list');
    await topPage(page).locator('.list-item').nth(3).click();
    await expect.poll(() => barColour(page)).toBe('rgb(76, 175, 80)');
    await screenshot(page, 'widgets-demo-list-green');
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // The wait for a single page matters: while the list page is still on top its bar is green as
    // well, and the next check would pass without looking at the page beneath.
    await expect.poll(() => stackPages(page).count()).toBe(1);
    expect(await barColour(page)).toBe('rgb(76, 175, 80)');
    expect(errors).toEqual([]);
  });

  it('the gallery counts and dots the pictures, swipes, and closes on a tap', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=gallery]');
    const counter = page.locator('.photo-browser-counter');
    // The fixture opens four pictures at index 1, counted from 0, which the counter shows as 2/4.
    await expect.poll(() => counter.textContent()).toBe('2/4');
    await expect
      .poll(() => page.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await screenshot(page, 'widgets-gallery');
    await drag(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await expect.poll(() => counter.textContent()).toBe('3/4');
    const lit = await page.locator('.photo-browser-dot').evaluateAll((dots) => dots.map((d) => (d as HTMLElement).dataset.active));
    expect(lit).toEqual(['false', 'false', 'true', 'false']);
    await page.mouse.click(187, 400);
    await expect.poll(() => page.locator('.photo-browser').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the share panel closes before WeChat answers, and a failure the test asks for comes back', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=share]');
    const panel = page.getByRole('dialog');
    await panel.getByText('朋友圈').waitFor();
    await still(page);
    await screenshot(page, 'widgets-share-panel');
    await panel.getByRole('button', { name: '朋友圈' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(async () => (await fixture(page)).wechatAnswers).toEqual([{ kind: 'share', errCode: 0 }]);

    // The failure is asked for through the page's storage, so the same page can go on without a
    // reload.
    await page.evaluate(() => localStorage.setItem('wechat:fail', JSON.stringify({ kind: 'share', errCode: -2 })));
    await page.click('[data-open=share]');
    await page.getByRole('dialog').getByRole('button', { name: '微信' }).click();
    await expect.poll(async () => (await fixture(page)).wechatAnswers.map((a) => a.errCode)).toEqual([0, -2]);

    await page.click('[data-open=share]');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // One more share, without the failure: its answer comes after any the cancelled panel might have caused.
    await page.evaluate(() => localStorage.removeItem('wechat:fail'));
    await page.click('[data-open=share]');
    await page.getByRole('dialog').getByRole('button', { name: '微信' }).click();
    // Until the new answer arrives the last entry is still -2, so the poll cannot pass early. Had
    // cancelling produced an answer, the list compared next would have four entries instead of
    // three.
    await expect.poll(async () => (await fixture(page)).wechatAnswers.at(-1)?.errCode, { timeout: 5000 }).toBe(0);
    expect((await fixture(page)).wechatAnswers.map((a) => a.errCode)).toEqual([0, -2, 0]);
    expect(errors).toEqual([]);
  });

  it('a month picker hands back the chosen month; a date-time picker springs back to its minimum', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=pickerMonth]');
    const sheet = page.getByRole('dialog');
    await sheet.getByText('请选择时间').waitFor();
    await still(page);
    await screenshot(page, 'widgets-picker-month');
    const month = sheet.getByRole('listbox', { name: '月份' });
    const box = (await month.boundingBox())!;
    // Reads the selected row anew on each call, so it can be polled while the wheel turns.
    const centre = () => month.getByRole('option', { selected: true }).textContent();
    const before = Number((await centre())!.replace('月', ''));
    // one row down shows the month before (the maximum is now, so later months spring back)
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { x: box.x + box.width / 2, y: box.y + box.height / 2 + 28 });
    // January is the first row, so a pull down springs back and the month stays 1; from June, 6
    // becomes 5.
    const expected = before === 1 ? 1 : before - 1;
    await expect.poll(centre).toBe(`${expected}月`);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await fixture(page)).picked.length).toBe(1);
    const picked = (await fixture(page)).picked[0];
    // Only the month is compared, padded to two digits, so 5 must appear as 05. For the year, day
    // and time the pattern checks the form alone.
    expect(picked.text).toMatch(new RegExp(`^\\d{4}-${String(expected).padStart(2, '0')}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));

    await page.click('[data-open=pickerDateTime]');
    const day = page.getByRole('dialog').getByRole('listbox', { name: '日期' });
    const dayBox = (await day.boundingBox())!;
    const today = await day.getByRole('option', { selected: true }).textContent();
    // 56px is two rows of 28, towards days before the minimum.
    await drag(
      page,
      { x: dayBox.x + dayBox.width / 2, y: dayBox.y + dayBox.height / 2 },
      { x: dayBox.x + dayBox.width / 2, y: dayBox.y + dayBox.height / 2 + 56 },
    );
    // During the drag the wheel shows an earlier day, so it must come to rest before the single
    // comparison with today.
    await wheelAtRest(day);
    expect(await day.getByRole('option', { selected: true }).textContent()).toBe(today);
    await screenshot(page, 'widgets-picker-date-time');
    // The position counts from the barrier's top left corner, away from the sheet. Closing this
    // way hands back nothing, so the month remains the only pick.
    await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect((await fixture(page)).picked).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the pull-to-refresh list shows its texts until the page ends the refresh, then loads more until there is no more', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=refresh]');
    const header = topPage(page).locator('.refresh-list-header');
    await topPage(page).locator('.demo-row').first().waitFor();
    await refresherReady(topPage(page));
    await page.mouse.move(180, 300);
    await page.mouse.down();
    for (let y = 300; y <= 480; y += 10) await page.mouse.move(180, y);
    // The button is still held here: this text belongs to a pull that has gone far enough but has
    // not been let go.
    await expect.poll(() => header.textContent()).toBe('松开立即刷新');
    await page.mouse.up();
    await expect.poll(() => header.textContent()).toBe('正在加载数据中');
    await expect.poll(() => header.textContent()).toBe('刷新成功');
    await screenshot(page, 'widgets-refresh-done');
    await expect.poll(() => header.textContent(), { timeout: 5000 }).toBe('');

    const footer = topPage(page).locator('.refresh-list-footer');
    // Stops after six pulls, so a list that does not reach its end fails at the check below
    // instead of looping on. Each round waits for the running load before it pulls again.
    for (let i = 0; i < 6 && (await footer.textContent()) !== '没有更多数据'; i++) {
      await pullUp(page);
      await expect.poll(() => footer.textContent(), { timeout: 5000 }).not.toBe('正在加载...');
    }
    expect(await footer.textContent()).toBe('没有更多数据');
    await screenshot(page, 'widgets-refresh-no-more');
    // 12 rows at the start and two loads of 6 make 24.
    expect(await topPage(page).locator('.demo-row').count()).toBe(24);
    expect(errors).toEqual([]);
  });

  it('a picture shows from its address, and after a restart from the image cache without a request', async () => {
    const context = await phoneContext(browser);
    contexts.push(context);
    const requested: string[] = [];
    // Listens on the context before the page exists, so the first load and the one after the
    // reload are both counted.
    context.on('request', (r) => {
      if (r.url().includes('/media/pic/news-3.png')) requested.push(r.resourceType());
    });
    const first = await openFixture(context);
    await first.page.click('[data-open=images]');
    // Gives false until the picture has really loaded, then its address. complete alone is not
    // enough, as it is also true for a picture that failed.
    const picture = () =>
      topPage(first.page)
        .getByAltText('network')
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src);
    await expect.poll(picture, { timeout: 10000 }).toMatch(/\/media\/pic\/news-3\.png$/);
    await expect.poll(() => topPage(first.page).getByAltText('missing').getAttribute('src')).toBe('assets/images/noData.png');
    await expect.poll(() => topPage(first.page).getByAltText('html').getAttribute('src')).toBe('assets/images/noData.png');
    await screenshot(first.page, 'widgets-images');
    // The store takes the picture behind the <img>, from the HTTP cache.
    const stored = () => first.page.evaluate(async (u) => !!(await (await caches.open('images')).match(u)), `${url}/media/pic/news-3.png`);
    // The reload must wait for this, or the picture might not be in the cache yet and would be
    // requested again.
    await expect.poll(stored).toBe(true);
    expect(requested).toEqual(['image', 'fetch']);
    await first.page.reload();
    await first.page.locator('[data-open=images]').click();
    // A blob address shows that the picture now comes from stored bytes, and the count of two
    // requests must not grow.
    await expect.poll(picture, { timeout: 10000 }).toMatch(/^blob:/);
    expect(requested).toHaveLength(2);
    expect(first.errors).toEqual([]);
  });

  it('the banner moves on by itself and reports taps by image', async () => {
    const { page, errors } = await openFixture();
    await page.click('[data-open=swiper]');
    // Turns the lit dot into its position among its siblings, counted from 0.
    const lit = () =>
      topPage(page)
        .locator('.vt-swiper')
        .first()
        .locator('.vt-swiper-dot[data-active=true]')
        .evaluate((d) => [...d.parentElement!.children].indexOf(d));
    await expect.poll(lit).toBe(0);
    await expect.poll(lit, { timeout: 5000 }).toBe(1);
    // Tapped right after the second dot lights up, so the first banner reports 1. The second
    // banner has a single picture and reports 0, which gives [1, 0].
    await topPage(page).locator('.vt-swiper').first().click();
    await topPage(page).locator('.vt-swiper').nth(1).click();
    expect((await fixture(page)).taps).toEqual([1, 0]);
    expect(errors).toEqual([]);
  });
});
