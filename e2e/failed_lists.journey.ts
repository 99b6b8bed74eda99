/*
 * Makes the first request of each of three record lists fail once and checks that the page reports
 * the failure instead of an empty list, then recovers on a pull. Each table row supplies the taps,
 * the endpoint to fail and the texts and rows to look for; the navigation helper arms the fault on
 * its way to the list.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { settled } from './conditions';
import { controls, openWithChild, screenshot, topPage, useBrowser } from './harness';
import { pullDown } from './lists';

useBrowser();

const A1 = childByKey('a1');
const top = topPage;
const FAILED = '加载失败,下拉重试';

/**
 * From the "my" tab: a tile of its grid, or "请假申请" and then the form's "请假记录"; `arm` runs
 * right before the tap that opens the list.
 */
async function openFromMyTab(page: Page, tile: string, then: string | undefined, arm: () => Promise<unknown>): Promise<void> {
  await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  const grid = page.locator('.index-tab[data-shown="true"] .my-page');
  await grid.waitFor();
  if (!then) {
    await arm();
    await grid.getByText(tile, { exact: true }).click();
    return;
  }
  await grid.getByText(tile, { exact: true }).click();
  await top(page).getByText('请选择请假类型').waitFor();
  await arm();
  await top(page).getByRole('button', { name: then }).click();
}

afterEach(() => controls.clearFaults());

describe('a record list whose first page does not load', () => {
  // A one-element path leaves `then` undefined, so its tile opens the list directly; '请假记录' goes
  // through the '请假申请' form.
  it.each([
    ['请假记录', ['请假申请', '请假记录'], 'GET', 'client/LeaveStrip/GetLeaveRemindServices', '没有请假记录', '.leave-item'],
    ['充值记录', ['充值记录'], 'GET', 'in/Internal/GetBillDetailList', '没有充值记录', '.charge-item'],
    ['退款记录', ['退款记录'], 'POST', 'in/Internal/GetRechargeRefundApplicationlList', '没有退款记录', '.charge-item'],
  ] as const)(
    '"%s" says that it did not load, not that there are no records, and a pull loads it',
    async (title, [tile, then], method, path, empty, row) => {
      const { page, errors } = await openWithChild(A1.id);
      await page.locator('.index-bar').waitFor();
      // With `count: 1` the fault is spent on the opening request, so the pull's request gets a
      // real answer.
      const fail = () => controls.faults({ method, path, count: 1, fault: { kind: 'error', status: 500, message: '服务器错误' } });
      await openFromMyTab(page, tile, then, fail);
      await top(page).getByRole('heading', { name: title }).waitFor();
      await top(page).getByText(FAILED).waitFor();
      // `count()` does not wait, so this means something only after the failure text has appeared.
      expect(await top(page).getByText(empty).count()).toBe(0);
      await settled(page, { overlay: false });
      await screenshot(page, `failed-list-${tile}`);
      await pullDown(page);
      await expect.poll(() => top(page).locator(row).count()).toBeGreaterThan(0);
      expect(await top(page).getByText(FAILED).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
