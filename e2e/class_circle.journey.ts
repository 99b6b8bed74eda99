/*
 * Walks through the class circle of A1's class in a browser: media layouts, paging, the filter,
 * likes, the gallery and player, and sharing. Each journey opens the page anew through
 * `openClassCircle` and then addresses posts by their seeded position, with 1 as the newest. The
 * expected grids, counts and texts are fixed to that seed, so a change to the seeded posts has to
 * be carried over here. Rows further down are scrolled to before they are examined.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { postId } from '../standin/seed_content';
import { childByKey } from '../standin/seed_people';
import { still } from './conditions';
import { baseUrl, controls, openWithChild, screenshot, topPage, useBrowser } from './harness';
import { listSize, pullUp, row, scrollToRow } from './lists';

useBrowser();

const A1 = childByKey('a1');
const top = topPage;
const posts = (page: Page) => top(page).locator('.class-circle-item');
/** The seeded post at position `n` (1 is the newest) of A1's class, once its row is mounted. */
const post = (page: Page, n: number) => row(page, n).locator('.class-circle-item');
/**
 * Covers the posts that are in the document at that moment, which need not be the whole list.
 */
const names = (page: Page) => posts(page).locator('.class-circle-text').allTextContents();

/** Signed in as 13800000001 with A1 selected; the shell's "班级圈" opens the class circle. */
async function openClassCircle(console?: string[]) {
  // The array passed as `console` collects the page's console lines; the sharing journey reads the
  // WeChat call from it.
  const opened = await openWithChild(A1.id, { console });
  await opened.page.locator('.index-bar').waitFor();
  await opened.page.getByRole('button', { name: '班级圈' }).click();
  await posts(opened.page).first().waitFor();
  return opened;
}

/**
 * Used before a second tap and before a screenshot, both of which the loading overlay would get in
 * the way of.
 */
async function waitForOverlayToGo(page: Page) {
  await expect.poll(() => page.locator('.loading-mask').count(), { timeout: 5000 }).toBe(0);
}

const src = (l: Locator) => l.getAttribute('src');

describe('the class circle', () => {
  it('shows the posts of every media kind, and the next posts at the end of the list', async () => {
    // Set before the app opens, ahead of the check below that the bare video at position 8 gets a
    // still.
    await controls.scenario({ thumbnail: 'ok' });
    const { page, errors } = await openClassCircle();
    expect(await top(page).getByRole('heading').textContent()).toBe('班级圈');
    await expect.poll(() => listSize(page)).toBe(10);
    await still(page);
    await screenshot(page, 'class-circle');
    // media by seeded position: text only, one picture, grids of 2, 3, 4 and 5, a video with its still, a bare video
    expect(await post(page, 1).locator('.class-circle-media, .class-circle-grid').count()).toBe(0);
    expect(await post(page, 2).locator('.class-circle-picture').count()).toBe(1);
    // the text run: "#topic#", the content, "@" and the child's name
    expect(await post(page, 2).locator('.class-circle-text').textContent()).toMatch(/^#实训风采#.+@王小明$/);
    // Two and four pictures sit in 2 columns, three and five in 3. Five pictures thus fill one row
    // of 3 and leave 2 for the next.
    for (const [n, columns, cells] of [
      [3, '2', 2],
      [4, '3', 3],
      [5, '2', 4],
      [6, '3', 5],
    ] as const) {
      expect(await post(page, n).locator('.class-circle-grid').getAttribute('data-columns')).toBe(columns);
      expect(await post(page, n).locator('.class-circle-cell').count()).toBe(cells);
    }
    await scrollToRow(page, 7);
    // Position 7 comes with its own cover, so no generated thumbnail may appear. Position 8 has no
    // cover, and its still arrives later as a `data:` image, hence the polling there.
    expect(await post(page, 7).locator('.class-circle-video .class-circle-cover').count()).toBe(1);
    expect(await post(page, 7).locator('.thumbnail-image').count()).toBe(0);
    await scrollToRow(page, 8);
    await expect
      .poll(() => src(post(page, 8).locator('.class-circle-video img.thumbnail-image')), { timeout: 10_000 })
      .toMatch(/^data:image\//);
    await screenshot(page, 'class-circle-videos');

    // The list grows from 10 rows to 13: the next posts are added to the first ones instead of
    // replacing them.
    await pullUp(page);
    await expect.poll(() => listSize(page), { timeout: 10_000 }).toBe(13);
    expect(errors).toEqual([]);
  });

  it('filters to the posts about the child and back', async () => {
    const { page, errors } = await openClassCircle();
    await top(page).getByRole('button', { name: '与我相关' }).click();
    await expect.poll(() => listSize(page)).toBe(4);
    // `every` also holds for an empty array, so the wait for 4 rows has to come first.
    expect((await names(page)).every((t) => t.endsWith('@王小明'))).toBe(true);
    await waitForOverlayToGo(page);
    await screenshot(page, 'class-circle-about-me');
    await top(page).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => listSize(page)).toBe(10);
    expect(await top(page).getByRole('button', { name: '与我相关' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('likes a post and takes the like back', async () => {
    const { page, errors } = await openClassCircle();
    // A locator is looked up again at each use, so `like` keeps giving the button's current state
    // after the post is redrawn.
    const like = post(page, 1).locator('.class-circle-like');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    await page.getByText('点赞成功!').waitFor();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await src(like.locator('img'))).toMatch(/class_circle_like\.png$/);
    // The second tap needs the overlay from the first one gone.
    await waitForOverlayToGo(page);
    await like.click();
    await page.getByText('取消成功!').waitFor();
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    expect(errors).toEqual([]);
  });

  it('opens a picture in the gallery and the video in the player', async () => {
    const { page, errors } = await openClassCircle();
    // `nth` counts from 0, so this is the second of post 4's three pictures and the counter reads
    // "2/3".
    await post(page, 4).locator('.class-circle-cell').nth(1).click();
    await page.locator('.photo-browser-counter').waitFor();
    expect(await page.locator('.photo-browser-counter').textContent()).toBe('2/3');
    await still(page);
    await screenshot(page, 'class-circle-gallery');
    await page.getByRole('button', { name: '关闭' }).click();
    // The gallery has to be gone before the list beneath it is scrolled to the video.
    await expect.poll(() => page.locator('.photo-browser-counter').count()).toBe(0);

    await scrollToRow(page, 7);
    await post(page, 7).locator('.class-circle-video').click();
    await page.locator('.my-player video').waitFor();
    expect(await page.locator('.my-player video').getAttribute('src')).toMatch(/clip\.mp4$/);
    await page.locator('.my-player-back').click();
    await expect.poll(() => page.locator('.my-player').count()).toBe(0);
    // Still 10 rows: the trip to the gallery and the player has neither reset the list nor loaded
    // more.
    expect(await listSize(page)).toBe(10);
    expect(errors).toEqual([]);
  });

  it('shares a post to a WeChat chat: the panel closes and WeChat gets the post page', async () => {
    const log: string[] = [];
    const { page, errors } = await openClassCircle(log);
    await post(page, 2).getByRole('button', { name: '分享' }).click();
    const panel = page.getByRole('dialog');
    await panel.getByText('朋友圈').waitFor();
    await still(page);
    await screenshot(page, 'class-circle-share');
    await panel.getByRole('button', { name: '微信' }).click();
    // The panel closes first; the call is then polled for, as its log line may come later.
    // Comparing with a one-item array also fails if the page is shared twice. The expected address
    // carries the id of post 2, the one whose button was tapped.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect
      .poll(() => log.filter((l) => l.startsWith('wechat: shareWebPage')))
      .toEqual([`wechat: shareWebPage session ${baseUrl()}/web/#/classCircle?id=${postId(A1.key, 2)}`]);
    expect(errors).toEqual([]);
  });
});
