import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openSignedIn, screenshot, useBrowser } from './harness';

useBrowser();

const bar = (page: Page, name: string) => page.locator('.index-bar').getByRole('button', { name, exact: true });
const shownTab = (page: Page) => page.locator('.index-tab[data-shown="true"]');
const myTab = (page: Page) => shownTab(page).locator('.my-page');
const pages = (page: Page) => page.locator('.nav-page');
const exitHint = (page: Page) => page.getByText('再次点击退出应用');

async function openShell(phone?: string) {
  const opened = await openSignedIn(phone);
  await opened.page.locator('.index-bar').waitFor();
  return opened;
}

async function openMyTab(page: Page) {
  await bar(page, '我的').click();
  await myTab(page).waitFor();
}

describe('the shell', () => {
  it('opens signed in on the home tab; the bar switches to the "my" tab and back, which keeps the tab it left', async () => {
    const { page, errors } = await openShell();
    expect(await bar(page, '首页').getAttribute('aria-current')).toBe('page');
    await screenshot(page, 'shell-home');
    await openMyTab(page);
    expect(await bar(page, '我的').getAttribute('aria-current')).toBe('page');
    await screenshot(page, 'shell-my');
    // a mark on the tab's element: a rebuilt tab would not carry it
    await myTab(page).evaluate((el) => el.setAttribute('data-journey-mark', '1'));
    await bar(page, '首页').click();
    await expect.poll(() => myTab(page).count()).toBe(0);
    await openMyTab(page);
    expect(await myTab(page).getAttribute('data-journey-mark')).toBe('1');
    expect(errors).toEqual([]);
  });

  it('"班级圈" opens the class circle over the shell; back returns to the shell', async () => {
    const { page, errors } = await openShell();
    await page.getByRole('button', { name: '班级圈' }).click();
    await expect.poll(() => pages(page).count()).toBe(2);
    await page.goBack();
    await expect.poll(() => pages(page).count()).toBe(1);
    expect(await bar(page, '首页').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a back press on the shell shows the exit hint; the second, in the browser, leaves the shell as it was', async () => {
    const { page, errors } = await openShell();
    await page.goBack();
    await exitHint(page).waitFor();
    await screenshot(page, 'shell-exit-hint');
    await page.goBack();
    await expect.poll(() => exitHint(page).count()).toBe(0);
    expect(await pages(page).count()).toBe(1);
    expect(await bar(page, '首页').isVisible()).toBe(true);
    expect(page.url().startsWith(baseUrl())).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the "my" tab', () => {
  it('the eye hides the balance, and it stays hidden after a visit to the home tab', async () => {
    const { page, errors } = await openShell();
    await openMyTab(page);
    await page.getByRole('button', { name: '隐藏余额' }).click();
    expect(await page.getByTestId('my-balance').textContent()).toBe('***');
    await bar(page, '首页').click();
    await openMyTab(page);
    expect(await page.getByTestId('my-balance').textContent()).toBe('***');
    await page.getByRole('button', { name: '显示余额' }).click();
    expect(await page.getByTestId('my-balance').textContent()).not.toBe('***');
    expect(errors).toEqual([]);
  });

  it('each menu entry and the settings icon open their page, and back returns to the tab', async () => {
    const { page, errors } = await openShell();
    await openMyTab(page);
    for (const entry of ['退款申请', '消费限额', '充值记录', '账单查询', '退款记录', '在校动态', '我的足迹', '请假申请', '联系我们', '设置']) {
      await myTab(page).getByRole('button', { name: entry, exact: true }).click();
      await expect.poll(() => pages(page).count(), { message: entry }).toBe(2);
      await page.goBack();
      await expect.poll(() => pages(page).count(), { message: entry }).toBe(1);
    }
    expect(await myTab(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
