import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { baseUrl, controls, openWithChild, screenshot, SERVICE_HEADERS, topPage, useBrowser } from './harness';
import { settled } from './conditions';

useBrowser();

const A1 = childByKey('a1');
const top = topPage;
/**
 * Its text tells which page is on top; openPage and the cases compare it with a page title.
 */
const heading = (page: Page) => top(page).locator('h1').first();

/**
 * Written by openMyTab and read by refundsOfA1, so it belongs to the latest sign-in.
 */
let token = '';

/** Signed in as 13800000001 with A1 stored as the selected child, on the "my" tab. */
async function openMyTab() {
  const opened = await openWithChild(A1.id);
  token = opened.token;
  // The exact match matters: a substring match would also take longer labels such as "我的足迹".
  await opened.page.getByText('我的', { exact: true }).click();
  await opened.page.getByText('退款申请', { exact: true }).waitFor();
  return opened;
}

/**
 * The button may carry either name, "Back" or "返回". Callers read the page underneath without
 * polling as soon as this returns, so the wait at the end has to stay.
 */
async function back(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /^(Back|返回)$/ })
    .click();
  await settled(page, { overlay: false });
}

async function openPage(page: Page, tile: string, title: string): Promise<void> {
  await page.getByText(tile, { exact: true }).click();
  // Polled because the click can return before the new page is on top.
  await expect.poll(() => heading(page).textContent()).toBe(title);
  await settled(page, { overlay: false });
}

/** The refund applications of A1 as the card service lists them, newest first. */
async function refundsOfA1(): Promise<{ id: number; amount: number; refundStatus: number }[]> {
  // Sent from the test process and not through the page, so the result is the service's own state,
  // independent of what the app shows.
  const res = await fetch(`${baseUrl()}/card/api/services/in/Internal/GetRechargeRefundApplicationlList`, {
    method: 'POST',
    headers: { ...SERVICE_HEADERS, authorization: `Bearer ${token}` },
    body: JSON.stringify({ ObjctId: A1.id, SkipCount: 0, MaxResultCount: 20 }),
  });
  return (await res.json()) as { id: number; amount: number; refundStatus: number }[];
}

const steps = (page: Page) => top(page).locator('.refund-detail-step');
const banner = (page: Page) => top(page).locator('.refund-detail-banner-title');

async function fillApplication(page: Page, amount: string, reason: string): Promise<void> {
  const form = top(page);
  await form.getByPlaceholder('请输入退款金额').fill(amount);
  await form.getByPlaceholder('请输入退款原因').fill(reason);
}

describe('refunds', () => {
  it("a refused application shows the service's text and keeps what was typed", async () => {
    // Set before the application is sent, since it decides how the service answers it.
    await controls.scenario({ refund: 'refuse' });
    try {
      const { page, errors } = await openMyTab();
      await openPage(page, '退款申请', '退款申请');
      const form = top(page);
      // The form is still empty here, so the press brings up the request for an amount and the
      // form stays open for the next step.
      await form.getByRole('button', { name: '确定' }).click();
      await page.getByText('请先输入退款金额!').waitFor();

      await fillApplication(page, '5.5', '多充值了');
      await form.getByRole('button', { name: '确定' }).click();
      await page.getByText('当前不可申请退款,请稍后再试').waitFor();
      await screenshot(page, 'refund-apply-refused');
      expect(await form.getByPlaceholder('请输入退款金额').inputValue()).toBe('5.5');
      expect(await form.getByPlaceholder('请输入退款原因').inputValue()).toBe('多充值了');
      expect(await heading(page).textContent()).toBe('退款申请');
      // Ids 302 and 301 were there before. A stored application would stand in front of them, as
      // the newest comes first.
      expect((await refundsOfA1()).map((r) => r.id)).toEqual([302, 301]);
      expect(errors).toEqual([]);
    } finally {
      // Runs when an expectation fails too; otherwise the next case, which needs its application
      // accepted, would inherit the refusal.
      await controls.scenario({ refund: 'accept' });
    }
  });

  it('applies for a refund of A1; it shows in the detail with its steps and in the refund records, and moves as it is approved', async () => {
    const { page, errors } = await openMyTab();
    await openPage(page, '退款申请', '退款申请');
    const form = top(page);
    expect(await form.getByTestId('refund-balance').textContent()).toBe('¥ 12.50');
    await form.getByPlaceholder('请输入退款金额').pressSequentially('5a.5');
    expect(await form.getByPlaceholder('请输入退款金额').inputValue()).toBe('5.5');
    await form.getByPlaceholder('请输入退款原因').fill('多充值了');
    await screenshot(page, 'refund-apply-filled');

    await form.getByRole('button', { name: '确定' }).click();
    await page.getByText('退款申请已提交').waitFor();
    await expect.poll(() => heading(page).textContent()).toBe('我的退款');
    const [mine] = await refundsOfA1();
    expect([mine.amount, mine.refundStatus]).toEqual([5.5, 1]);
    const detail = top(page);
    await expect.poll(() => detail.getByText('¥ 5.50').count()).toBe(1);
    expect(await banner(page).textContent()).toBe('退款中');
    expect(await detail.getByText('多充值了').count()).toBe(1);
    expect(await steps(page).locator('.refund-detail-step-name').allTextContents()).toEqual(['我', '班主任', '学工处']);
    expect(await steps(page).locator('.refund-detail-step-note').allTextContents()).toEqual(['发起申请', '审核中', '审核中']);
    await settled(page, { overlay: false });
    await screenshot(page, 'refund-detail-applied');

    await back(page);
    expect(await heading(page).textContent()).toBe('退款申请');
    expect(await top(page).getByPlaceholder('请输入退款金额').inputValue()).toBe('5.5');
    await back(page);
    await openPage(page, '退款记录', '退款记录');
    await expect.poll(() => top(page).getByTestId('charge-item').first().textContent()).toContain('+5.50');
    await back(page);

    await controls.advance({ refund: mine.id, status: 4, rejectReason: '请在学期末统一办理退款' });
    await openPage(page, '退款申请', '退款申请');
    await top(page).getByRole('button', { name: '我的退款' }).click();
    await expect.poll(() => banner(page).textContent()).toBe('已驳回');
    expect(await top(page).getByText('非常抱歉，您的退款申请不通过').count()).toBe(1);
    expect(await steps(page).locator('.refund-detail-step-note').allTextContents()).toEqual([
      '发起申请',
      '已通过',
      '已驳回原因: 请在学期末统一办理退款',
    ]);
    await settled(page, { overlay: false });
    await screenshot(page, 'refund-detail-rejected');
    await back(page);

    await controls.advance({ refund: mine.id, status: 10 });
    await top(page).getByRole('button', { name: '我的退款' }).click();
    await expect.poll(() => banner(page).textContent()).toBe('已通过');
    expect(await steps(page).locator('.refund-detail-step-note').allTextContents()).toEqual(['发起申请', '已通过', '已通过']);
    expect(errors).toEqual([]);
  });
});

describe('browsing history', () => {
  it('lists the news opened, opens an entry again, and deletes the selected entries after confirming', async () => {
    const { page, errors } = await openMyTab();
    await openPage(page, '我的足迹', '我的足迹');
    const list = top(page);
    const entries = list.locator('.history-entry');
    // A function, so that each poll reads the titles as they are at that moment.
    const titleTexts = () => entries.locator('.history-entry-title').allTextContents();
    // The seeded history: two entries today, one yesterday, one five days ago.
    await expect.poll(() => entries.count()).toBe(4);
    // One card for each day that has entries: today, yesterday and five days ago make three cards
    // for four entries.
    expect(await list.locator('.history-card').count()).toBe(3);
    // Kept to check below that the seeded entries follow the newly opened ones in unchanged order.
    const seeded = await titleTexts();
    await back(page);

    await page.getByRole('button', { name: '首页', exact: true }).click();
    await page.locator('.news-item').first().waitFor();
    const titles = (await page.locator('.news-item-title').allTextContents()).slice(0, 2);
    // Opened in page order, so titles[1] is the later visit and comes before titles[0] in the
    // history.
    for (const title of titles) {
      await page.getByRole('article', { name: title }).locator('.news-item-title').click();
      await expect.poll(() => heading(page).textContent()).toBe('新闻资讯');
      await settled(page, { overlay: false });
      await back(page);
    }

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await openPage(page, '我的足迹', '我的足迹');
    // Newest first, in today's card.
    await expect.poll(() => titleTexts()).toEqual([titles[1], titles[0], ...seeded]);
    await screenshot(page, 'browsing-history');

    // This entry is already the newest, so opening it again leaves the order and the number of
    // entries as they were.
    await entries.first().click();
    await expect.poll(() => heading(page).textContent()).toBe('新闻资讯');
    await settled(page, { overlay: false });
    await back(page);
    expect(await heading(page).textContent()).toBe('我的足迹');

    await list.getByRole('button', { name: '管理' }).click();
    await list.getByText('全选所有足迹').waitFor();
    // One mark for each entry: the two opened above and the four seeded ones.
    await expect.poll(() => entries.locator('.history-entry-mark').count()).toBe(6);
    // Positions 1 and 2 hold titles[0] and seeded[0], so titles[1] and seeded[1] onwards must
    // outlive the deletion.
    await entries.nth(1).click();
    await entries.nth(2).click();
    await expect
      .poll(() => entries.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed'))))
      .toEqual(['false', 'true', 'true', 'false', 'false', 'false']);
    await screenshot(page, 'browsing-history-edit');

    await list.getByRole('button', { name: '删除' }).click();
    // A locator looks its element up at each use, so this one serves both times the question is
    // asked.
    const dialog = page.getByRole('alertdialog', { name: '确定删除选中的足迹吗?' });
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling deletes nothing: the count is still 2 + 4 = 6.
    expect(await entries.count()).toBe(6);
    await list.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功!').waitFor();
    await expect.poll(() => titleTexts()).toEqual([titles[1], ...seeded.slice(1)]);
    // The list stays in its edit mode after a deletion, with "完成" and the select-all row still
    // shown.
    expect(await list.getByRole('button', { name: '完成' }).count()).toBe(1);
    expect(await list.getByText('全选所有足迹').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
