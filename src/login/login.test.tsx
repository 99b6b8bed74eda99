import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../extensions/loading';
import { KeyValueStore } from '../extensions/storage';
import { UserUtil } from '../extensions/user_util';
import { Lifecycle, createAction, createComponent, createPage, effectTable, PageInstance } from '../framework';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { LoginAction, LoginActionCreator } from './action';
import { FundPasswordPage } from './fund_password/page';
import { LoginPage } from './page';
import { buildReducer } from './reducer';
import { type LoginState, initState } from './state';
import { freshSession, showFirstPage, testNavigator } from '../test/harness';
import { FIRST_FRAME_IMAGES } from '../store/first_frame_images';
import { assetPath, warmAssetImages } from '../widget/load_image';

vi.mock('../network/Api', () => ({ HttpAPI: { post: vi.fn() } }));
const post = vi.mocked(HttpAPI.post);
vi.mock('../widget/load_image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../widget/load_image')>()),
  warmAssetImages: vi.fn(),
}));

const LOGIN = 'client/Student/LoginByAccount';
const PHONE = '13800000001';

const parent = {
  accessToken: 'tok-1',
  phoneNumber: PHONE,
  group: 'Parent',
  id: 'p-1',
  userId: 10001,
  faceUrl: 'http://x/face.png',
  nickName: '王建国',
};
const envelope = (result: unknown, error: unknown = null) => ({
  result,
  targetUrl: null,
  success: true,
  error,
  unAuthorizedRequest: false,
  __abp: true,
});

async function openLogin() {
  const nav = testNavigator({ login_page: LoginPage, FundPasswordPage });
  await showFirstPage(nav.navigator, LoginPage);
  return nav;
}

function type(phone: string, password: string) {
  fireEvent.change(screen.getByPlaceholderText('请输入手机号码'), { target: { value: phone } });
  fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: password } });
}

const signIn = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '登录' })));

beforeEach(async () => {
  await freshSession();
  post.mockReset();
  vi.mocked(warmAssetImages).mockClear();
});

describe('sign-in checks', () => {
  it.each([
    ['', 'demo1234', '请输入正确的手机号码'],
    ['1380000000', 'demo1234', '请输入正确的手机号码'],
    ['23800000001', 'demo1234', '请输入正确的手机号码'],
    [PHONE, '', '请输入密码'],
  ])('phone "%s" and password "%s" give "%s"; nothing is sent', async (phone, password, message) => {
    await openLogin();
    type(phone, password);
    await signIn();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号码').value).toBe(phone);
  });
});

describe('sign-in', () => {
  it('loads the shell ahead while the parent types, then its first images, then builds it hidden; only the sign-in page shows', async () => {
    const { routes, resolved, navigator } = await openLogin();
    expect(resolved).toEqual([]);
    await vi.waitFor(() => expect(resolved).toContain('indexPage'));
    await vi.waitFor(() => expect(warmAssetImages).toHaveBeenCalledWith(FIRST_FRAME_IMAGES.indexPage));
    await vi.waitFor(() => expect(navigator.entries.get().map((e) => e.phase)).toEqual(['active', 'held']));
    expect(routes()).toEqual(['login_page']);
  });

  it('shows in its first frame every image the splash loads ahead for it', async () => {
    await openLogin();
    const shown = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(expect.arrayContaining(FIRST_FRAME_IMAGES.login_page.map((name) => assetPath(name))));
  });

  it('posts the account, stores the parent and makes "indexPage" the only page', async () => {
    post.mockResolvedValue(new ResultData(envelope(parent), 200));
    const { routes } = await openLogin();
    type(PHONE, 'demo1234');
    await signIn();
    expect(post).toHaveBeenCalledWith(LOGIN, { account: PHONE, password: 'demo1234', app: '3' }, { withLoading: true });
    await vi.waitFor(() => expect(routes()).toEqual(['indexPage']));
    const user = UserUtil.getUserModel()!;
    expect(user.toJson()).toEqual({
      id: 'p-1',
      tenantId: null,
      amount: null,
      schoolId: null,
      phoneNumber: PHONE,
      token: 'tok-1',
      group: 'Parent',
      userId: '10001',
      account: PHONE,
      faceUrl: 'http://x/face.png',
      nickName: '王建国',
    });
    await KeyValueStore.flush();
    expect(localStorage.getItem('CapacitorStorage.userModel')).not.toContain('tok-1');
  });

  it('leaves a null "userId" unset', async () => {
    post.mockResolvedValue(new ResultData(envelope({ ...parent, userId: null }), 200));
    await openLogin();
    type(PHONE, 'demo1234');
    await signIn();
    await vi.waitFor(() => expect(UserUtil.getUserModel()).not.toBeNull());
    expect(UserUtil.getUserModel()!.userId).toBeNull();
  });

  it.each([
    { what: 'a group other than "Parent"', body: envelope({ ...parent, group: 'Student' }), message: '当前只能登录家长端' },
    { what: '"Parent" in another letter case', body: envelope({ ...parent, group: 'parent' }), message: '当前只能登录家长端' },
    { what: 'no "result" object', body: envelope(null, { message: '登录失败', details: '账号已停用' }), message: '账号已停用' },
    { what: 'no "result" and no text', body: { success: false }, message: '未知错误' },
    { what: 'a "Parent" without an access token', body: envelope({ ...parent, accessToken: null }), message: '未知错误' },
    { what: 'a field of the wrong type', body: envelope({ ...parent, nickName: 7 }), message: '未知错误' },
  ])('an answer with $what stores nothing, keeps the page and shows "$message"', async ({ body, message }) => {
    post.mockResolvedValue(new ResultData(body, 200));
    const { routes } = await openLogin();
    type(PHONE, 'demo1234');
    await signIn();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(UserUtil.getUserModel()).toBeNull();
    expect(routes()).toEqual(['login_page']);
  });

  it('a failed request leaves the page and stores nothing (the request layer has shown why)', async () => {
    post.mockResolvedValue(new ResultData({ error: { message: '登录失败', details: '用户名或密码错误' } }, 400));
    const { routes } = await openLogin();
    type(PHONE, 'wrong');
    await signIn();
    expect(UserUtil.getUserModel()).toBeNull();
    expect(routes()).toEqual(['login_page']);
    expect(Loading.current.kind).toBe('hidden');
  });

  describe('the shell, built while the request is out', () => {
    /** A shell whose tab records the token it finds as it starts. */
    function shellFixture(starts: (string | undefined)[]) {
      const tab = createComponent<object>({
        effect: effectTable<object, object>({ [Lifecycle.initState]: () => void starts.push(UserUtil.getUserModel()?.token ?? undefined) }),
        view: () => <span>shell tab</span>,
        startWhenShown: true,
      });
      return createPage<object>({
        initState: () => ({}),
        view: (_s, _d, vs) => <div>{vs.slot('tab')}</div>,
        slots: { tab: { component: tab, connector: { get: (s) => s, set: (s) => s } } },
      });
    }

    /** The sign-in page over the shell fixture, once the shell has been built. */
    async function builtAhead(starts: (string | undefined)[]) {
      const nav = testNavigator({ login_page: LoginPage, indexPage: shellFixture(starts) });
      await showFirstPage(nav.navigator, LoginPage);
      await vi.waitFor(() => expect(nav.navigator.entries.get().map((e) => e.phase)).toEqual(['active', 'held']));
      return { ...nav, held: nav.navigator.entries.get()[1] };
    }

    it('is shown by the answer, and its tab starts then, with the stored session', async () => {
      const starts: (string | undefined)[] = [];
      const { routes, navigator, held } = await builtAhead(starts);
      expect([screen.getByText('shell tab').closest('[inert]') !== null, starts]).toEqual([true, []]);
      let answer!: (r: ResultData) => void;
      post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      type(PHONE, 'demo1234');
      await signIn();
      await act(async () => answer(new ResultData(envelope(parent), 200)));
      expect(routes()).toEqual(['indexPage']);
      expect(navigator.top?.instance).toBe(held.instance);
      expect(held.instance?.disposed).toBe(false);
      expect(starts).toEqual(['tok-1']);
    });

    it.each([
      ['a refused answer', new ResultData({ error: { message: '登录失败', details: '用户名或密码错误' } }, 400)],
      ['another group', new ResultData(envelope({ ...parent, group: 'Student' }), 200)],
    ])('stays unstarted and hidden after %s, for the next attempt', async (_what, refused) => {
      const starts: (string | undefined)[] = [];
      const { routes, navigator, held } = await builtAhead(starts);
      post.mockResolvedValueOnce(refused).mockResolvedValueOnce(new ResultData(envelope(parent), 200));
      type(PHONE, 'demo1234');
      await signIn();
      expect([routes(), navigator.entries.get().map((e) => e.phase), starts]).toEqual([['login_page'], ['active', 'held'], []]);
      await signIn();
      expect(navigator.top?.instance).toBe(held.instance);
      expect(starts).toEqual(['tok-1']);
    });

    it('is pushed when the answer comes before it was built, and the late build ends unshown', async () => {
      const starts: (string | undefined)[] = [];
      post.mockResolvedValue(new ResultData(envelope(parent), 200));
      const { navigator, routes } = testNavigator({ login_page: LoginPage, indexPage: shellFixture(starts) });
      await showFirstPage(navigator, LoginPage);
      type(PHONE, 'demo1234');
      await signIn();
      expect(routes()).toEqual(['indexPage']);
      await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
      expect([navigator.entries.get().map((e) => e.phase), starts]).toEqual([['active'], ['tok-1']]);
    });
  });

  it('ignores a second tap while the sign-in request runs', async () => {
    let answer!: (r: ResultData) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin();
    type(PHONE, 'demo1234');
    await signIn();
    await signIn();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ResultData(envelope(parent), 200)));
  });
});

describe('"忘记密码?"', () => {
  it('writes the phone number the recovery page closes with into the phone row', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    const { routes } = await openLogin();
    type('13900000000', '');
    await act(async () => fireEvent.click(screen.getByText('忘记密码?')));
    expect(routes()).toEqual(['login_page', 'FundPasswordPage']);
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: PHONE } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '1234' } });
    fireEvent.change(screen.getAllByPlaceholderText('请输入密码')[1], { target: { value: 'new-pass' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await vi.waitFor(() => expect(routes()).toEqual(['login_page']));
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号码').value).toBe(PHONE);
  });

  it('leaves the phone row as it was when the recovery page is left by its back icon', async () => {
    const { routes } = await openLogin();
    type('13900000000', '');
    await act(async () => fireEvent.click(screen.getByText('忘记密码?')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routes()).toEqual(['login_page']);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号码').value).toBe('13900000000');
  });
});

/** The handlers that no control dispatches, driven through the page's store. */
describe('handlers without a control', () => {
  const { navigator } = testNavigator();
  const page = () => new PageInstance(LoginPage, undefined, navigator);
  const fill = (state: LoginState, fields: Partial<Record<keyof LoginState, string>>) => {
    for (const [key, text] of Object.entries(fields)) (state[key as keyof LoginState] as { text: string }).text = text!;
  };

  it.each([
    [{}, '请输入手机号'],
    [{ phoneController: PHONE }, '请输入验证码'],
    [{ phoneController: PHONE, codeController: '1234' }, '请输入新密码'],
    [{ phoneController: PHONE, codeController: '1234', newPasswordController: 'a', repeatPasswordController: 'b' }, '两次密码输入不一致'],
  ])('the reset by code with %o shows "%s"', async (fields, message) => {
    const instance = page();
    fill(instance.store.getState(), fields);
    instance.root.dispatch(createAction(LoginAction.findPassword));
    await vi.waitFor(() => expect(Loading.current).toEqual({ kind: 'error', text: message }));
    expect(post).not.toHaveBeenCalled();
  });

  it('the reset by code posts its three keys when the checks pass', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    const instance = page();
    fill(instance.store.getState(), {
      phoneController: PHONE,
      codeController: '1234',
      newPasswordController: 'a',
      repeatPasswordController: 'a',
    });
    instance.root.dispatch(createAction(LoginAction.findPassword));
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'client/Student/FindPasswordByPhoneCode',
        { account: PHONE, code: '1234', newPassword: 'a' },
        { withLoading: true, write: true },
      ),
    );
  });

  const registrant = {
    nameController: '李华',
    phoneController: '13912345678',
    idCardController: '11010519491231002X',
    passwordController: 'pw',
  };
  it.each([
    [{ ...registrant, nameController: '' }, '请输入姓名'],
    [{ ...registrant, phoneController: '' }, '请输入手机号码'],
    [{ ...registrant, phoneController: '12012345678' }, '输入的手机号码有误'],
    [{ ...registrant, idCardController: '' }, '请输入身份证号码'],
    [{ ...registrant, idCardController: '110105194912310021X' }, '请输入的身份证号码有误'],
    [{ ...registrant, passwordController: '' }, '请输入密码'],
    [{ ...registrant, registerCodeController: '' }, '请输入注册码'],
  ])('the registration with %o shows "%s"', async (fields, message) => {
    const instance = page();
    fill(instance.store.getState(), fields);
    instance.root.dispatch(createAction(LoginAction.registUser));
    expect(Loading.current).toEqual({ kind: 'error', text: message });
  });

  it('the registration sends nothing when its checks pass (there is no registration service)', () => {
    const instance = page();
    fill(instance.store.getState(), registrant);
    expect(instance.store.getState().registerCodeController.text).toMatch(/^\d{3}$/);
    instance.root.dispatch(createAction(LoginAction.registUser));
    expect(Loading.isShowing).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('the code request checks the phone, posts it and counts down on the page', async () => {
    vi.useFakeTimers();
    try {
      post.mockResolvedValue(new ResultData(envelope(null), 200));
      const instance = page();
      instance.root.dispatch(createAction(LoginAction.sendPhoneCode));
      expect(Loading.current).toEqual({ kind: 'error', text: '请输入手机号' });
      instance.store.getState().phoneController.text = PHONE;
      instance.root.dispatch(createAction(LoginAction.sendPhoneCode));
      await vi.advanceTimersByTimeAsync(1000);
      expect(post).toHaveBeenCalledWith(
        'client/Student/SendPhoneConfirmationCode',
        { phoneNumber: PHONE },
        { withLoading: true, write: true },
      );
      expect(instance.store.getState().timeCount).toBe(59);
      instance.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('reducers', () => {
  const reduce = buildReducer();

  it.each([
    [60, 59],
    [1, 0],
    [0, 60],
  ])('reduceTimeCount turns %i into %i', (from, to) => {
    expect(reduce({ ...initState(undefined), timeCount: from }, LoginActionCreator.onReduceTimeCount()).timeCount).toBe(to);
  });

  it('work on a copy that shares the text controllers', () => {
    const state = initState(undefined);
    state.accountController.text = PHONE;
    const next = reduce(state, createAction(LoginAction.clearUsername));
    expect(next).not.toBe(state);
    expect(next.accountController).toBe(state.accountController);
    expect(next.accountController.text).toBe('');
    expect(reduce(state, createAction(LoginAction.changeIsCheck)).isCheck).toBe(true);
    expect(reduce(state, LoginActionCreator.onChangeLoginState())).not.toBe(state);
  });
});
