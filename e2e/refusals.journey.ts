import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { controls, openSignedIn, openWithChild, screenshot, topPage, useBrowser } from './harness';
import { shownFor, watchShowing } from './on_screen';
import { listSize } from './lists';

useBrowser();

const PARENT = '13800000001';
const top = topPage;
/**
 * Gives the stored JSON text, or null when no user is stored.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userModel'));
/** A message of the overlay or a toast. */
const message = (page: Page, text: string) => page.locator('.loading-mask, .toast-layer').getByText(text, { exact: true });

/** The client service's answer to a request it did not carry out: HTTP 200, "success" false. */
function refusedIn200(method: string, path: string, text: string, count = 1) {
  // The text goes into error.message, and the cases expect to find exactly that text on the
  // screen.
  return controls.faults({
    method,
    path,
    count,
    fault: {
      kind: 'raw',
      status: 200,
      body: {
        result: null,
        targetUrl: null,
        success: false,
        error: { code: 0, message: text, details: null },
        unAuthorizedRequest: false,
        __abp: true,
      },
    },
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await top(page).getByRole('heading', { name: '设置' }).waitFor();
}

// Runs after a failed case too, so a fault that was not used up cannot reach the next case.
afterEach(() => controls.clearFaults());

/** Signed in, on the password change with the old password and a new one typed. */
async function openPasswordChangeFilled() {
  const opened = await openSignedIn(PARENT);
  await openSettings(opened.page);
  await top(opened.page).getByRole('button', { name: '修改登录密码' }).click();
  const form = top(opened.page);
  await form.getByRole('heading', { name: '修改密码' }).waitFor();
  await form.getByPlaceholder('请输入原密码').fill('demo1234');
  await form.getByPlaceholder('请输入新密码').fill('fresh5678');
  await form.getByPlaceholder('请再次输入密码').fill('fresh5678');
  return { ...opened, form };
}

describe('a refusal in a 200 answer is shown as a failure', () => {
  it('a refused password change says why and keeps the parent signed in', async () => {
    const { page, errors, form } = await openPasswordChangeFilled();
    await refusedIn200('PUT', 'client/Student/UpdatePasswordByPassword', '原密码错误');
    const success = await watchShowing(page, '密码修改成功,请重新登录!');
    const refusal = await watchShowing(page, '原密码错误');
    await form.getByRole('button', { name: '确定' }).click();
    await message(page, '原密码错误').waitFor();
    await screenshot(page, 'refusal-password-change');
    await expect.poll(async () => shownFor(await refusal()), { timeout: 5000 }).not.toBeNull();
    expect((await success()).shownAt).toBeNull();
    expect(await form.getByRole('heading', { name: '修改密码' }).isVisible()).toBe(true);
    expect(await storedUser(page)).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it('a refused code request of the phone change says why and starts no count-down', async () => {
    const { page, errors } = await openSignedIn(PARENT);
    await openSettings(page);
    await top(page).getByRole('button', { name: '更换手机号码' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '更换手机号' }).waitFor();
    await form.getByPlaceholder('请输入新手机号').fill('13900000011');
    await refusedIn200('POST', 'client/Student/SendPhoneConfirmationCodeByUserid', '该手机号已被使用');
    const sent = await watchShowing(page, '短信发送成功!');
    // Limited to the toast layer, unlike the watcher for the success text.
    const refusal = await watchShowing(page, '该手机号已被使用', '.toast-layer');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await message(page, '该手机号已被使用').waitFor();
    await expect.poll(async () => shownFor(await refusal()), { timeout: 5000 }).not.toBeNull();
    expect((await sent()).shownAt).toBeNull();
    expect(await form.getByRole('button', { name: '获取验证码' }).count()).toBe(1);
    // A running count-down puts the seconds in front of this text, so the pattern is fixed at the
    // end alone and matches whatever number is showing.
    expect(await form.getByRole('button', { name: /S重新获取$/ }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a refused filter of the class circle says why and keeps the posts', async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.getByRole('button', { name: '班级圈' }).click();
    await expect.poll(() => listSize(page)).toBe(10);
    // Lets the loading from the opening finish first, so that the fault meets the filter's request
    // and not an earlier one.
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    await refusedIn200('GET', 'client/ClassCircle/GetAllForParent', '班级圈暂不可用');
    await top(page).getByRole('button', { name: '与我相关' }).click();
    await message(page, '班级圈暂不可用').waitFor();
    await screenshot(page, 'refusal-class-circle');
    // The ten posts loaded before the refusal are still listed, and the empty-list text below must
    // not replace them.
    expect(await listSize(page)).toBe(10);
    expect(await top(page).getByText('暂无数据').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a write answered without an envelope is no success', () => {
  /** An HTTP 200 whose body is `body` as it is, in place of the service's answer. */
  const answeredBy = (method: string, path: string, contentType: string, body: string) =>
    controls.faults({ method, path, fault: { kind: 'raw', status: 200, contentType, body } });

  it('a password change answered by an HTML page says "未知错误" and keeps the parent signed in', async () => {
    const { page, errors, form } = await openPasswordChangeFilled();
    await controls.faults({ method: 'PUT', path: 'client/Student/UpdatePasswordByPassword', fault: { kind: 'html', status: 200 } });
    const success = await watchShowing(page, '密码修改成功,请重新登录!');
    await form.getByRole('button', { name: '确定' }).click();
    await message(page, '未知错误').waitFor();
    await screenshot(page, 'write-no-envelope-password');
    expect((await success()).shownAt).toBeNull();
    expect(await form.getByRole('heading', { name: '修改密码' }).isVisible()).toBe(true);
    expect(await storedUser(page)).not.toBeNull();
    expect(errors).toEqual([]);
  });

  it.each([
    ['JSON null', 'application/json; charset=utf-8', 'null', '13900000021'],
    ['a JSON text', 'application/json; charset=utf-8', '"ok"', '13900000022'],
    ['an empty body', 'application/json; charset=utf-8', '', '13900000023'],
  ])('a code request of the phone change answered by %s says "未知错误" and starts no count-down', async (_case, type, body, phone) => {
    const { page, errors } = await openSignedIn(PARENT);
    await openSettings(page);
    await top(page).getByRole('button', { name: '更换手机号码' }).click();
    const form = top(page);
    await form.getByRole('heading', { name: '更换手机号' }).waitFor();
    await form.getByPlaceholder('请输入新手机号').fill(phone);
    await answeredBy('POST', 'client/Student/SendPhoneConfirmationCodeByUserid', type, body);
    const sent = await watchShowing(page, '短信发送成功!');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await message(page, '未知错误').waitFor();
    expect((await sent()).shownAt).toBeNull();
    expect(await form.getByRole('button', { name: /S重新获取$/ }).count()).toBe(0);
    // The button is idle: a second tap asks again, and the stand-in sends a code this time.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await message(page, '短信发送成功!').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the home tab before any child is stored', () => {
  // Each row holds the words for the title, a function that registers the fault, and the expected
  // message. The faults are functions because the table is built while tests are collected, before
  // a case runs. The second row answers success with a null result and no error text, so the app
  // falls back to "未知错误".
  it.each([
    ['refused in a 200 answer', () => refusedIn200('GET', 'client/Parent/GetParentStudentInfoList', '家长信息不存在', 5), '家长信息不存在'],
    [
      'answered without a list',
      () =>
        controls.faults({
          method: 'GET',
          path: 'client/Parent/GetParentStudentInfoList',
          count: 5,
          fault: {
            kind: 'raw',
            status: 200,
            body: { result: null, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true },
          },
        }),
      '未知错误',
    ],
  ])('says so when the children list is %s', async (_case, fault, text) => {
    // Has to come before the sign-in: registered later, it could miss the list's request.
    await fault();
    const { page, errors } = await openSignedIn(PARENT);
    await page.locator('.index-bar').waitFor();
    await message(page, text).waitFor();
    expect(errors).toEqual([]);
  });
});
