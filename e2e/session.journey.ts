import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { frames, still } from './conditions';
import { controls, facePhoto, openSignedIn, openWithChild, screenshot, switchChild, useBrowser, stackPages, topPage } from './harness';
import { countMessages } from './on_screen';

useBrowser();

const EXPIRED = '未登录或登录已过期,请重新登录';

/**
 * User, selected child and access token, in that order; three nulls mean the session is forgotten.
 */
const stored = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.userModel'),
    localStorage.getItem('CapacitorStorage.selectedStudentModel'),
    localStorage.getItem('cap_sec_accessToken'),
  ]);

/** Waits until the sign-in page is the only page. */
async function onSignInAlone(page: Page): Promise<void> {
  // The button can already be there while older pages are still on the stack, so the count is
  // polled separately.
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  await expect.poll(() => stackPages(page).count()).toBe(1);
}

describe('a revoked session ends at the first answer that says so, wherever it comes from', () => {
  it('the leave form of the "my" tab: sign-in is the only page and the session is forgotten', async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('.my-section').getByText('请假申请', { exact: true }).waitFor();
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    // The service stops taking the token for this screen's first request.
    await controls.faults({
      method: 'GET',
      path: 'client/LeaveStrip/GetLeaveForm',
      fault: { kind: 'error', status: 401, message: EXPIRED },
    });
    const messages = await countMessages(page, EXPIRED);
    await page.locator('.my-section').getByText('请假申请', { exact: true }).click();
    await onSignInAlone(page);
    await page.getByText(EXPIRED).waitFor();
    await screenshot(page, 'session-ended');
    await expect.poll(() => stored(page)).toEqual([null, null, null]);
    expect(await messages()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("a start with a revoked token: the home tab's requests fail together and the session ends once, with one message", async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.locator('.index-bar').waitFor();
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    await controls.revokeTokens({ phone: '13800000001' });
    // The reload below replaces the document, so the count has to cover the new one from its
    // start.
    const messages = await countMessages(page, EXPIRED, { fromStart: true });
    const unauthorized: string[] = [];
    // Registered before the reload so that the first failing requests are caught as well.
    page.on('response', (r) => void (r.status() === 401 && unauthorized.push(r.url())));
    await page.reload();
    await onSignInAlone(page);
    await expect.poll(messages).toBe(1);
    // Without at least two 401 answers, the single message would prove nothing about failures
    // being merged.
    expect(unauthorized.length).toBeGreaterThan(1);
    await expect.poll(() => stored(page)).toEqual([null, null, null]);
    expect(errors).toEqual([]);
  });
});

/**
 * Holds the app's next request whose path ends with `path` until `release` sends it on to the
 * stand-in. Set up as the app opens: the splash shows for 2 s before the first request.
 */
function holdNext(page: Page, path: string): { held: Promise<void>; release: () => Promise<void> } {
  let route: Promise<Route> | undefined;
  const held = new Promise<void>((resolve) => {
    route = new Promise(
      (taken) =>
        void page.route(
          (url) => url.pathname.endsWith(`/${path}`),
          (r) => (taken(r), resolve()),
          { times: 1 },
        ),
    );
  });
  return { held, release: async () => (await route!).continue() };
}

const myTab = (page: Page) => page.locator('.index-bar').getByRole('button', { name: '我的', exact: true });

interface OverlayCase {
  name: string;
  scenario?: Record<string, unknown>;
  /** Opens the overlay from the home tab and gives it. */
  open(page: Page): Promise<Locator>;
}

const OVERLAYS: OverlayCase[] = [
  {
    name: "a news row's share panel",
    async open(page) {
      await page.locator('.news-item').first().getByRole('button', { name: '分享' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    name: '"确定退出登录吗?"',
    async open(page) {
      await myTab(page).click();
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await topPage(page).getByRole('button', { name: '退出登录' }).click();
      return page.getByRole('alertdialog', { name: '确定退出登录吗?' });
    },
  },
  {
    name: 'the optional "App更新" dialog',
    scenario: { update: 'optional', updateTips: '1. 新增请假提醒' },
    async open(page) {
      return page.getByRole('alertdialog', { name: 'App更新' });
    },
  },
  {
    name: 'the month picker of "账单查询"',
    async open(page) {
      await page.locator('.home-menu').getByText('账单查询', { exact: true }).click();
      await topPage(page).getByRole('button', { name: '选择月份' }).click();
      return page.getByRole('dialog');
    },
  },
  {
    name: "the leave form's date picker",
    async open(page) {
      await myTab(page).click();
      await page.locator('.my-section').getByText('请假申请', { exact: true }).click();
      await topPage(page).getByRole('button', { name: '开始时间' }).click();
      return page.getByRole('dialog');
    },
  },
];

describe('a session that ends, ends whole', () => {
  it.each(OVERLAYS)('a 401 closes $name: the sign-in page alone takes the taps', async ({ scenario, open }) => {
    await controls.reset();
    if (scenario) await controls.scenario(scenario);
    try {
      const { page, errors } = await openWithChild(childByKey('a1').id);
      // The home tab's leave reminders wait at the stand-in's door until the overlay is open.
      const reminders = holdNext(page, 'client/LeaveStrip/GetLeaveRemindServices');
      await page.locator('.news-item').first().waitFor();
      await reminders.held;
      const overlay = await open(page);
      await overlay.waitFor();
      await still(page);
      await controls.revokeTokens({ phone: '13800000001' });
      await reminders.release();
      await onSignInAlone(page);
      await expect.poll(() => overlay.count()).toBe(0);
      await expect.poll(() => page.locator('.bottom-sheet-layer, .dialog-barrier').count()).toBe(0);
      // What the next parent types stays on the one sign-in page.
      await page.getByPlaceholder('请输入手机号码').click();
      await page.keyboard.type('13800000002');
      await still(page);
      expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000002');
      expect(await stackPages(page).count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await controls.scenario({ update: 'none' });
    }
  });

  it('a 401 while the face registration polls ends its spinner and mask with the session', async () => {
    await controls.reset();
    await controls.scenario({ face: 'never' });
    const { page, errors } = await openSignedIn('13800000001');
    await page.locator('.news-item').first().waitFor();
    await switchChild(page, '王小红');
    const faceCard = page.getByRole('button', { name: '人脸认证' });
    await faceCard.waitFor();
    const photo = await facePhoto(page);
    const chooser = page.waitForEvent('filechooser');
    await faceCard.click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('正在认证人脸...').waitFor();
    await controls.revokeTokens({ phone: '13800000001' });
    await onSignInAlone(page);
    await expect.poll(() => page.getByText('正在认证人脸...').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.locator('.loading-mask').count(), { timeout: 10_000 }).toBe(0);
    await page.getByPlaceholder('请输入手机号码').click();
    await page.keyboard.type('13800000002');
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000002');
    await screenshot(page, 'session-face-ended');
    expect(errors).toEqual([]);
  });

  it.each([
    ['the news list', 'client/News/GetParentAppNewsList'],
    ['a card account', 'in/Internal/GetPersonnelAccountByObjectId'],
  ])("a 401 on %s during the home load stores no child, and the next parent's home asks for their own", async (_what, path) => {
    await controls.reset();
    await controls.faults({ method: 'GET', path, count: 2, fault: { kind: 'error', status: 401, message: EXPIRED } });
    const { page, errors } = await openSignedIn('13800000001');
    // Every account request of the load is let through to its answer before the storage is read.
    let accounts = 0;
    const counted = (r: { url(): string }) => r.url().includes('/GetPersonnelAccountByObjectId');
    page.on('request', (r) => void (counted(r) && (accounts += 1)));
    page.on('requestfinished', (r) => void (counted(r) && (accounts -= 1)));
    page.on('requestfailed', (r) => void (counted(r) && (accounts -= 1)));
    await onSignInAlone(page);
    await expect.poll(() => accounts).toBe(0);
    await frames(page);
    await expect.poll(() => stored(page)).toEqual([null, null, null]);

    const refused = await countMessages(page, '无权访问该学生的数据');
    const counts: string[] = [];
    page.on('request', (r) => void (r.url().includes('/Notice/GetNoticeCount') && counts.push(new URL(r.url()).searchParams.get('id')!)));
    await page.getByPlaceholder('请输入手机号码').fill('13800000002');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.news-item').first().waitFor();
    await expect.poll(() => counts.length).toBeGreaterThan(0);
    await still(page);
    expect(new Set(counts)).toEqual(new Set([childByKey('b1').id]));
    expect(await refused()).toBe(0);
    expect(errors).toEqual([]);
  });
});
