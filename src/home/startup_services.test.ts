/*
 * Checks the analytics, push, WeChat and update-check set-ups against mocked platform modules,
 * reading the calls they leave and the lines they print. `onPlatform` picks the system before a
 * set-up runs, and the testing objects of the platform layer record the calls in order. The update
 * tests give `HttpAPI.get` an answer, run the check inside `act` and look for the dialog in the
 * document. Call records, launcher links and timers are shared, so hooks reset them; the put-off
 * tips stay in the tested module for the whole run.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { KeyValueStore } from '../extensions/storage';
import { UserUtil } from '../extensions/user_util';
import { Navigator } from '../framework';
import { freshSession } from '../test/harness';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { AnalyticsTesting } from '../platform/analytics';
import { BROWSER_REGISTRATION_ID, PushPlatformError, PushTesting } from '../platform/push';
import { WeChatTesting } from '../platform/wechat';
import { ALIAS_DELAY_MS, UPDATE_PATH, getAppUpdateInfo, initJpush, initUmengSDK, initWeChat, storeLink } from './startup_services';
import { child } from '../test/home';

vi.mock('../network/Api', () => ({ HttpAPI: { get: vi.fn() } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' })) } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ id: 'com.veltaro.parents' })) } }));
/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests is made
 * with `vi.hoisted` to exist before any of them runs. `canOpen` holds the links the device
 * accepts, `opened` the links handed to it.
 */
const launcher = vi.hoisted(() => ({ canOpen: new Set<string>(), opened: [] as string[] }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: launcher.canOpen.has(url) })),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    }),
  },
}));

const onPlatform = (name: 'android' | 'ios' | 'web') => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
/**
 * Works only while `console.log` is mocked, which the set-up hook does. The arguments of one call
 * are joined with a space, so a label and its value become one line.
 */
const logs = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));

beforeEach(async () => {
  // The set-up's lines name devices, aliases and registration ids: they print with the request log on.
  config.wireLog = true;
  await freshSession();
  AnalyticsTesting.reset();
  PushTesting.reset();
  WeChatTesting.reset();
  // Emptied in place, not replaced: the launcher mock reads this same object.
  launcher.canOpen.clear();
  launcher.opened.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  config.wireLog = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('analytics set-up', () => {
  // The stored flag drives the alternation: empty at first gives a sign-in and "true", the second
  // run reads "true", signs off and stores "false", and the third signs in again.
  it('on Android signs the profile in and off on alternate runs, keeping the toggle', async () => {
    onPlatform('android');
    const profile = () => AnalyticsTesting.calls.filter((c) => c.op !== 'init');
    await initUmengSDK();
    expect(AnalyticsTesting.calls[0]).toEqual({
      op: 'init',
      init: { androidKey: config.umengAndroidKey, iosKey: config.umengIosKey, channel: 'Umeng' },
    });
    expect(profile()).toEqual([{ op: 'onProfileSignIn', id: 'a1b2c3d4e5f60718' }]);
    expect(KeyValueStore.get('last_is_sign_in')).toBe('true');
    await initUmengSDK();
    expect(profile().at(-1)).toEqual({ op: 'onProfileSignOff' });
    expect(KeyValueStore.get('last_is_sign_in')).toBe('false');
    await initUmengSDK();
    expect(profile().at(-1)).toEqual({ op: 'onProfileSignIn', id: 'a1b2c3d4e5f60718' });
    // `arrayContaining` ignores order and further lines, so the lines that repeat over the three
    // runs do no harm.
    expect(logs()).toEqual(
      expect.arrayContaining([
        '初始化设备id',
        '初始化自定义设备结束，id为：a1b2c3d4e5f60718',
        '上次为注销操作，本次为登录操作',
        '上次为登录操作，本次为注销操作',
        '初始化友盟结束',
      ]),
    );
  });

  it('on iOS only initialises: no device id, no profile', async () => {
    onPlatform('ios');
    await initUmengSDK();
    expect(AnalyticsTesting.calls.map((c) => c.op)).toEqual(['init']);
    expect(KeyValueStore.get('last_is_sign_in')).toBeNull();
    expect(logs()).not.toContain('初始化设备id');
  });
});

describe('push set-up', () => {
  it('sets up the SDK, and on iOS clears the badge and asks for permission', async () => {
    onPlatform('ios');
    await initJpush();
    // `initJpush` does not wait for the registration id. This empty turn lets that promise settle,
    // so its log line exists before it is looked for.
    await act(async () => {});
    // The exact list also fixes the order: handlers are in place before the SDK starts, and the
    // badge is cleared before permission is asked.
    expect(PushTesting.calls.map((c) => c.op)).toEqual(['addEventHandler', 'setup', 'setBadge', 'applyPushAuthority', 'getRegistrationID']);
    expect(PushTesting.calls[1]).toEqual({
      op: 'setup',
      setup: { appKey: config.jpushAppKey, channel: 'theChannel', production: false, debug: true },
    });
    expect(PushTesting.calls[2]).toEqual({ op: 'setBadge', badge: 0 });
    expect(PushTesting.calls[3]).toEqual({ op: 'applyPushAuthority', permission: { sound: true, alert: true, badge: true } });
    expect(logs()).toContain(`push registration id: ${BROWSER_REGISTRATION_ID}`);
  });

  it('sets the alias 22 s later from the child stored then, "-" turned into "_"', async () => {
    // The clock has to be faked before `initJpush`, because the alias timer is started inside it.
    vi.useFakeTimers();
    onPlatform('android');
    await initJpush();
    // Saved after the set-up on purpose: an alias worked out when the timer starts would find no
    // child. Of the two family members the first counts, so "a-b-c-d-e" becomes "a_b_c_d_e" and
    // "x-y" plays no part.
    UserUtil.saveSelectedStudentFromModel(child('c1', { studentFamilyMembers: [{ id: 'a-b-c-d-e' }, { id: 'x-y' }] }));
    // 21,999 ms have passed here and nothing may be set yet; the one further millisecond below
    // reaches 22,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS - 1);
    expect(PushTesting.calls.some((c) => c.op === 'setAlias')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(PushTesting.calls.filter((c) => c.op === 'setAlias')).toEqual([{ op: 'setAlias', alias: 'a_b_c_d_e' }]);
    expect(logs().some((l) => l.startsWith('JPush.setAlias:a_b_c_d_e'))).toBe(true);
  });

  it('prints no device id, registration id, alias or push message while the request log is off', async () => {
    vi.useFakeTimers();
    onPlatform('android');
    // The set-up hook has turned the log on, so it is turned off here by hand and put back in
    // `finally`, even when a step throws.
    const wireLog = config.wireLog;
    config.wireLog = false;
    try {
      await initUmengSDK();
      await initJpush();
      UserUtil.saveSelectedStudentFromModel(child('c1', { studentFamilyMembers: [{ id: 'a-b-c-d-e' }] }));
      await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS);
      await PushTesting.deliver('onReceiveNotification', { title: '王小明已出校', extras: { studentId: 'c1' } });
    } finally {
      config.wireLog = wireLog;
    }
    // The alias is still bound, which shows that the switch silences the printing and not the
    // work.
    expect(PushTesting.calls.filter((c) => c.op === 'setAlias')).toEqual([{ op: 'setAlias', alias: 'a_b_c_d_e' }]);
    // Serialised instead of joined by `logs`: an object argument would otherwise read "[object
    // Object]" and hide a value inside it.
    const printed = vi
      .mocked(console.log)
      .mock.calls.map((c) => JSON.stringify(c))
      .join('\n');
    for (const secret of ['a1b2c3d4e5f60718', BROWSER_REGISTRATION_ID, 'a_b_c_d_e', '王小明']) expect(printed).not.toContain(secret);
  });

  it.each([
    ['no child is stored', () => {}],
    ['the child has no family member', () => UserUtil.saveSelectedStudentFromModel(child('c1', { studentFamilyMembers: [] }))],
  ])('sets no alias when %s', async (_name, arrange) => {
    vi.useFakeTimers();
    onPlatform('android');
    arrange();
    await initJpush();
    // The timer does fire here; `pushAlias` then gives null, and the callback returns before it
    // reaches `setAlias`.
    await vi.advanceTimersByTimeAsync(ALIAS_DELAY_MS);
    expect(PushTesting.calls.some((c) => c.op === 'setAlias')).toBe(false);
  });

  it('goes on after a platform error of the handlers; any other error ends the set-up', async () => {
    onPlatform('android');
    PushTesting.failHandlers(new PushPlatformError());
    await initJpush();
    expect(logs()).toContain('Failed to get platform version.');
    expect(PushTesting.calls.map((c) => c.op)).toContain('setup');
    PushTesting.reset();
    // `initJpush` swallows a `PushPlatformError` alone. A plain `Error` is thrown again from the
    // same `catch`, so the promise rejects and `setup` is not reached; the failed handler call
    // itself is still recorded.
    PushTesting.failHandlers(new Error('boom'));
    await expect(initJpush()).rejects.toThrow('boom');
    expect(PushTesting.calls.map((c) => c.op)).toEqual(['addEventHandler']);
  });
});

it('registers with WeChat and reports whether it is installed', async () => {
  WeChatTesting.setInstalled(false);
  await initWeChat();
  expect(WeChatTesting.calls).toEqual([
    { op: 'register', request: { appId: config.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: config.wechatUniversalLink } },
    { op: 'isInstalled' },
  ]);
  expect(logs()).toContain('is installed false');
});

describe('update check', () => {
  let navigator: Navigator;
  // The payload sits under `result`, where the check looks for it. `code` is the status of the
  // answer, and anything but 200 ends the check before the payload is read.
  const answer = (result: unknown, code = 200) => vi.mocked(HttpAPI.get).mockResolvedValue(new ResultData({ result }, code));
  const dialog = () => screen.queryByRole('alertdialog', { name: 'App更新' });
  beforeEach(() => {
    // Handed to the check explicitly, so the dialog takes the back key of this navigator and not
    // of the application's own.
    navigator = new Navigator({ resolve: () => undefined, animations: false });
    vi.mocked(HttpAPI.get).mockReset();
  });
  // The dialog lives in a React root of its own, outside what the testing library unmounts.
  // Removing its host element, the parent of the barrier, also makes `isUpdateDialogShown` false;
  // a host left in the document would keep the next test's dialog from opening.
  afterEach(() => document.querySelectorAll('.update-dialog-barrier').forEach((e) => e.parentElement?.remove()));

  async function check() {
    await act(async () => {
      void getAppUpdateInfo(() => true, navigator);
      // A few microtask turns carry the check from the mocked answer to the rendering of the
      // dialog, still inside `act`.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  // Just `needUpdate === true` leads to a dialog, so a forced flag without it, an absent field and
  // the text "yes" all end the same way. The 500 stops earlier, at the status.
  it.each([
    ['needUpdate false', { needUpdate: false, isForced: true, tips: 'x' }, 200],
    ['needUpdate absent', { tips: 'x' }, 200],
    ['a failed request', null, 500],
    ['an unreadable answer', { needUpdate: 'yes' }, 200],
  ])('shows nothing for %s', async (_name, result, code) => {
    answer(result, code);
    await check();
    expect(HttpAPI.get).toHaveBeenCalledWith(UPDATE_PATH, { 'app-type': 'parents' }, { withLoading: false });
    expect(dialog()).toBeNull();
  });

  it('an optional update offers "取消" and "确定"; back does nothing, "取消" closes', async () => {
    answer({ needUpdate: true, isForced: false, tips: '修复已知问题' });
    // Two pages give the back key something to close; on an empty stack a refused press and an
    // idle one would look alike.
    void navigator.push('first page');
    void navigator.push('second page');
    await check();
    const panel = dialog()!;
    expect(within(panel).getByText('修复已知问题')).toBeTruthy();
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    navigator.handleBack();
    // The second press matters: the refusal is used up by one press and has to register itself
    // again.
    navigator.handleBack();
    fireEvent.click(document.querySelector('.update-dialog-barrier')!);
    expect(dialog()).not.toBeNull();
    expect(navigator.stack).toHaveLength(2);
    await act(async () => void fireEvent.click(within(panel).getByText('取消')));
    expect(dialog()).toBeNull();
    // Closed, the dialog no longer takes the back key.
    navigator.handleBack();
    // Two pages were open and this one press closed one, so the dialog gave the back key up when
    // it closed.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a forced update offers only "确定", which opens the store and leaves the dialog', async () => {
    onPlatform('android');
    answer({ needUpdate: true, isForced: true, tips: null });
    await check();
    const panel = dialog()!;
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    await act(async () => void fireEvent.click(within(panel).getByText('确定')));
    // No link is marked as openable, so the market link is refused and the web address is used.
    // `openStore` loads its modules on demand, hence the waiting.
    await vi.waitFor(() => expect(launcher.opened).toEqual([`${config.androidMarketUrl}com.veltaro.parents`]));
    expect(dialog()).not.toBeNull();
  });

  it('checks of several start sequences never stack a second dialog', async () => {
    answer({ needUpdate: true, isForced: true, tips: '必须更新' });
    await check();
    // These tips were not put off before, so it is the dialog already on screen that stops the
    // second one, and the first text stays.
    answer({ needUpdate: true, isForced: false, tips: '可选更新' });
    await check();
    await check();
    expect(screen.getAllByRole('alertdialog', { name: 'App更新' })).toHaveLength(1);
    expect(within(dialog()!).getByText('必须更新')).toBeTruthy();
  });

  // An optional update is remembered by its tips text alone, so "1.0.3" stays quiet while "1.0.4"
  // is offered. The memory outlasts a test: reusing a text put off earlier would show no dialog.
  it('an optional update put off with "取消" is not offered again in this run; another one is', async () => {
    answer({ needUpdate: true, isForced: false, tips: '1.0.3 修复' });
    await check();
    await act(async () => void fireEvent.click(within(dialog()!).getByText('取消')));
    await check();
    expect(dialog()).toBeNull();
    answer({ needUpdate: true, isForced: false, tips: '1.0.4 新功能' });
    await check();
    expect(within(dialog()!).getByText('1.0.4 新功能')).toBeTruthy();
  });

  it('the page that asked is gone: no dialog', async () => {
    answer({ needUpdate: true, isForced: true, tips: '' });
    // The update is forced and would be shown, but `stillShown` answers false once the request has
    // come back.
    await act(async () => void (await getAppUpdateInfo(() => false, navigator)));
    expect(dialog()).toBeNull();
  });

  // Both systems try the link that opens the store app first and fall back to a web address when
  // the launcher refuses it. The web platform gets null, as it has no store.
  it.each([
    ['android', ['market://details?id=com.veltaro.parents'], 'market://details?id=com.veltaro.parents'],
    ['android', [], `${config.androidMarketUrl}com.veltaro.parents`],
    ['ios', [config.appStoreLink], config.appStoreLink],
    ['ios', [], config.appStoreUrl],
    ['web', [], null],
  ] as const)('on %s with openable links %j the store link is %s', async (system, openable, link) => {
    onPlatform(system);
    openable.forEach((l) => launcher.canOpen.add(l));
    expect(await storeLink()).toBe(link);
  });
});
