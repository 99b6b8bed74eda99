/*
 * Drives the shared `WeChat` object and collects what it emits on `responses`. A request's promise
 * tells only whether it was handed over; the outcome follows from a timer, so the tests use fake
 * timers and run them before looking at `answers`. Call list, failure, installed flag and
 * listeners live in the module, and two settings live in local storage, so all of them have to be
 * put back between tests.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WECHAT_OK, WeChat, WeChatTesting, type WeChatResponse } from './wechat';

/**
 * `as const` keeps the scene a literal type; widened to `string` it would not fit `WeChatScene`.
 */
const share = {
  scene: 'session' as const,
  webPage: 'https://school.test/news?id=1',
  title: 't',
  description: 'd',
  compressThumbnail: true,
};

describe('WeChat (browser implementation)', () => {
  let answers: WeChatResponse[];
  let stop: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    WeChatTesting.reset();
    // `WeChatTesting.reset()` leaves local storage alone, so a stored failure or "not installed"
    // would leak into the next test.
    localStorage.clear();
    answers = [];
    stop = WeChat.responses.subscribe((a) => answers.push(a));
  });
  afterEach(() => {
    // The reset does not drop listeners either; without this, old subscriptions would pile up in
    // the module's set.
    stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers a share and a mini-program launch later, with error code 0, to every listener', async () => {
    const second: WeChatResponse[] = [];
    const stopSecond = WeChat.responses.subscribe((a) => second.push(a));
    expect(await WeChat.shareWebPage(share)).toBe(true);
    expect(
      await WeChat.launchMiniProgram({ username: 'gh_pay', path: 'pages/appPay/appPay?token=secret', miniProgramType: 'release' }),
    ).toBe(true);
    // Both requests are already accepted, but their 300 ms timers cannot fire until the fake clock
    // is run.
    expect(answers).toEqual([]);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([
      { kind: 'share', errCode: WECHAT_OK },
      { kind: 'launchMiniProgram', errCode: WECHAT_OK },
    ]);
    expect(second).toEqual(answers);
    stopSecond();
    expect(WeChatTesting.calls.map((c) => c.op)).toEqual(['shareWebPage', 'launchMiniProgram']);
  });

  it('never logs a mini program’s page path, which carries the user’s token', async () => {
    const log = vi.mocked(console.log);
    await WeChat.launchMiniProgram({ username: 'gh_pay', path: 'pages/appPay/appPay?token=secret', miniProgramType: 'release' });
    // The launch is logged as "wechat: launchMiniProgram gh_pay (release)", built from the name
    // and type without the path.
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret');
  });

  it.each([
    ['the code hook', () => WeChatTesting.fail({ kind: 'share', errCode: -2 })],
    ['the local-storage setting', () => localStorage.setItem('wechat:fail', JSON.stringify({ kind: 'share', errCode: -2 }))],
  ])('answers with the failure a test asks for through %s, for that kind only', async (_name, arrange) => {
    // Has to precede the share: the failure is looked up when the request is made, not when its
    // timer fires.
    arrange();
    await WeChat.shareWebPage(share);
    await WeChat.openCustomerServiceChat({ corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' });
    await vi.runAllTimersAsync();
    // The failed answer also has an `errStr` key holding undefined, which `toEqual` ignores and
    // `toStrictEqual` would not.
    expect(answers).toEqual([
      { kind: 'share', errCode: -2 },
      { kind: 'customerService', errCode: WECHAT_OK },
    ]);
  });

  it('reaches nothing and answers nothing when WeChat is not installed', async () => {
    // Takes effect only because the reset set the installed flag to null; a value from
    // `setInstalled` would win over the stored one.
    localStorage.setItem('wechat:installed', 'false');
    expect(await WeChat.isInstalled()).toBe(false);
    expect(await WeChat.shareWebPage(share)).toBe(false);
    // Runs the clock so that an answer wrongly scheduled would show up in `answers`.
    await vi.runAllTimersAsync();
    expect(answers).toEqual([]);
  });

  it('on a phone, where no SDK is built in, answers as a phone without WeChat: nothing reported as done', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Shows that the platform check comes first: even an explicit "installed" does not count on a
    // phone.
    WeChatTesting.setInstalled(true);
    await WeChat.register({ appId: 'wx1234', doOnAndroid: true, doOnIOS: true, universalLink: 'https://app.test/' });
    expect(await WeChat.isInstalled()).toBe(false);
    expect(await WeChat.shareWebPage(share)).toBe(false);
    expect(await WeChat.launchMiniProgram({ username: 'gh_pay', path: 'pages/appPay/appPay', miniProgramType: 'release' })).toBe(false);
    expect(await WeChat.openCustomerServiceChat({ corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' })).toBe(false);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([]);
  });

  it('refuses to register without an application id; an ended subscription hears nothing more', async () => {
    await expect(WeChat.register({ appId: '', doOnAndroid: true, doOnIOS: true })).rejects.toThrow(TypeError);
    await expect(WeChat.register({ appId: 'wx1234', doOnAndroid: true, doOnIOS: true, universalLink: 'https://app.test/' })).resolves.toBe(
      true,
    );
    // `afterEach` calls `stop` again, which is harmless: deleting an absent listener from a set
    // does nothing.
    stop();
    await WeChat.shareWebPage(share);
    await vi.runAllTimersAsync();
    expect(answers).toEqual([]);
  });
});
