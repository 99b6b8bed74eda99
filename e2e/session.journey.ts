/*
 * Checks that a 401 answer ends the session, whether one screen's request gets it or several at
 * the start do. Afterwards the sign-in page is the only page, the stored user, child and token are
 * gone, and the message has appeared once. Both cases start counting messages before the step that
 * causes the failure.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { controls, openWithChild, screenshot, useBrowser, stackPages } from './harness';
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
