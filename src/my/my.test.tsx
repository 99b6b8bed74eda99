/*
 * Checks the "my" page at three depths: its loading effects on a bare page instance, its reducer
 * and text functions by direct calls, and the rendered screen through taps. The HTTP layer is
 * replaced by two mocks that all tests share, and the signed-in user and selected child live in
 * stored session data, so both are renewed before each test. Answers and the stored child are
 * normally prepared before the page starts, because its first build already sends the children
 * request. Account requests follow from that answer, and the results are read back from page
 * state, the stored child and the recorded actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { Lifecycle, createPage, PageInstance, type Page } from '../framework';
import { ShellAction } from '../store/shell_action';
import { freshSession, showFirstPage, testNavigator } from '../test/harness';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { WeChatTesting } from '../platform/wechat';
import { MyAction, MyActionCreator } from './action';
import { ACCOUNT_PATH, CHILDREN_PATH } from '../network/shared_paths';
import { MyPage } from './page';
import { initState } from './state';
import { balanceText, refundNote } from './view';

// Vitest hoists this call above the imports, so the page's own modules receive the two fakes as
// well. A further method of the API used by a test has to be added here.
vi.mock('../network/Api', () => ({ HttpAPI: { get: vi.fn(), getConsumeUrl: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const getConsumeUrl = vi.mocked(HttpAPI.getConsumeUrl);

const PHONE = '13800000001';

/**
 * The extra fields are spread last and so win over the defaults. The default balance and user id
 * are both 1, which makes figures taken over from an account, such as 12.5 and 20001, easy to tell
 * apart.
 */
const childJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `孩子${id}`,
  className: `班级${id}`,
  balance: 1,
  userId: 1,
  ...extra,
});
const childrenAnswer = (children: unknown[]) =>
  new ResultData({ result: children, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true }, 200);
/**
 * The account's `id` is what ends up as the child's `userId`; the child's own id is not part of
 * this answer.
 */
const accountJson = (id: number, balance: number, extra: Record<string, unknown> = {}) => ({
  id,
  balance,
  refundAmount: 3.5,
  refundStatus: 1,
  ...extra,
});

/** Answers that the test releases one by one. */
function deferred() {
  // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
  // once, so `resolve` is filled by the time the function returns.
  let resolve!: (r: ResultData) => void;
  const promise = new Promise<ResultData>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () =>
  act(async () => {
    // Each turn lets the promise callbacks queued so far run, and five turns cover the awaits
    // chained between an answer and its effect on the page. No timer is advanced. An effect with a
    // longer chain of awaits may need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

function storeUser() {
  const user = new UserModel();
  user.phoneNumber = PHONE;
  user.token = 'tok';
  UserUtil.saveUserModelFromModel(user);
}

function storeChild(json: Record<string, unknown>) {
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson(json));
}

/** A "my" page on its own, with the actions that reach its store recorded. */
function startPage() {
  const nav = testNavigator();
  const instance = new PageInstance(MyPage, undefined, nav.navigator);
  const reached: string[] = [];
  // the first build starts the first load
  instance.root.dispatch({ type: Lifecycle.build });
  // The real dispatch is kept before the spy takes its place, since the recorder must forward each
  // action for the state to change. The build above has already been dispatched by then, so it is
  // not in the record, while actions that follow an awaited answer are.
  const dispatch = instance.store.dispatch;
  vi.spyOn(instance.store, 'dispatch').mockImplementation((action) => {
    reached.push(action.type);
    return dispatch(action);
  });
  // State is handed out as a function so that a test reads the current state after each step and
  // not a snapshot from the start.
  return { instance, reached, state: () => instance.store.getState() };
}

// The session is renewed first and the user stored last, so every test begins signed in with the
// same phone number and without a selected child. Resetting the mocks drops both their answers and
// their call records.
beforeEach(async () => {
  await freshSession();
  get.mockReset();
  getConsumeUrl.mockReset();
  storeUser();
});

describe('loading the children', () => {
  it('asks for the signed-in parent’s children without the overlay', async () => {
    get.mockResolvedValue(childrenAnswer([]));
    startPage();
    await flush();
    expect(get).toHaveBeenCalledWith(CHILDREN_PATH, { phone: PHONE }, { withLoading: false });
  });

  it('loads once, at the first build', async () => {
    get.mockResolvedValue(childrenAnswer([]));
    const page = startPage();
    // `startPage` has dispatched one build already; this second one must not send another request.
    page.instance.root.dispatch({ type: Lifecycle.build });
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('one child: its account with the overlay, its figures stored in place of another child, a list of it alone', async () => {
    storeChild(childJson('other'));
    // The list says 99 and the account says 12.5, so the assertions below show that the account's
    // figure wins. The stored child "other" is replaced although its id differs, which happens
    // with a single child only.
    get.mockResolvedValue(childrenAnswer([childJson('c1', { balance: 99 })]));
    getConsumeUrl.mockResolvedValue(new ResultData(accountJson(20001, 12.5), 200));
    const page = startPage();
    await flush();
    expect(getConsumeUrl).toHaveBeenCalledWith(ACCOUNT_PATH, { objId: 'c1' }, { withLoading: true });
    const stored = UserUtil.getSelectedStudentModel()!;
    expect([stored.id, stored.balance, stored.userId, stored.refundAmount, stored.refundStatus]).toEqual(['c1', 12.5, 20001, 3.5, 1]);
    expect(page.state().studentList!.map((c) => c.id)).toEqual(['c1']);
    expect(page.reached).not.toContain(ShellAction.reloadHome);
  });

  // With one child everything hangs on its account: a 500 leaves the earlier stored child in place
  // and the list null, even though the children request itself succeeded.
  it('one child whose account fails: nothing stored, nothing published', async () => {
    storeChild(childJson('other'));
    get.mockResolvedValue(childrenAnswer([childJson('c1')]));
    getConsumeUrl.mockResolvedValue(new ResultData(null, 500));
    const page = startPage();
    await flush();
    expect(UserUtil.getSelectedStudentModel()!.id).toBe('other');
    expect(page.state().studentList).toBeNull();
  });

  it('three children answered 2, 3, 1: published once, after child 1, then the home tab reloads', async () => {
    storeChild(childJson('c2', { balance: 0 }));
    get.mockResolvedValue(childrenAnswer([childJson('c1'), childJson('c2'), childJson('c3')]));
    const answers = { c1: deferred(), c2: deferred(), c3: deferred() };
    // The answer is picked by the requested child and not by call order, so the test can release
    // the three accounts in any order it likes.
    getConsumeUrl.mockImplementation((_path, params) => answers[(params as { objId: 'c1' | 'c2' | 'c3' }).objId].promise);
    const page = startPage();
    await flush();
    expect(getConsumeUrl.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{ objId: 'c1' }, { withLoading: false }],
      [{ objId: 'c2' }, { withLoading: false }],
      [{ objId: 'c3' }, { withLoading: false }],
    ]);
    // Child 2 is the stored one, so its balance goes from 0 to 22 right away, while the list still
    // waits for the other two accounts.
    answers.c2.resolve(new ResultData(accountJson(2, 22), 200));
    await flush();
    // the stored child takes its fresh figures at once
    expect(UserUtil.getSelectedStudentModel()!.balance).toBe(22);
    answers.c3.resolve(new ResultData(accountJson(3, 33), 200));
    await flush();
    expect(page.reached).not.toContain(MyAction.initStudentInfoList);
    answers.c1.resolve(new ResultData(accountJson(1, 11), 200));
    await flush();
    const publishing: readonly string[] = [MyAction.initStudentInfoList, ShellAction.reloadHome];
    // Filtering keeps the order of arrival, so this one comparison proves that each action came
    // exactly once and that the list was set before the home tab was told to reload.
    const published = page.reached.filter((t) => publishing.includes(t));
    expect(published).toEqual([MyAction.initStudentInfoList, ShellAction.reloadHome]);
    // The answers came as 2, 3, 1, yet the list keeps the order of the children request, and each
    // child carries the figures of its own account.
    expect(page.state().studentList!.map((c) => [c.id, c.balance, c.userId])).toEqual([
      ['c1', 11, 1],
      ['c2', 22, 2],
      ['c3', 33, 3],
    ]);
  });

  // A 200 is not enough for an account to count: a body whose id is no number blocks the list just
  // as a 500 does. The other child's good answer does not lead to a partial list.
  it.each([
    ['answered 500', new ResultData(null, 500)],
    ['answered with an unreadable account', new ResultData({ id: 'not a number' }, 200)],
  ])('two children, one account %s: nothing published, the home tab not asked', async (_name, failed) => {
    get.mockResolvedValue(childrenAnswer([childJson('c1'), childJson('c2')]));
    getConsumeUrl.mockImplementation(async (_path, params) =>
      (params as { objId: string }).objId === 'c1' ? new ResultData(accountJson(1, 1), 200) : failed,
    );
    const page = startPage();
    await flush();
    expect(getConsumeUrl).toHaveBeenCalledTimes(2);
    expect(page.state().studentList).toBeNull();
    expect(page.reached).not.toContain(ShellAction.reloadHome);
  });

  it('no child: no account asked, nothing published, a pull ends as done', async () => {
    get.mockResolvedValue(childrenAnswer([]));
    const page = startPage();
    await flush();
    const controller = page.state().refreshController;
    // The controller is put into its refreshing state by hand, standing in for the user's pull;
    // the action is then dispatched with `true`, and the header tells how the pull ended.
    controller.startRefresh();
    page.instance.root.dispatch(MyActionCreator.onRefresh(true));
    await flush();
    expect(getConsumeUrl).not.toHaveBeenCalled();
    expect(page.state().studentList).toBeNull();
    expect(controller.header).toBe('refreshed');
  });

  it('a pull ends before the accounts answer', async () => {
    get.mockResolvedValue(childrenAnswer([childJson('c1'), childJson('c2')]));
    // A promise that never settles holds the account requests open for good, so the header can
    // reach "refreshed" only if the pull waits for the children request alone.
    getConsumeUrl.mockReturnValue(new Promise(() => {}));
    const page = startPage();
    await flush();
    const controller = page.state().refreshController;
    controller.startRefresh();
    page.instance.root.dispatch(MyActionCreator.onRefresh(true));
    await flush();
    expect(controller.header).toBe('refreshed');
  });

  it.each([
    ['fails', new ResultData(null, 500), null],
    ['cannot be read', new ResultData({ result: 'x' }, 200), '未知错误'],
  ])('a pull whose children request %s ends as failed and changes nothing', async (_name, answer, message) => {
    storeChild(childJson('c1', { balance: 5 }));
    // The first load gets an empty list, so it asks for no account and leaves the stored child
    // alone. Whatever changes later can then come only from the pull, which gets the bad answer
    // set below.
    get.mockResolvedValue(childrenAnswer([]));
    const page = startPage();
    await flush();
    get.mockResolvedValue(answer);
    const controller = page.state().refreshController;
    controller.startRefresh();
    page.instance.root.dispatch(MyActionCreator.onRefresh(true));
    await flush();
    expect(controller.header).toBe('failed');
    expect(UserUtil.getSelectedStudentModel()!.balance).toBe(5);
    expect(getConsumeUrl).not.toHaveBeenCalled();
    // The failed request shows no text here because the mocked request layer shows none; an
    // unreadable body is reported by the page itself.
    expect(Loading.current).toEqual(message === null ? { kind: 'hidden' } : { kind: 'error', text: message });
  });

  it('a closed page ignores the late answer', async () => {
    const answer = deferred();
    get.mockReturnValue(answer.promise);
    const page = startPage();
    // The page goes away while its request is still open. The answer does hold a child, so a
    // missing check after the await would show up as an account request.
    page.instance.dispose();
    answer.resolve(childrenAnswer([childJson('c1')]));
    await flush();
    expect(getConsumeUrl).not.toHaveBeenCalled();
  });
});

describe('reducers', () => {
  it('the eye flips the balance switch; the list and account are set as given', () => {
    const reduce = MyPage.reducer;
    const s0 = initState({ ignored: true });
    expect(s0.isShowBalance).toBe(true);
    const s1 = reduce(s0, { type: MyAction.onChangeShowStatus });
    // Looking at the old state too proves that the reducer returns a new object: `s0` still reads
    // true after the flip.
    expect([s1.isShowBalance, s0.isShowBalance]).toEqual([false, true]);
    const list = [new StudentInfoModel()];
    expect(reduce(s1, MyActionCreator.onInitStudentInfoList(list)).studentList).toBe(list);
  });
});

describe('balance and refund texts', () => {
  const child = (json: Record<string, unknown>) => StudentInfoModel.fromJson(json);
  // Zero is a real balance and reads "¥0.00", while null means unknown and reads "¥--". Two
  // decimals are always written, so 12.5 becomes "¥12.50", and hiding replaces the amount with
  // "***".
  it.each([
    [0, true, '¥0.00'],
    [12.5, true, '¥12.50'],
    [86.3, true, '¥86.30'],
    [12.5, false, '***'],
    [null, true, '¥--'],
  ])('balance %s shown=%s reads "%s"', (balance, shown, text) => {
    expect(balanceText(child({ balance }), shown)).toBe(text);
  });

  // Only the statuses 1 and 9 of those listed give a note. With them a null amount counts as zero;
  // with the others even an amount of 20 gives null.
  it.each<[number | null, number | null, string | null]>([
    [1, 20, '(¥20.00退款中)'],
    [9, null, '(¥0.00退款中)'],
    ...[0, 2, 3, 4, 10, 11, null].map((s): [number | null, number | null, null] => [s, 20, null]),
  ])('refund status %s with amount %s gives %s', (refundStatus, refundAmount, note) => {
    expect(refundNote(child({ refundStatus, refundAmount }))).toBe(note);
  });
});

/** Pages that record the arguments they were opened with. */
function recorders(names: string[]) {
  // Each entry pairs the route name with the argument its page was created with, in opening order.
  // An opening without an argument is recorded as undefined, which the route table below relies
  // on.
  const opened: [string, unknown][] = [];
  const pages: Record<string, Page<unknown>> = {};
  for (const name of names) {
    pages[name] = createPage<object>({
      globalBase: false,
      initState: (args) => {
        opened.push([name, args]);
        return {};
      },
      view: () => <p>{`page ${name}`}</p>,
    });
  }
  return { opened, pages };
}

/**
 * Names of the pages to register as recorders. A new menu entry tested below needs its route here,
 * since the navigator knows just these and the "my" page.
 */
const ROUTES = [
  'payment',
  'RefundApplyPage',
  'limit',
  'chargeList',
  'ConsumeDetailPage',
  'SchoolSituationPage',
  'BrowsingHistoryPage',
  'LeaveAuditPage',
  'about',
  'SettingPage',
  'StudentInfoDetailPage',
];

async function showMyPage() {
  const rec = recorders(ROUTES);
  const nav = testNavigator({ myPage: MyPage, ...rec.pages });
  await showFirstPage(nav.navigator, MyPage);
  await flush();
  return { ...rec, ...nav };
}

/**
 * The async `act` lets React finish the updates that the click sets off before the test goes on.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the screen', () => {
  beforeEach(() => {
    // The children request fails in this group, so the load leaves the stored child untouched and
    // the screen shows exactly what a test stored.
    get.mockResolvedValue(new ResultData(null, 500));
    WeChatTesting.reset();
  });

  it('shows the stored child, its balance and the refund note; the eye hides the amount', async () => {
    storeChild(childJson('c1', { name: '王小明', className: '机电1班', balance: 12.5, refundStatus: 9, refundAmount: 8 }));
    await showMyPage();
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByText('机电1班')).toBeTruthy();
    expect(screen.getByTestId('my-balance').textContent).toBe('¥12.50');
    expect(screen.getByText('(¥8.00退款中)')).toBeTruthy();
    await tap('隐藏余额');
    expect(screen.getByTestId('my-balance').textContent).toBe('***');
    // The button is looked up by its new name: the tap changes the accessible name from hiding to
    // showing, along with the picture.
    const eye = screen.getByRole('button', { name: '显示余额' }).querySelector('img')!;
    expect(eye.getAttribute('src')).toBe('assets/images/my_eye_close.png');
  });

  it('with no stored child: the default picture, and its tap opens nothing', async () => {
    const { opened } = await showMyPage();
    const picture = screen.getByRole('button', { name: '学生信息' });
    expect(picture.querySelector('img')!.getAttribute('src')).toBe('assets/images/userinfo.png');
    await tap('学生信息');
    expect(opened).toEqual([]);
  });

  it('the picture opens the child’s information with the stored child', async () => {
    storeChild(childJson('c1', { name: '王小明' }));
    const { opened } = await showMyPage();
    await tap('学生信息');
    expect(opened).toHaveLength(1);
    const [route, arg] = opened[0];
    expect(route).toBe('StudentInfoDetailPage');
    // The class matters, not just the fields: the information page replaces an argument that is no
    // `StudentInfoModel` with an empty one and would show blank rows.
    expect(arg).toBeInstanceOf(StudentInfoModel);
    expect((arg as StudentInfoModel).name).toBe('王小明');
  });

  // Two labels lead to the same route and differ only in `listType`, 1 for top-ups and 3 for
  // refunds, so the argument is compared as well as the name.
  it.each([
    ['退款申请', 'RefundApplyPage', undefined],
    ['消费限额', 'limit', undefined],
    ['充值记录', 'chargeList', { listType: 1 }],
    ['账单查询', 'ConsumeDetailPage', undefined],
    ['退款记录', 'chargeList', { listType: 3 }],
    ['在校动态', 'SchoolSituationPage', undefined],
    ['我的足迹', 'BrowsingHistoryPage', undefined],
    ['请假申请', 'LeaveAuditPage', undefined],
    ['联系我们', 'about', { version: config.appVersion, buildNumber: '' }],
    ['设置', 'SettingPage', undefined],
  ])('"%s" opens %s with %j', async (label, route, args) => {
    const { opened } = await showMyPage();
    await tap(label);
    await flush();
    expect(opened).toEqual([[route, args]]);
  });

  it('"账户充值" opens the top-up only while the stored child is registered, read at the tap', async () => {
    storeChild(childJson('c1', { isFaceAuth: false }));
    const { opened } = await showMyPage();
    await tap('账户充值');
    expect(Loading.current).toEqual({ kind: 'error', text: '学生账号人脸未认证' });
    expect(opened).toEqual([]);
    // The stored child changes while the page stays open, and the second tap succeeds. A flag
    // copied when the page was built would still refuse it.
    storeChild(childJson('c1', { isFaceAuth: true }));
    await tap('账户充值');
    expect(opened).toEqual([['payment', undefined]]);
  });

  it('"意见反馈" opens the customer-service chat with the configured account', async () => {
    const { opened } = await showMyPage();
    await tap('意见反馈');
    expect(WeChatTesting.calls).toContainEqual({
      op: 'openCustomerServiceChat',
      request: { corpId: config.wechatCorpId, url: config.wechatServiceChatUrl },
    });
    // The chat is opened through the platform call alone; no route of the app may be pushed along
    // with it.
    expect(opened).toEqual([]);
  });
});
