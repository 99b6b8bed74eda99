/*
 * Checks how the app's lists load further pages, how many rows they keep mounted, and which
 * article a share is counted for. The tests listen to the page's requests or answer them, starting
 * before the step under test, so that the first page's request is seen too. Gestures wait until
 * the list has reached its expected size and settled, because a pull made during a load would blur
 * which request belongs to which pull. Exact lists of requests then prove both what was asked and
 * that nothing more was.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newsId } from '../standin/seed_content';
import { childByKey } from '../standin/seed_people';
import { openWithChild, screenshot, topPage, useBrowser, openHome } from './harness';
import { footer, list, listSize, mountedRows, pullUp, pullUpWithoutRelease, row, scrollToEnd, scrollToRow } from './lists';
import { settled } from './conditions';

useBrowser();

const A1 = childByKey('a1');
const top = topPage;
/**
 * Waits for two animation frames, so that a scroll just made has had its chance to set off a
 * request before a test asserts that none was sent.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The list requests to `path` the page sends, by their paging parameters. */
function listRequests(page: Page, path: string) {
  // Filled as requests go out. The returned functions read it when called, so they can be polled.
  const sent: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(path)) return;
    // Without a body this is null and the query string is used. With one, its fields become text,
    // so a SkipCount of 10 reads "10" either way.
    const body = request.postDataJSON() as Record<string, unknown> | null;
    sent.push(body ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])) : url.searchParams);
  });
  return { skips: () => sent.map((q) => q.get('SkipCount')), all: () => sent };
}

describe('loading more by pulling up at the end of a list', () => {
  it('pages through the notices: "上拉加载." while pulled far enough, and a pull right after an empty page asks again', async () => {
    const { page, errors } = await openHome(A1.id);
    // Set up before the click, or the request for the first page would be missed.
    const asked = listRequests(page, 'client/Notice/GetWebsiteNoticeRecord');
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => listSize(page)).toBe(10);
    await settled(page);
    await scrollToEnd(page);
    expect(await footer(page).textContent()).toBe('上拉加载更多');

    const release = await pullUpWithoutRelease(page, 60);
    expect(await footer(page).textContent()).toBe('上拉加载更多');
    await screenshot(page, 'lists-footer-pulling');
    await release();
    // A pull of 60 pixels falls short: the footer did not change and letting go asked for nothing.
    expect(asked.skips()).toEqual(['0']);

    const releaseFar = await pullUpWithoutRelease(page);
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载.');
    await screenshot(page, 'lists-footer-armed');
    await releaseFar();
    await expect.poll(() => listSize(page)).toBe(20);
    expect(await footer(page).textContent()).toBe('加载完成');
    await screenshot(page, 'lists-footer-done');
    // The footer returns to its invitation by itself once the load is done.
    await expect.poll(() => footer(page).textContent()).toBe('上拉加载更多');

    await pullUp(page);
    await expect.poll(() => listSize(page)).toBe(25);
    // The last page is in: the next pull brings nothing, and one more at the very bottom asks again.
    await pullUp(page);
    // The skip grows by the page size of 10, not by the rows received: with 25 rows held the next
    // request skips 30, and after that empty page 40.
    await expect.poll(() => asked.skips()).toEqual(['0', '10', '20', '30']);
    await expect.poll(() => footer(page).textContent()).toBe('加载完成');
    await pullUp(page);
    await expect.poll(() => asked.skips()).toEqual(['0', '10', '20', '30', '40']);
    expect(await listSize(page)).toBe(25);
    expect(errors).toEqual([]);
  });

  it('loads on a list shorter than the screen, as often as it is pulled', async () => {
    const { page, errors } = await openHome(A1.id);
    const asked = listRequests(page, 'in/Internal/GetRechargeRefundApplicationlList');
    await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '退款记录', exact: true }).click();
    await expect.poll(() => listSize(page)).toBe(2);
    await settled(page);
    const rows = (await mountedRows(page).last().boundingBox())!;
    const box = (await list(page).boundingBox())!;
    // The rows end above the middle of the list, so there is nothing to scroll and the pull alone
    // must start the load.
    expect(rows.y + rows.height).toBeLessThan(box.y + box.height / 2);
    expect(await footer(page).textContent()).toBe('上拉加载更多');
    await screenshot(page, 'lists-short-list');
    await pullUp(page);
    await expect.poll(() => asked.skips()).toEqual(['0', '20']);
    await expect.poll(() => footer(page).textContent()).toBe('加载完成');
    await pullUp(page);
    // Pages of 20 here: the skip goes on to 20 and 40 although the list holds just 2 rows.
    await expect.poll(() => asked.skips()).toEqual(['0', '20', '40']);
    expect(await listSize(page)).toBe(2);
    expect(errors).toEqual([]);
  });

  it('the class circle loads further posts only when pulled: not at its end, after a like, or after a filter switch', async () => {
    const { page, errors } = await openWithChild(A1.id);
    const asked = listRequests(page, 'client/ClassCircle/GetAllForParent');
    // Filter and skip of the requests in the order sent: "false:10" is the second page with the
    // filter off.
    const about = () => asked.all().map((q) => `${q.get('IsAboutMe')}:${q.get('SkipCount')}`);
    await page.locator('.index-bar').waitFor();
    await page.getByRole('button', { name: '班级圈' }).click();
    await expect.poll(() => listSize(page)).toBe(10);
    await settled(page);
    // It opens at its newest post.
    const first = (await row(page, 1).boundingBox())!;
    // The first row's top edge lies exactly on the list's, so the list opened unscrolled.
    expect(first.y).toBe((await list(page).boundingBox())!.y);
    await scrollToEnd(page);
    await frames(page);
    expect(about()).toEqual(['false:0']);

    await pullUp(page);
    await expect.poll(() => listSize(page)).toBe(13);
    await scrollToEnd(page);
    await screenshot(page, 'lists-class-circle-scrolled');
    // A like near the end reloads the first page, and that is all.
    const last = await scrollToRow(page, 13);
    await last.getByRole('button', { name: '点赞', exact: true }).click();
    await page.getByText('点赞成功!').waitFor();
    // Falling from 13 rows to 10 shows that the reload replaced the list with its first page.
    await expect.poll(() => listSize(page)).toBe(10);
    await settled(page);
    await frames(page);
    expect(about()).toEqual(['false:0', 'false:10', 'false:0']);

    await top(page).getByRole('button', { name: '与我相关' }).click();
    await expect.poll(() => listSize(page)).toBe(4);
    await settled(page);
    await frames(page);
    // Switching the filter adds one request, from skip 0. Its 4 posts do not fill a page, and
    // still no second one is asked for until the pull below.
    expect(about()).toEqual(['false:0', 'false:10', 'false:0', 'true:0']);
    await pullUp(page);
    await expect.poll(() => about()).toEqual(['false:0', 'false:10', 'false:0', 'true:0', 'true:10']);
    expect(errors).toEqual([]);
  });
});

describe('a long list', () => {
  // A multiple of the page size, so the loop below ends exactly on the full list.
  const TOTAL = 150;

  it('keeps only the notices near the screen in the page, and the last one can be reached', { timeout: 180_000 }, async () => {
    const { page, errors } = await openHome(A1.id);
    // A child with many notices: the list answers in pages of ten, as the service does.
    await page.route('**/client/Notice/GetWebsiteNoticeRecord*', async (route) => {
      const skip = Number(new URL(route.request().url()).searchParams.get('SkipCount'));
      // Ten items a page, cut off at TOTAL: skip 140 gives the notices 141 to 150, skip 150 gives
      // none.
      const items = Array.from({ length: Math.max(0, Math.min(10, TOTAL - skip)) }, (_, i) => ({
        name: '通知',
        type: 1,
        typeDisplay: `通知 ${skip + i + 1}`,
        content: `第 ${skip + i + 1} 条通知,请家长查看。`,
        isRead: (skip + i) % 2 === 0,
        id: `notice-${skip + i + 1}`,
      }));
      await route.fulfill({ json: { result: { items, totalCount: TOTAL }, success: true, error: null } });
    });
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => listSize(page)).toBe(10);
    await settled(page);
    // Fourteen pulls, from 20 rows to 150. Waiting for the size after each keeps the next pull
    // from starting during a load.
    for (let size = 20; size <= TOTAL; size += 10) {
      await pullUp(page);
      await expect.poll(() => listSize(page)).toBe(size);
    }
    // The upper bound proves that far fewer than the 150 rows are mounted; the lower one, that the
    // screen is not left nearly empty.
    const nearScreen = async () => {
      const mounted = await mountedRows(page).count();
      expect(mounted).toBeGreaterThan(5);
      expect(mounted).toBeLessThan(40);
    };
    await nearScreen();
    expect(await top(page).getByText(`通知 ${TOTAL}`, { exact: true }).isVisible()).toBe(true);

    await scrollToRow(page, 1);
    await nearScreen();
    expect(await row(page, TOTAL).count()).toBe(0);
    // The exact match matters: "通知 1" is also the beginning of "通知 10" and "通知 150".
    expect(await top(page).getByText('通知 1', { exact: true }).isVisible()).toBe(true);
    // Counts the elements of the whole top page, so rows left behind in any form would show up
    // too.
    const elements = await top(page).evaluate((el) => el.querySelectorAll('*').length);
    expect(elements).toBeLessThan(600);

    await scrollToEnd(page);
    await nearScreen();
    expect(await row(page, 1).count()).toBe(0);
    const lastNotice = (await top(page).getByText(`通知 ${TOTAL}`, { exact: true }).boundingBox())!;
    const screen = (await list(page).boundingBox())!;
    // Compares boxes because isVisible also accepts an element scrolled out of view. The last
    // notice must lie wholly inside the list.
    expect(lastNotice.y).toBeGreaterThan(screen.y);
    expect(lastNotice.y + lastNotice.height).toBeLessThan(screen.y + screen.height);
    await screenshot(page, 'lists-long-notices-end');
    expect(errors).toEqual([]);
  });
});

describe('sharing a news article from the home list', () => {
  it('counts the article shared, not one whose share panel was closed before the list reloaded', async () => {
    const { page, errors } = await openHome(A1.id);
    const counted: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('client/News/InsertNewsShareCount')) counted.push(url.searchParams.get('guid') ?? '');
    });
    const items = page.locator('.index-tab:first-child .news-item');
    const shares = (n: number) => items.nth(n).getByTestId('news-share-count').textContent();
    // The seeded articles, newest first.
    expect(await items.nth(2).getAttribute('aria-label')).toBe('关于做好假期安全教育工作的通知');
    // The counts before any sharing, of the article whose panel is cancelled and of the one really
    // shared.
    const before = [await shares(0), await shares(2)];

    await items.nth(0).getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The like makes the list reload between the cancelled share and the real one, the moment at
    // which a remembered article could be mixed up.
    await items.nth(1).getByRole('button', { name: '点赞', exact: true }).click();
    await page.getByRole('status').getByText('点赞成功!').waitFor();
    await settled(page);

    await items.nth(2).getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '微信' }).click();
    await page.getByRole('status').getByText('分享成功!').waitFor();
    await expect.poll(() => shares(2)).toBe(String(Number(before[1]) + 1));
    await settled(page);
    // One count was sent, for the third article: nth counts from 0 and newsId from 1, so nth(2) is
    // newsId(3).
    expect(counted).toEqual([newsId(3)]);
    expect(await shares(0)).toBe(before[0]);
    expect(errors).toEqual([]);
  });
});
