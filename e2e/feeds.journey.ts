import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { screenshot, topPage, useBrowser, openHome, stackPages } from './harness';
import { listSize, pullUp, rowsMatching, scrollToRow } from './lists';
import { settled } from './conditions';

// Registers the hooks that launch and close Chromium; openApp throws when no browser has been
// started.
useBrowser();

const A1 = childByKey('a1');
const top = topPage;
/**
 * Looks up the top page again at each use, so one call can read the list before a tap and the
 * detail after it; callers poll because the new page takes time to arrive.
 */
const heading = (page: Page) => top(page).locator('h1').first();

/** The title bar's back icon; on a page not built yet, the system back. */
async function back(page: Page): Promise<void> {
  // count() does not wait, so a page that has no title bar yet gives 0 at once and the system back
  // is used. Waiting until the slide and the loading overlay are gone lets callers read the page
  // underneath straight after.
  const icon = top(page).getByRole('button', { name: '返回' });
  if (await icon.count()) await icon.click();
  else await page.goBack();
  await settled(page);
}

describe('news', () => {
  it('a parent opens an article from the home list, likes it, takes the like back and shares it', async () => {
    const { page, errors } = await openHome(A1.id);
    const item = page.getByRole('article', { name: '我院举办春季田径运动会' });
    await item.locator('.news-item-title').click();
    await expect.poll(() => heading(page).textContent()).toBe('新闻资讯');
    // A locator, not a snapshot: it is resolved at each use and would point at the home page after
    // going back, so its uses all come before that.
    const detail = top(page);
    // The article text is the sign that the detail has loaded; the title and the meta line after
    // it are read once, without polling.
    await detail.getByText('近日,学院围绕立德树人根本任务', { exact: false }).waitFor();
    expect(await detail.locator('.news-detail-title').textContent()).toBe('我院举办春季田径运动会');
    expect(await detail.locator('.news-detail-meta').textContent()).toMatch(/^Orbanne教育集团\|\d{4}-\d{2}-\d{2}$/);
    const likes = detail.getByTestId('like-count');
    const shares = detail.getByTestId('share-count');
    // Both counts are taken from the page before any tap, so the journey checks differences and
    // not seeded numbers: 5 likes must become 6, then 5 again.
    const liked = Number(await likes.textContent());
    const shared = Number(await shares.textContent());
    await settled(page);
    await screenshot(page, 'feeds-news-detail');

    // Names match by substring unless exact is set, and "点赞" is also part of "取消点赞", the name the
    // button has once the article is liked.
    await detail.getByRole('button', { name: '点赞', exact: true }).click();
    await page.getByRole('status').getByText('点赞成功!').waitFor();
    await expect.poll(() => likes.textContent()).toBe(String(liked + 1));
    expect(await detail.getByRole('button', { name: '取消点赞' }).locator('img').getAttribute('src')).toBe('assets/images/news_like.png');
    await detail.getByRole('button', { name: '取消点赞' }).click();
    await page.getByRole('status').getByText('取消成功!').waitFor();
    await expect.poll(() => likes.textContent()).toBe(String(liked));

    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '微信' }).click();
    await page.getByRole('status').getByText('分享成功!').waitFor();
    await expect.poll(() => shares.textContent()).toBe(String(shared + 1));
    await settled(page);

    // Back on the home tab the list has been loaded again with the new share count.
    await back(page);
    // The item is looked up afresh in the reloaded list. Its share count is polled until that
    // reload is in; the like count must be back at its starting value, since the like was
    // withdrawn.
    await expect.poll(() => item.getByTestId('news-share-count').textContent()).toBe(String(shared + 1));
    expect(await item.getByTestId('news-like-count').textContent()).toBe(String(liked));
    expect(errors).toEqual([]);
  });
});

// The order of these journeys matters: the first expects 13 unread notices and leaves 12, the
// second marks the rest read.
describe('notices', () => {
  const rows = (page: Page) => top(page).locator('.notice-item');
  const unread = (page: Page) => top(page).locator('.notice-item[data-unread="true"]');
  const badge = (page: Page) => page.getByTestId('notice-badge');

  it('a parent pages through the notices and reads an unread one, which is then marked read', async () => {
    const { page, errors } = await openHome(A1.id);
    await expect.poll(() => badge(page).textContent()).toBe('13');
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('通知列表');
    await expect.poll(() => rows(page).count()).toBe(10);
    await settled(page);
    await screenshot(page, 'feeds-notice-list');
    await pullUp(page);
    // Pages hold ten notices: 10 become 20, and the last pull brings only the remaining 5. The
    // list has to settle before it is pulled again.
    await expect.poll(() => listSize(page), { timeout: 10_000 }).toBe(20);
    await settled(page);
    await pullUp(page);
    await expect.poll(() => listSize(page), { timeout: 10_000 }).toBe(25);
    // The badge's 13 covers all 25 notices, so it can be compared with the rows only once the
    // whole list is loaded.
    expect(await rowsMatching(page, '.notice-item[data-unread="true"]')).toBe(13);
    await settled(page);

    await (await scrollToRow(page, 1)).click();
    await expect.poll(() => heading(page).textContent()).toBe('请假通知');
    const detail = top(page);
    await detail.getByText('您孩子的请假申请已审批,请及时查看。').waitFor();
    expect(await detail.locator('.notice-detail-time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await detail.locator('.notice-detail-picture').getAttribute('src')).toBe('assets/noticeImages/0.png');
    await settled(page);
    await screenshot(page, 'feeds-notice-detail');

    // Back on the list: the first page again, the notice read.
    await back(page);
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await rows(page).first().getAttribute('data-unread')).toBe('false');
    // Seven of the ten rows shown are unread, while the badge below says 12: the other five lie
    // beyond the first page.
    expect(await unread(page).count()).toBe(7);
    await back(page);
    await expect.poll(() => badge(page).textContent()).toBe('12');

    // A read notice opens without a mark and the list stays as it was.
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await settled(page);
    // nth counts from 0, so this is the eighth row.
    await rows(page).nth(7).click();
    await expect.poll(() => heading(page).textContent()).toBe('缴费通知');
    await back(page);
    expect(await rows(page).count()).toBe(10);
    expect(errors).toEqual([]);
  });

  it('"全部已读" marks every notice of the child read', async () => {
    const { page, errors } = await openHome(A1.id);
    // Waits for the badge without naming a number, since that depends on what earlier journeys
    // have read.
    await badge(page).waitFor();
    await page.getByRole('button', { name: '通知' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    // Without an unread row to start from, the zero checked after the tap would prove nothing.
    expect(await unread(page).count()).toBeGreaterThan(0);
    await settled(page);
    await top(page).getByRole('button', { name: '全部已读' }).click();
    await page.getByRole('alert').getByText('全部已读!').waitFor();
    await expect.poll(() => unread(page).count()).toBe(0);
    // The rows must still be there, or an emptied list would also pass the check for no unread
    // ones.
    expect(await rows(page).count()).toBe(10);
    await back(page);
    // With nothing unread the badge is gone from the page altogether; it does not show 0.
    await expect.poll(() => badge(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('service reminders', () => {
  const cards = (page: Page) => top(page).locator('.remind-item');

  it('a parent sees leaves, top-ups and refunds newest first and opens each record', async () => {
    const { page, errors } = await openHome(A1.id);
    await page.getByTestId('home-remind').click();
    await expect.poll(() => heading(page).textContent()).toBe('服务提醒');
    await cards(page).first().waitFor();
    await settled(page);
    await screenshot(page, 'feeds-service-reminders');
    const dates = await cards(page).locator('.remind-date').allTextContents();
    expect(dates.length).toBeGreaterThan(10);
    // Sorts a copy, because sort() and reverse() change the array in place and would otherwise
    // compare it with itself. Cards with equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    const kinds = new Set(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))));
    // The set drops repeats, and the expected names stand in the order sort() gives them, by
    // character code.
    expect([...kinds].sort()).toEqual(['充值助手', '请假提醒', '退款助手', '退款提醒']);

    // The record lists and the refund detail.
    for (const [card, button, route] of [
      ['充值助手', '查看更多充值记录', /充值记录|chargeList/],
      ['退款助手', '查看更多退款记录', /退款记录|chargeList/],
      ['退款提醒', '查看详情', /退款|RefundDetailPage/],
    ] as const) {
      // and() asks that the card itself bears the label; a nested locator would look for it among
      // the card's descendants.
      const row = cards(page)
        .and(page.locator(`[aria-label="${card}"]`))
        .first();
      await row.scrollIntoViewIfNeeded();
      await row.getByRole('button', { name: button }).click();
      // Three pages: the home tab, the reminders and the record just opened.
      await expect.poll(() => stackPages(page).count()).toBe(3);
      await expect.poll(() => heading(page).textContent()).toMatch(route);
      await back(page);
      expect(await heading(page).textContent()).toBe('服务提醒');
    }

    // The leave waiting for the head teacher: withdrawn in its detail, and the list shows it so.
    const cancelled = () => cards(page).filter({ hasText: '您的请假申请已撤销' }).count();
    // Counted beforehand because the seed may already hold withdrawn leaves; exactly one more is
    // expected afterwards.
    const before = await cancelled();
    // Matches by the text that the withdrawal changes, so it is of use only up to that point;
    // afterwards the cancelled count is what tells the result.
    const waiting = cards(page).filter({ hasText: '您的请假申请正在处理' }).first();
    await waiting.scrollIntoViewIfNeeded();
    await waiting.getByRole('button', { name: '查看详情' }).click();
    await expect.poll(() => heading(page).textContent()).toBe('我的请假');
    await settled(page);
    await top(page).getByRole('button', { name: '撤销' }).click();
    // Withdrawing closes the detail by itself, so there is no call to back here.
    await expect.poll(() => heading(page).textContent(), { timeout: 8000 }).toBe('服务提醒');
    await expect.poll(() => cancelled(), { timeout: 8000 }).toBe(before + 1);
    expect(errors).toEqual([]);
  });
});
