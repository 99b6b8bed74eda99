import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignedIn, screenshot, useBrowser } from './harness';

useBrowser();

const bar = (page: Page, name: string) => page.locator('.index-bar').getByRole('button', { name, exact: true });
const myTab = (page: Page) => page.locator('.index-tab[data-shown="true"] .my-page');
const pages = (page: Page) => page.locator('.nav-page');
const topPage = (page: Page) => page.locator('.nav-page').last();
const balance = (page: Page) => page.getByTestId('my-balance');

/** Signed in as the demo parent, on the "my" tab once its balance has loaded. */
async function openMyTab(phone?: string) {
  const opened = await openSignedIn(phone);
  await opened.page.locator('.index-bar').waitFor();
  await bar(opened.page, '我的').click();
  await myTab(opened.page).waitFor();
  await expect.poll(() => balance(opened.page).textContent()).toMatch(/^¥\d+\.\d\d$/);
  return opened;
}

/** A screenshot once the slide has ended and the top page's pictures have loaded. */
async function look(page: Page, name: string) {
  await page.waitForTimeout(600);
  await expect.poll(() => topPage(page).evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
  await screenshot(page, name);
}

async function back(page: Page, count: number) {
  await page.goBack();
  await expect.poll(() => pages(page).count()).toBe(count);
}

describe('the child\'s information', () => {
  it('the picture on the "my" tab opens the selected child\'s two cards', async () => {
    const { page, errors } = await openMyTab();
    const name = await myTab(page).locator('.my-card-name').textContent();
    await myTab(page).getByRole('button', { name: '学生信息' }).click();
    await topPage(page).getByRole('heading', { name: '个人信息' }).waitFor();
    const base = topPage(page).getByRole('region', { name: '基本信息' });
    await expect.poll(() => base.getByText(`姓名:${name}`).count()).toBe(1);
    expect(await topPage(page).getByRole('region', { name: '班级信息' }).getByText(/^入校时间:\d{4}-\d\d-\d\d$/).count()).toBe(1);
    await look(page, 'my-information');
    await back(page, 1);
    expect(errors).toEqual([]);
  });
});

describe('the about page', () => {
  it('"联系我们" shows the version, opens the customer-service chat and the privacy policy', async () => {
    const console: string[] = [];
    const { page, errors } = await openSignedIn(undefined, { console });
    await bar(page, '我的').click();
    await myTab(page).getByRole('button', { name: '联系我们', exact: true }).click();
    const about = topPage(page);
    await about.getByRole('heading', { name: '联系我们' }).waitFor();
    expect(await about.getByTestId('about-version').textContent()).toMatch(/^V\d+\.\d+\.\d+ {2}(测试版|正式版)$/);
    await look(page, 'my-about');
    await about.getByRole('button', { name: '联系客服' }).click();
    await expect.poll(() => console.some((line) => line.startsWith('wechat: openCustomerServiceChat'))).toBe(true);
    await about.getByRole('button', { name: '隐私政策' }).click();
    await expect.poll(() => pages(page).count()).toBe(3);
    await topPage(page).getByRole('heading', { name: '隐私政策' }).waitFor();
    const frame = topPage(page).locator('iframe');
    expect(await frame.getAttribute('src')).toMatch(/\/web\/#\/PrivacyPolicyParent$/);
    await page.waitForTimeout(500);
    await screenshot(page, 'my-about-privacy');
    await back(page, 2);
    await back(page, 1);
    // The harness's start-up script also runs inside the sandboxed policy frame, where storage is refused.
    expect(errors.filter((e) => !e.includes("lacks the 'allow-same-origin' flag"))).toEqual([]);
  });
});
