/*
 * Drives the app in a browser through its first start, sign-in and password recovery, and checks
 * both what the screen shows and what local storage holds. Tests open their own page with
 * `openApp`; without `CONSENTED` the start stops at the consent dialog, with it the sign-in form
 * comes up. Delays are measured by `shownAt` and `nextTapAt` on the page's own clock, so the
 * travel time of Playwright's calls does not enter the difference. A test ends by requiring that
 * the page collected no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nextEvent } from './conditions';
import { controls, openApp, screenshot, signedInSession, useBrowser, stackPages } from './harness';

useBrowser();

const PARENT = '13800000001';
const STUDENT = '13800000009';
const PASSWORD = 'demo1234';
/** A later start: the consent has been given. */
const CONSENTED = { first_time: 'false' };

/**
 * The raw JSON text, or null while the key is absent; the tests for a refused sign-in rely on that
 * null.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.userModel'));
/**
 * Keys and values together, so a search finds a word under whatever key it was stored.
 */
const storedText = (page: Page) => page.evaluate(() => JSON.stringify(localStorage));
const consent = (page: Page) => page.getByRole('dialog');
const shell = (page: Page) => page.locator('.index-bar');

/**
 * When what `selector` matches was first shown (in the document and not hidden: a page built ahead
 * is there hidden before it shows), on the page's clock (ms since its navigation began); read at
 * once when it shows already, so never earlier than it appeared.
 */
const shownAt = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      new Promise<number>((resolve) => {
        // A missing element counts as not shown. By default `checkVisibility` ignores `visibility:
        // hidden`, so the option is needed for a page that is laid out but still hidden.
        const check = () => {
          if (!document.querySelector(s)?.checkVisibility({ visibilityProperty: true })) return;
          observer.disconnect();
          resolve(performance.now());
        };
        // Among attributes only `class` is watched: an element shown by a change of inline style
        // alone would go unnoticed until the next class or child change.
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
        // The observer reports later changes only, so this call covers an element that shows
        // already. It has to follow the declaration of `observer`, which `check` uses.
        check();
      }),
    selector,
  );

/** On the page's clock, when the next tap reaches the page (before the app's handlers run). */
const nextTapAt = async (page: Page) => {
  // The promise is wrapped in an object because a bare one would be awaited here, before the test
  // could tap. When the handle comes back, the listener is in place.
  const tap = await page.evaluateHandle(() => ({
    at: new Promise<number>((resolve) => addEventListener('click', () => resolve(performance.now()), { capture: true, once: true })),
  }));
  return () => tap.evaluate((t) => t.at);
};

/**
 * Only fills the form and taps; the caller waits for the outcome, be it the shell or a message.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

describe('first start', () => {
  it('asks for consent over the splash; agreeing opens the sign-in page', async () => {
    const { page, errors } = await openApp();
    // The dialog comes a second after the start, which is after the navigation began.
    expect(await shownAt(page, '[role="dialog"]')).toBeGreaterThanOrEqual(1000);
    await expect.poll(() => consent(page).textContent()).toContain('欢迎您使用Veltaro家长端!');
    await screenshot(page, 'login-consent');
    // Has to come before the tap, since the listener hears only clicks that follow it.
    const agreedAt = await nextTapAt(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    // Both times are on the same clock: a tap at 2300 and a page shown at 2850 give 550, which
    // passes. This is a lower bound only; a slow machine cannot fail it.
    expect((await shownAt(page, '.login-page')) - (await agreedAt())).toBeGreaterThanOrEqual(500);
    await page.getByRole('button', { name: '登录' }).waitFor();
    await expect.poll(() => stackPages(page).count()).toBe(1);
    expect(await consent(page).count()).toBe(0);
    await screenshot(page, 'login-page');
    expect(errors).toEqual([]);
  });

  it('the policy link shows the privacy policy and returns to the dialog', async () => {
    const { page, errors } = await openApp();
    await consent(page).waitFor();
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    // The policy's own text is in an iframe, which page-level locators do not search.
    await page.frameLocator('iframe').getByRole('heading', { name: '家长端隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackPages(page).count()).toBe(1);
    expect(await consent(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('refusing twice leaves the splash in the browser, and the next start asks again', async () => {
    const { page, errors } = await openApp();
    await consent(page).waitFor();
    // Names match by substring unless `exact` is set, and the second question's button starts with
    // the same words.
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await expect.poll(() => consent(page).textContent()).toContain('将不能使用Veltaro家长端');
    // Agreeing moves on 500 ms after the tap; refusing must not, so the check comes after that time.
    const refused = await nextEvent(page, 'click', 500);
    await page.getByRole('button', { name: '不同意并退出应用' }).click();
    await expect.poll(() => consent(page).count()).toBe(0);
    // Without this wait the two checks below would prove nothing, because right after the tap a
    // wrongly opened sign-in page could not be there yet.
    await refused();
    expect(await page.locator('.privacy-page').isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '登录' }).count()).toBe(0);
    // A reload keeps local storage, so a consent stored by mistake would show here as a missing
    // dialog.
    await page.reload();
    await consent(page).waitFor();
    expect(await consent(page).textContent()).toContain('欢迎您使用Veltaro家长端!');
    expect(errors).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs a parent in and replaces the stack with "indexPage"; the token is not in the stored user', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await signIn(page, PARENT, PASSWORD);
    await shell(page).waitFor();
    await expect.poll(() => stackPages(page).count()).toBe(1);
    const user = JSON.parse((await storedUser(page))!);
    // `toMatchObject` lets extra fields pass, which is why the token needs its own check.
    expect(user).toMatchObject({ phoneNumber: PARENT, group: 'Parent', account: PARENT, userId: '10001', nickName: '王建国' });
    expect(user).not.toHaveProperty('token');
    expect(errors).toEqual([]);
  });

  it('turns a "Student" account away and stores nothing', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await signIn(page, STUDENT, PASSWORD);
    // The message marks the end of the attempt; before it, empty storage would say nothing.
    await page.getByText('当前只能登录家长端').waitFor();
    expect(await storedUser(page)).toBeNull();
    expect(await storedText(page)).not.toContain('accessToken');
    expect(await page.getByRole('button', { name: '登录' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows the server’s text for a wrong password', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await signIn(page, PARENT, 'wrong-password');
    await page.getByRole('alert').filter({ hasText: '用户名或密码错误' }).waitFor();
    expect(await storedUser(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  it('a later start with a stored user goes straight to "indexPage" after 2000 ms', async () => {
    // Gets a session without using the form. The token is handed over apart from the preferences,
    // and a preference of the session wins over one of the same name in `CONSENTED`.
    const session = await signedInSession(PARENT);
    const { page, errors } = await openApp({
      preferences: { ...CONSENTED, ...session.preferences },
      secure: { accessToken: session.token },
    });
    await page.locator('.privacy-page').waitFor();
    // The splash waits 2000 ms from its start, which is after the navigation began.
    expect(await shownAt(page, '.index-bar')).toBeGreaterThanOrEqual(2000);
    await expect.poll(() => stackPages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('password recovery', () => {
  it('resets the password by SMS code, fills the phone row, and the new password signs in', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await page.getByText('忘记密码?').click();
    await page.getByRole('heading', { name: '找回密码' }).waitFor();
    await screenshot(page, 'login-recovery');
    // The sign-in page stays in the document underneath and also has a "请输入密码" field. Looking
    // inside the recovery page keeps the match to one element, as `fill` requires.
    const recovery = page.locator('.fund-password-page');
    await recovery.getByPlaceholder('请输入手机号', { exact: true }).fill(PARENT);
    await recovery.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('短信发送成功!').waitFor();
    // Matches a running countdown such as "59S重新获取", whatever second it has reached.
    await recovery.getByRole('button', { name: /^\d+S重新获取$/ }).waitFor();
    const { code } = await controls.sms(PARENT);
    await recovery.getByPlaceholder('请输入验证码').fill(code);
    await recovery.getByPlaceholder('请输入密码').fill('fresh-pass-1');
    await screenshot(page, 'login-recovery-filled');
    await recovery.getByRole('button', { name: '确定' }).click();
    await page.getByText('密码修改成功,请重新登录!').waitFor();
    // The lookups below are not scoped, so the recovery page and its password field must have gone
    // first.
    await expect.poll(() => recovery.count()).toBe(0);
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe(PARENT);
    await page.getByPlaceholder('请输入密码').fill('fresh-pass-1');
    await page.getByRole('button', { name: '登录' }).click();
    await shell(page).waitFor();
    expect(errors).toEqual([]);
    // This test changed the password of `PARENT`, and other tests sign in with `PASSWORD`.
    await controls.reset();
  });
});
