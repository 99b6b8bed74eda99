/*
 * Drives the settings page (sign-out, password, phone number) and the spending limits, both
 * reached from the "my" tab. The password and phone cases end alike: a success message, the
 * sign-in page alone, no stored user, then a sign-in with the new data. These two and the limits
 * case change what the service holds, so they call controls.reset first to start from known
 * values. openSettings passes through openMyTab, while save ends on the "my" tab, so openLimits
 * can follow it directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { controls, openSignedIn, openWithChild, screenshot, topPage, useBrowser, stackPages } from './harness';

useBrowser();

const PARENT = '13800000001';
const PASSWORD = 'demo1234';

const top = topPage;
const pages = (page: Page) => stackPages(page);
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userModel'));
const storedChild = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedStudentModel'));
const overlay = (page: Page) => page.getByTestId('loading-overlay');

async function openMyTab(page: Page): Promise<void> {
  // Looked up inside the bar, so a button of the same name elsewhere on the page cannot match.
  await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('.my-page').waitFor();
}

/** The "my" tab's settings icon. */
async function openSettings(page: Page): Promise<void> {
  await openMyTab(page);
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await top(page).getByRole('heading', { name: '设置' }).waitFor();
}

/** Waits until only the sign-in page is left. */
async function onSignInAlone(page: Page): Promise<void> {
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
  // Older pages may still be on the stack when the sign-in button appears, hence the poll.
  await expect.poll(() => pages(page).count()).toBe(1);
}

/**
 * True when the form's white rows end above "确定" and the page's #F5F5F5 shows below them, down
 * to the bottom of the screen.
 */
function greyBelowTheRows(form: ReturnType<Page['locator']>): Promise<boolean> {
  // Runs inside the browser, where it can measure boxes and ask which element is at a point. It
  // gives false until the layout is right, so callers poll it.
  return form.evaluate((page) => {
    // Takes the first input and climbs to the nearest ancestor whose class contains "form-page-";
    // that element's box stands for the white rows.
    const rows = page.querySelector('input')!.closest('[class*="form-page-"]')!.getBoundingClientRect();
    const button = [...page.querySelectorAll('button')].find((b) => b.textContent === '确定')!.getBoundingClientRect();
    // Finds the colour seen at a point: starts at the topmost element there and climbs past
    // transparent ones to the first with a background. Gives null when the point is outside the
    // viewport or nothing on the way up has a background.
    const shown = (x: number, y: number) => {
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    };
    const grey = 'rgb(245, 245, 245)';
    // Five pixels inside the page's left edge. While the page is off screen to the right, this
    // point has no element, so the colour is null and the result false.
    const x = page.getBoundingClientRect().left + 5;
    // Two samples are taken, one 5 pixels above the button and one 5 pixels above the bottom of
    // the screen, so the grey must show on both sides of the button.
    return rows.bottom <= button.top && shown(x, button.top - 5) === grey && shown(x, innerHeight - 5) === grey;
  });
}

/**
 * Does not wait for an outcome, so it serves refused and accepted sign-ins alike. fill replaces
 * what a field holds, so it can be called twice on the same page.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The app started signed in as the parent with A1 stored as the selected child. */
async function openSignedInWithA1() {
  return openWithChild(childByKey('a1').id, {}, PARENT);
}

describe('sign-out', () => {
  it('signs out after "确定退出登录吗?"; the sign-in page is alone, and a restart stays signed out', async () => {
    const { page, errors } = await openSignedIn(PARENT);
    await openSettings(page);
    await screenshot(page, 'settings-page');

    await top(page).getByRole('button', { name: '退出登录' }).click();
    const question = page.getByRole('alertdialog', { name: '确定退出登录吗?' });
    await question.waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // The dialog has to be gone before the state is checked, so that the cancelling has taken
    // effect.
    await expect.poll(() => question.count()).toBe(0);
    expect(await storedUser(page)).not.toBeNull();
    expect(await top(page).getByRole('heading', { name: '设置' }).isVisible()).toBe(true);

    await top(page).getByRole('button', { name: '退出登录' }).click();
    await question.waitFor();
    await screenshot(page, 'settings-sign-out');
    await page.getByRole('button', { name: '确定' }).click();
    await onSignInAlone(page);
    expect(await storedUser(page)).toBeNull();
    expect(await storedChild(page)).toBeNull();

    // Stands for a restart: the page's memory is lost, local storage is kept.
    await page.reload();
    await page.locator('.privacy-page').waitFor();
    await onSignInAlone(page);
    // Looks through the whole stack, so a shell left underneath the sign-in page would be found
    // too.
    expect(await stackPages(page).locator('.index-bar').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('password change', () => {
  it('changes the password; the sign-in takes the new one and not the old one', async () => {
    // The case needs "demo1234" to be the current password and replaces it, so it cannot rely on
    // what an earlier run left behind.
    await controls.reset();
    const { page, errors } = await openSignedIn(PARENT);
    await openSettings(page);
    await top(page).getByRole('button', { name: '修改登录密码' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '修改密码' }).waitFor();
    // (Once the page has slid in.)
    await expect.poll(() => greyBelowTheRows(form)).toBe(true);

    await form.getByPlaceholder('请输入原密码').fill(PASSWORD);
    await form.getByPlaceholder('请输入新密码').fill('fresh5678');
    // One digit short of "fresh5678", so the two entries differ and the form must refuse them.
    await form.getByPlaceholder('请再次输入密码').fill('fresh567');
    await form.getByRole('button', { name: '确定' }).click();
    await overlay(page).filter({ hasText: '两次密码输入不一致' }).waitFor();

    // The other two fields are not filled again; the refusal must have left them as typed.
    await form.getByPlaceholder('请再次输入密码').fill('fresh5678');
    await screenshot(page, 'settings-password');
    await form.getByRole('button', { name: '确定' }).click();
    await overlay(page).filter({ hasText: '密码修改成功,请重新登录!' }).waitFor();
    await onSignInAlone(page);
    expect(await storedUser(page)).toBeNull();

    // The old password goes first: its refusal leaves the sign-in page open for the attempt with
    // the new one.
    await signIn(page, PARENT, PASSWORD);
    await page.getByRole('alert').filter({ hasText: '用户名或密码错误' }).waitFor();
    await signIn(page, PARENT, 'fresh5678');
    await page.locator('.index-bar').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('phone number change', () => {
  it('moves the account to a new number with the SMS code; the sign-in takes the new number', async () => {
    await controls.reset();
    const NEW_PHONE = '13900000011';
    const { page, errors } = await openSignedIn(PARENT);
    await openSettings(page);
    await top(page).getByRole('button', { name: '更换手机号码' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '更换手机号' }).waitFor();

    // Pressed with no number typed yet, which must bring up the request for one.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await overlay(page).filter({ hasText: '请输入新手机号' }).waitFor();
    await form.getByPlaceholder('请输入新手机号').fill(NEW_PHONE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await overlay(page).filter({ hasText: '短信发送成功!' }).waitFor();
    // The button's name turns into a count-down, for example "59S重新获取"; the pattern accepts any
    // number of seconds.
    await form.getByRole('button', { name: /^\d+S重新获取$/ }).waitFor();
    // Reads the code from the service by phone number, so it must come after the message that the
    // SMS was sent.
    const { code } = await controls.sms(NEW_PHONE);
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    // (Once the page has slid in.)
    await expect.poll(() => greyBelowTheRows(form)).toBe(true);
    await screenshot(page, 'settings-phone');
    await form.getByRole('button', { name: '确定' }).click();
    await overlay(page).filter({ hasText: '手机号码成功,请重新登录!' }).waitFor();
    await onSignInAlone(page);
    expect(await storedUser(page)).toBeNull();

    // The password is unchanged; the account is now found under the new number.
    await signIn(page, NEW_PHONE, PASSWORD);
    await page.locator('.index-bar').waitFor();
    expect(JSON.parse((await storedUser(page))!)).toMatchObject({ phoneNumber: NEW_PHONE });
    expect(errors).toEqual([]);
  });
});

describe('spending limits', () => {
  const daySwitch = (page: Page) => top(page).getByRole('switch', { name: '日限额开关' });
  const weekSwitch = (page: Page) => top(page).getByRole('switch', { name: '周限额开关' });
  // Both fields share this placeholder and are told apart by position: 0 is the daily limit, 1 the
  // weekly one. With both switches off there are none.
  const amounts = (page: Page) => top(page).getByPlaceholder('请输入限制消费金额');

  async function openLimits(page: Page): Promise<void> {
    await page.locator('.my-page').getByText('消费限额', { exact: true }).click();
    await top(page).getByRole('heading', { name: '消费限额设置' }).waitFor();
    // Waits until no status element is left, so that the switches and amounts are not read too
    // early.
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
  }

  async function save(page: Page): Promise<void> {
    await top(page).getByRole('button', { name: '确定' }).click();
    await overlay(page).filter({ hasText: '配置成功!' }).waitFor();
    // Saving closes the limits page by itself, which brings the "my" tab back into view.
    await expect.poll(() => page.locator('.my-page').isVisible()).toBe(true);
    // The message must be gone before returning; otherwise a second save could take the first
    // one's "配置成功!" for its own.
    await expect.poll(() => overlay(page).count(), { timeout: 5000 }).toBe(0);
  }

  it("sets A1's limits, refusing a weekly limit below the daily one, then clears them", async () => {
    await controls.reset();
    const { page, errors } = await openSignedInWithA1();
    await openMyTab(page);
    await openLimits(page);
    await expect.poll(() => amounts(page).count()).toBe(2);
    expect([await daySwitch(page).getAttribute('aria-checked'), await weekSwitch(page).getAttribute('aria-checked')]).toEqual([
      'true',
      'true',
    ]);
    expect([await amounts(page).nth(0).inputValue(), await amounts(page).nth(1).inputValue()]).toEqual(['30', '100']);
    await screenshot(page, 'settings-limit');

    // A day limit of 50 with a week limit of 30 is refused because 30 is less than 50; with 200
    // for the week the same form is accepted.
    await amounts(page).nth(0).fill('50');
    await amounts(page).nth(1).fill('30');
    await top(page).getByRole('button', { name: '确定' }).click();
    await overlay(page).filter({ hasText: '周限额不能小于日限额!' }).waitFor();
    await amounts(page).nth(1).fill('200');
    await save(page);

    // Opened again to read the saved values from a fresh page and not from the fields just typed
    // into.
    await openLimits(page);
    await expect.poll(() => amounts(page).nth(0).inputValue()).toBe('50');
    expect(await amounts(page).nth(1).inputValue()).toBe('200');

    await daySwitch(page).click();
    await weekSwitch(page).click();
    expect(await amounts(page).count()).toBe(0);
    await screenshot(page, 'settings-limit-off');
    await save(page);

    await openLimits(page);
    // Polled because the saved state may arrive after the page has opened; once the weekly switch
    // is off, the daily one is read directly.
    await expect.poll(() => weekSwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(await daySwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(await amounts(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
