import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../base_model/user_model';
import { UserUtil } from '../extensions/user_util';
import { IDLE_TIMEOUT_MS } from '../framework';
import { freshSession, showFirstPage, testNavigator } from '../test/harness';
import { PrivacyActionCreator } from './action';
import { PrivacyPage } from './page';
import { rootTarget } from './push_root';
import { FIRST_FRAME_IMAGES } from '../store/first_frame_images';
import { warmAssetImages } from '../widget/load_image';

vi.mock('../widget/load_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/load_image')>()),
  warmAssetImages: vi.fn(),
}));

const user = (fields: Partial<Pick<UserModel, 'phoneNumber' | 'id'>>) => Object.assign(new UserModel(), fields);

describe('target of the stack replacement', () => {
  it.each([
    ['no stored user', null, 'login_page'],
    ['a user with a phone number', user({ phoneNumber: '13800000001' }), 'indexPage'],
    ['a user with an empty phone number', user({ phoneNumber: '', id: '' }), 'indexPage'],
    ['a user without phone number but with an id', user({ id: 'p1' }), 'indexPage'],
    ['a user with neither phone number nor id', user({}), 'login_page'],
    ['a user without phone number and with an empty id', user({ id: '' }), 'login_page'],
  ])('%s goes to %s', (_case, stored, target) => {
    expect(rootTarget(stored)).toBe(target);
  });
});

describe('splash', () => {
  beforeEach(async () => {
    await freshSession();
    vi.mocked(warmAssetImages).mockClear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number) => act(async () => void vi.advanceTimersByTimeAsync(ms));
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  async function start() {
    const nav = testNavigator({ PrivacyPage });
    const view = await showFirstPage(nav.navigator, PrivacyPage);
    return { ...nav, view };
  }

  const dialog = () => screen.queryByRole('dialog');
  const button = (name: string) => screen.getByRole('button', { name });

  it('shows the splash image and, on the first start, the consent 1 s later', async () => {
    const { view } = await start();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('assets/images/launch_image.png');
    await wait(999);
    expect(dialog()).toBeNull();
    await wait(1);
    expect(dialog()?.textContent).toContain('用户协议和隐私条款');
    expect(dialog()?.textContent).toContain(
      '欢迎您使用Veltaro家长端!请充分阅读《隐私政策》，点击"同意并继续"按钮代表您已同意前述协议及下列约定:为了给您提供浏览服务和保障账号安全，我们会申请系统权限收集设备信息。',
    );
    expect(button('不同意')).toBeTruthy();
    expect(button('同意并继续')).toBeTruthy();
  });

  it('"同意并继续" acts once: 500 ms later the flag is cleared and the sign-in page is the only page', async () => {
    const { routes } = await start();
    await wait(1000);
    fireEvent.click(button('同意并继续'));
    await wait(300);
    fireEvent.click(button('同意并继续'));
    await wait(199);
    expect(UserUtil.getFirstTime()).toBe(true);
    expect(routes()).toEqual(['PrivacyPage']);
    await wait(1);
    expect(UserUtil.getFirstTime()).toBe(false);
    expect(routes()).toEqual(['login_page']);
    await wait(1000);
    expect(routes()).toEqual(['login_page']);
  });

  it('"不同意" turns into the refusal dialog, which can still agree', async () => {
    const { routes } = await start();
    await wait(1000);
    fireEvent.click(button('不同意'));
    expect(dialog()?.textContent).toContain(
      '我们将严格按照《隐私政策》向您提供服务并保护您的个人信息，若您仍不同意前述协议及政策，将不能使用Veltaro家长端。',
    );
    fireEvent.click(button('同意并继续'));
    await wait(500);
    expect(routes()).toEqual(['login_page']);
  });

  it('makes its start decision once, also when the splash is rebuilt', async () => {
    const { navigator } = await start();
    await wait(1000);
    fireEvent.click(button('不同意'));
    await act(async () => navigator.top!.instance!.root.dispatch(PrivacyActionCreator.onAction()));
    await wait(3000);
    expect(button('不同意并退出应用')).toBeTruthy();
  });

  it('in the browser "不同意并退出应用" closes the dialogs over the splash and leaves the flag set', async () => {
    const { routes } = await start();
    await wait(1000);
    fireEvent.click(button('不同意'));
    fireEvent.click(button('不同意并退出应用'));
    await wait(5000);
    expect(dialog()).toBeNull();
    expect(routes()).toEqual(['PrivacyPage']);
    expect(UserUtil.getFirstTime()).toBe(true);
  });

  it('"《隐私政策》" opens the policy over the dialog; closing it returns to the dialog', async () => {
    const { navigator } = await start();
    await wait(1000);
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await advance(0);
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toMatch(/\/web\/#\/PrivacyPolicyParent$/);
    await act(async () => void navigator.pop());
    expect(navigator.stack).toHaveLength(1);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['with a stored user goes to "indexPage"', true, 'indexPage'],
    ['without one goes to "login_page"', false, 'login_page'],
  ])('a later start %s after 2000 ms, once, its code and first images loaded during the wait', async (_case, signedIn, target) => {
    UserUtil.setFirstTime();
    if (signedIn) UserUtil.saveUserModelFromModel(user({ phoneNumber: '13800000001' }));
    const { routes, navigator, resolved } = await start();
    const replace = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    expect(resolved).toEqual([]);
    await wait(IDLE_TIMEOUT_MS);
    expect(resolved[0]).toBe(target);
    expect(warmAssetImages).toHaveBeenCalledWith(FIRST_FRAME_IMAGES[target]);
    await wait(1999 - IDLE_TIMEOUT_MS);
    expect(routes()).toEqual(['PrivacyPage']);
    expect(dialog()).toBeNull();
    const built = navigator.entries.get().filter((e) => e.phase === 'held');
    await wait(1);
    expect(routes()).toEqual([target]);
    // Built during the wait, hidden and inert, and then shown: nothing is built at the push.
    expect(built.map((e) => e.key)).toEqual([navigator.top!.key]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a sign-in page that could not be built during the wait is pushed when it ends', async () => {
    UserUtil.setFirstTime();
    const { routes, navigator } = await start();
    vi.spyOn(navigator, 'prepareNamedAndRemoveAll').mockRejectedValueOnce(new Error('chunk failed'));
    const replace = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    await wait(1999);
    expect(routes()).toEqual(['PrivacyPage']);
    await wait(1);
    expect(routes()).toEqual(['login_page']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('the sign-in page built during the wait is hidden and inert until the wait ends', async () => {
    UserUtil.setFirstTime();
    const { view } = await start();
    await wait(1999);
    const pages = () => [...view.container.querySelectorAll('.nav-page')];
    const held = pages().find((p) => p.textContent?.includes('login_page'));
    expect(held).toBeTruthy();
    expect([held!.classList.contains('nav-covered'), held!.getAttribute('aria-hidden'), held!.hasAttribute('inert')]).toEqual([
      true,
      'true',
      true,
    ]);
    expect(
      pages()
        .find((p) => p.querySelector('.privacy-page'))
        ?.classList.contains('nav-covered'),
    ).toBe(false);
    await wait(1);
    expect(held!.isConnected).toBe(true);
    expect([held!.classList.contains('nav-covered'), held!.hasAttribute('inert')]).toEqual([false, false]);
  });
});
