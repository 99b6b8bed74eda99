import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { refresherReady, settled } from './conditions';
import { topPage } from './harness';

/**
 * The pull-to-refresh lists as a user meets them: long lists keep only the rows near the screen,
 * each row a list item that knows its position and the list's length.
 */

/** The list of the top page. */
export const list = (page: Page): Locator => topPage(page).locator('ion-content.refresh-list');
export const footer = (page: Page): Locator => list(page).locator('.refresh-list-footer');

/** How many rows the list holds, mounted or not. */
export async function listSize(page: Page): Promise<number> {
  const first = list(page).locator('[role="listitem"]').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}

/** The rows mounted now. */
export const mountedRows = (page: Page): Locator => list(page).locator('[role="listitem"]');

/** Row `n` (1 is the first), once mounted. */
export const row = (page: Page, n: number): Locator => list(page).locator(`[role="listitem"][aria-posinset="${n}"]`);

async function scroller(page: Page) {
  return list(page).evaluateHandle(async (el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
}

/** Scrolls until row `n` is mounted and then shows it. */
export async function scrollToRow(page: Page, n: number): Promise<Locator> {
  const target = row(page, n);
  const scroll = await scroller(page);
  for (let step = 0; step < 200 && (await target.count()) === 0; step++) {
    const first = Number(await mountedRows(page).first().getAttribute('aria-posinset'));
    await scroll.evaluate((el, down) => el.scrollBy(0, down ? el.clientHeight : -el.clientHeight), n > first);
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Scrolls to the end of the list; rows measured on the way may lengthen it, so until it stays there. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroll = await scroller(page);
  await expect
    .poll(() =>
      scroll.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight);
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

/**
 * Presses the mouse near the bottom of the list, beside the rows, and drags it up by `travel`
 * pixels; the list's end must be on screen for this to pull. Gives the release.
 */
export async function pullUpWithoutRelease(page: Page, travel = 240): Promise<() => Promise<void>> {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width - 6;
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 10; moved <= travel; moved += 10) await page.mouse.move(x, y - moved);
  return () => page.mouse.up();
}

/** Scrolls to the end, pulls it up far enough to load and lets go. */
export async function pullUp(page: Page): Promise<void> {
  await scrollToEnd(page);
  const release = await pullUpWithoutRelease(page);
  await expect.poll(() => footer(page).textContent()).toBe('上拉加载.');
  await release();
}

/** How many rows of the whole list hold an element matching `css`, scrolling through it from the top. */
export async function rowsMatching(page: Page, css: string): Promise<number> {
  const scroll = await scroller(page);
  const seen = new Set<string>();
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  for (let step = 0; step < 500; step++) {
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
    const found = await mountedRows(page).evaluateAll(
      (rows, selector) => rows.filter((r) => r.querySelector(selector)).map((r) => r.getAttribute('aria-posinset') ?? ''),
      css,
    );
    for (const n of found) seen.add(n);
    const moved = await scroll.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollBy(0, el.clientHeight / 2);
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  return seen.size;
}

/**
 * Pulls `within` (the top page's list by default) down from its top, along the right edge, until
 * it offers a refresh, and lets go; the refresh then runs.
 */
export async function pullDown(page: Page, within: Locator = list(page)): Promise<void> {
  // A message of the overlay blocks the touches until it has gone.
  await settled(page);
  await within.evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await refresherReady(within);
  const box = (await within.boundingBox())!;
  const x = box.x + box.width - 6;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 10; moved <= 200; moved += 10) await page.mouse.move(x, y + moved);
  await expect.poll(() => within.locator('.refresh-list-header').textContent()).toBe('松开立即刷新');
  await page.mouse.up();
}
