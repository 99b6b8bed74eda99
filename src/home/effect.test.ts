/*
 * Runs the real home page against a fake network layer and checks which requests it sends, in what
 * order, and what ends up in its state. A test seeds answers, opens the page, dispatches actions,
 * lets pending work drain with settle, then reads the recorded calls and the store. Seeding has to
 * come before opening, because the page starts loading as soon as it is the root. An answer
 * replaced later applies to requests sent from then on, which is how reloads, failures and
 * overtaken loads are staged.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { createAction, type PageInstance } from '../framework';
import { freshSession, testNavigator } from '../test/harness';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { HomeAction, HomeActionCreator } from './action';
import { HISTORY_PATH, LIKE_PATH, SHARE_COUNT_PATH, UNLIKE_PATH } from './effect';
import { CARD_REMIND_PATH, LEAVE_REMIND_PATH, NEWS_PATH, NOTICE_COUNT_PATH } from './feeds';
import { ACCOUNT_PATH, CHILDREN_PATH } from '../network/shared_paths';
import { HomePage } from './page';
import type { HomeState } from './state';
import * as services from './startup_services';
import { CHILD_A, CHILD_B, storeUser } from '../test/home';

// Vitest hoists this above the imports, so the page's own modules receive these stubs too. They
// return undefined until fakePlatform gives them an implementation before each test.
vi.mock('../network/Api', () => ({
  HttpAPI: { get: vi.fn(), post: vi.fn(), delete: vi.fn(), getConsumeUrl: vi.fn(), postConsumeUrl: vi.fn() },
}));
// The start services resolve at once and do nothing; the tests only look at whether they were
// called.
vi.mock('./startup_services', () => ({
  initUmengSDK: vi.fn(async () => {}),
  initJpush: vi.fn(async () => {}),
  initWeChat: vi.fn(async () => {}),
  getAppUpdateInfo: vi.fn(async () => {}),
}));

type Call = { method: string; path: string; params?: unknown; options?: unknown };
/**
 * A function is run anew for each request, so it can vary the answer or return a promise that
 * stays pending. A plain value is handed out again for each request.
 */
type Answer = ResultData | (() => ResultData | Promise<ResultData>);

/** A fake platform: answers by method and path (the path without its query), and records every call. */
function fakePlatform() {
  const calls: Call[] = [];
  const answers = new Map<string, Answer>();
  const answer = async (method: string, path: string, params?: unknown, options?: unknown) => {
    // Recorded before any answer is looked up, so a request still pending, or one without a seeded
    // answer, is counted as well.
    calls.push({ method, path, params, options });
    // The two news requests of a load differ only in their query, so both get the one answer
    // seeded for the path.
    const bare = path.split('?')[0];
    const found = answers.get(`${method} ${bare}`);
    // A request nobody seeded fails with 500 instead of throwing, which sends the page down its
    // ordinary failure path.
    if (!found) return new ResultData(null, 500);
    return typeof found === 'function' ? found() : found;
  };
  vi.mocked(HttpAPI.get).mockImplementation((path, params, options) => answer('GET', path, params, options));
  vi.mocked(HttpAPI.post).mockImplementation((path, params, options) => answer('POST', path, params, options));
  // Delete takes no params, so its second argument is the options; undefined keeps the recorded
  // fields in place.
  vi.mocked(HttpAPI.delete).mockImplementation((path, options) => answer('DELETE', path, undefined, options));
  // The "CARD" prefix keeps requests made through the consume functions apart from plain ones, so
  // on() must name the method with it.
  vi.mocked(HttpAPI.getConsumeUrl).mockImplementation((path, params, options) => answer('CARD GET', path, params, options));
  vi.mocked(HttpAPI.postConsumeUrl).mockImplementation((path, params, options) => answer('CARD POST', path, params, options));
  return {
    calls,
    on(method: string, path: string, result: Answer) {
      // Seeding the same key again replaces the answer for later requests; one already waiting
      // keeps the promise it was given.
      answers.set(`${method} ${path}`, result);
    },
    // Filters the shared array at the moment of asking, in sending order, so ask again after each
    // settle.
    to: (path: string) => calls.filter((c) => c.path.split('?')[0] === path),
  };
}

const ok = (data: unknown) => new ResultData(data, 200);
/**
 * The main service wraps its data in "result", whereas the account and card reminder answers are
 * seeded through ok without this wrapper.
 */
const envelope = (result: unknown) => ok({ result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true });
/**
 * The balance of 1 and the null userId are what a child has before its account is copied in, so a
 * test can tell whether that copy happened.
 */
const childJson = (id: string, name: string) => ({ id, name, isFaceAuth: true, balance: 1, userId: null, studentFamilyMembers: [] });
const account = (id: number, balance: number) => ok({ id, balance, refundAmount: 0, refundStatus: 0 });
/**
 * The extra fields are spread last and so override the defaults, as when a test needs a thumbnail.
 */
const newsJson = (id: string, extra: Record<string, unknown> = {}) => ({
  thumbnailURL: [],
  id,
  title: `新闻${id}`,
  upVoteCount: 1,
  shareCount: 0,
  isUpVote: false,
  ...extra,
});
/**
 * The short date is cut from the full one: "2024-03-04T09:00:00" gives "03-04".
 */
const leave = (date: string, id: string) => ({
  remindServicesType: 3,
  currentDate: date,
  currentDateStringEx: date.slice(5, 10),
  leaveTypeEnum: 10,
  id,
});
const topUp = (date: string, id: string) => ({
  remindServicesType: 0,
  currentDate: date,
  currentDateStringEx: date.slice(5, 10),
  amount: 50,
  id,
});

let platform: ReturnType<typeof fakePlatform>;

/** Standard answers of a parent with the given children. */
function seedAnswers(children: { id: string; name: string }[]) {
  // A repeated call resets these six answers, so a test's own overrides have to come after it.
  platform.on('GET', CHILDREN_PATH, envelope(children.map((c) => childJson(c.id, c.name))));
  platform.on('CARD GET', ACCOUNT_PATH, account(20001, 12.5));
  platform.on('GET', NEWS_PATH, envelope({ items: [newsJson('n1'), newsJson('n2')] }));
  platform.on('GET', NOTICE_COUNT_PATH, envelope(13));
  platform.on('GET', LEAVE_REMIND_PATH, envelope([]));
  platform.on('CARD POST', CARD_REMIND_PATH, ok({ code: 0, data: [], msg: '' }));
}

/**
 * Opens the page as the root and waits for its first loads. The returned state is a function
 * because the store's state is replaced on change; call it again after each step instead of
 * keeping its result.
 */
async function openHome(): Promise<{ instance: PageInstance<HomeState>; routes: () => string[]; state: () => HomeState }> {
  const nav = testNavigator({ home: HomePage });
  await act(async () => nav.navigator.setRoot(HomePage));
  // Taken before settling, since an answer such as a 401 can swap the root page for sign-in while
  // the loads run.
  const instance = nav.navigator.stack[0].instance as PageInstance<HomeState>;
  await settle();
  return { instance, routes: nav.routes, state: () => instance.store.getState() };
}

/**
 * Lets answered requests run to their end inside act, so React's updates are applied too. A
 * promise that a test holds back stays pending, and settle returns regardless.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // A timer callback runs only once the microtask queue is empty, so promise chains longer than
    // the ten turns above are finished as well.
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(async () => {
  // Comes first so that the user stored below belongs to the new session.
  await freshSession();
  platform = fakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storeUser({ id: '', userId: 'u-1' });
});
// Puts the real console.log back; the network stubs get fresh implementations from the next
// fakePlatform.
afterEach(() => vi.restoreAllMocks());

describe('start sequence', () => {
  // The services start at idle time, which may fall after settle has returned, so each is polled
  // for with vi.waitFor instead of being checked once.
  it('loads the children, then starts the services once the tab is idle; the notice count waits for a stored child', async () => {
    seedAnswers([{ id: CHILD_A, name: '王小明' }]);
    await openHome();
    expect(platform.to(CHILDREN_PATH)).toHaveLength(1);
    for (const service of [services.initUmengSDK, services.initJpush, services.initWeChat, services.getAppUpdateInfo])
      await vi.waitFor(() => expect(service).toHaveBeenCalled());
    // The first count was skipped (nothing stored yet); the one after the children asked for the child's count.
    expect(platform.to(NOTICE_COUNT_PATH).map((c) => c.path)).toEqual([`${NOTICE_COUNT_PATH}?id=${CHILD_A}`]);
    expect(platform.to(CHILDREN_PATH)[0]).toMatchObject({ params: { phone: '13800000001' }, options: { withLoading: false } });
  });

  it('one child: its account with the overlay, copied into the child; the lists follow', async () => {
    seedAnswers([{ id: CHILD_A, name: '王小明' }]);
    const { state } = await openHome();
    const accountCalls = platform.to(ACCOUNT_PATH);
    expect(accountCalls).toHaveLength(1);
    expect(accountCalls[0]).toMatchObject({ params: { objId: CHILD_A } });
    // A single child's account is requested without options, unlike the explicit withLoading:
    // false sent for each of several children.
    expect(accountCalls[0].options).toBeUndefined();
    expect(state().accountModel?.balance).toBe(12.5);
    // The seeded child had balance 1 and no userId; both values here come from the account answer.
    expect(state().studentList?.map((c) => [c.id, c.balance, c.userId])).toEqual([[CHILD_A, 12.5, 20001]]);
    expect(state().studentModel?.id).toBe(CHILD_A);
    expect(state().noticeCount).toBe(13);
    expect(state().newsList.map((i) => i.model.id)).toEqual(['n1', 'n2']);
    // Stands at 10, the size of the page requested, although only two articles came back.
    expect(state().pageNo).toBe(10);
    // Whole paths are compared, so the order of the query parameters matters here.
    expect(platform.to(NEWS_PATH).map((c) => c.path)).toEqual([
      `${NEWS_PATH}?MaxResultCount=10&ExhibitionType=3&SkipCount=0&StudentId=${CHILD_A}`,
      `${NEWS_PATH}?MaxResultCount=5&SkipCount=0&ExhibitionType=2&StudentId=${CHILD_A}`,
    ]);
  });

  it('three children, the second account failing: the others get their balances and the lists load once', async () => {
    const third = '0c000000-0000-4000-8000-0000000000a3';
    seedAnswers([
      { id: CHILD_A, name: 'A' },
      { id: CHILD_B, name: 'B' },
      { id: third, name: 'C' },
    ]);
    let n = 0;
    // n counts the account requests: the first gives id 20001 and balance 10, the second fails,
    // the third gives 20003 and 30.
    platform.on('CARD GET', ACCOUNT_PATH, () => (++n === 2 ? new ResultData(null, 500) : account(20000 + n, 10 * n)));
    const { state } = await openHome();
    expect(platform.to(ACCOUNT_PATH).every((c) => (c.options as { withLoading: boolean }).withLoading === false)).toBe(true);
    // The middle 1 is the child's own balance from the children answer, kept because its account
    // request failed.
    expect(state().studentList?.map((c) => c.balance)).toEqual([10, 1, 30]);
    expect(state().accountModel).toBeNull();
    expect(platform.to(LEAVE_REMIND_PATH)).toHaveLength(1);
    // Two news requests make up one load, so the three accounts did not each start their own.
    expect(platform.to(NEWS_PATH)).toHaveLength(2);
  });

  it('no children: nothing is asked after the list; a pull-to-refresh still ends', async () => {
    seedAnswers([]);
    const { instance, state } = await openHome();
    expect(platform.to(ACCOUNT_PATH)).toHaveLength(0);
    expect(platform.to(NEWS_PATH)).toHaveLength(0);
    // Put into the refreshing state first, as a real pull would do, so that the header checked
    // below shows the early exit also ends the refresh.
    state().controller.startRefresh();
    instance.root.dispatch(HomeActionCreator.onGetParentStudentInfoList(true));
    await settle();
    expect(state().controller.header).toBe('refreshed');
  });

  it.each([
    ['a null "result"', { result: null, success: true, error: null }],
    ['no "result"', { success: true }],
  ])('a children answer with %s says "未知错误" and asks nothing more', async (_case, body) => {
    seedAnswers([]);
    // Replaces the children answer just seeded. Both bodies arrive with code 200, so what fails is
    // reading "result", not the request.
    platform.on('GET', CHILDREN_PATH, ok(body));
    await openHome();
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
    expect(platform.to(ACCOUNT_PATH)).toHaveLength(0);
    expect(platform.to(NEWS_PATH)).toHaveLength(0);
  });

  it('a failed or unreadable children answer ends a pull-to-refresh as failed', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const { instance, state } = await openHome();
    // One round for a failed request and one for a 200 whose content is not a list; both have to
    // end the pull the same way.
    for (const failure of [new ResultData(null, 500), ok({ result: 'not a list' })]) {
      platform.on('GET', CHILDREN_PATH, failure);
      state().controller.startRefresh();
      instance.root.dispatch(HomeActionCreator.onGetParentStudentInfoList(true));
      await settle();
      expect(state().controller.header).toBe('failed');
      // Closes this pull before the next round starts its own.
      state().controller.pullEnded();
    }
  });
});

describe('what the tab says of the child’s reminders and news', () => {
  // The order in the arrays compared below is reminders, then news: ['loaded', 'failed'] means
  // only the news failed.
  const loads = (state: HomeState) => [state.loads.remind, state.loads.news];

  // Each case carries a function because the table is built before beforeEach has created the
  // platform. It is run after seedAnswers so that its failures replace the standard answers.
  it.each([
    ['the children answer fails', () => platform.on('GET', CHILDREN_PATH, new ResultData(null, 500))],
    ['the only child’s account fails', () => platform.on('CARD GET', ACCOUNT_PATH, new ResultData(null, 500))],
    [
      'the news and both reminder services fail',
      () => {
        platform.on('GET', NEWS_PATH, new ResultData(null, 500));
        platform.on('GET', LEAVE_REMIND_PATH, new ResultData(null, 500));
        platform.on('CARD POST', CARD_REMIND_PATH, new ResultData(null, 500));
      },
    ],
  ])('when %s at the start they did not load', async (_what, fail) => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    fail();
    const { state } = await openHome();
    expect(loads(state())).toEqual(['failed', 'failed']);
  });

  // A failure counts as "did not load" only when nothing was there before; after a success, the
  // earlier lists and their marks stand.
  it('a failed reload keeps them as loaded; no children is no reminders', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const { instance, state } = await openHome();
    expect(loads(state())).toEqual(['loaded', 'loaded']);
    platform.on('GET', CHILDREN_PATH, new ResultData(null, 500));
    instance.root.dispatch(HomeActionCreator.onGetParentStudentInfoList(true));
    await settle();
    expect(loads(state())).toEqual(['loaded', 'loaded']);

    seedAnswers([]);
    // Opens a second home with its own store, so nothing of the first one's lists can show up in
    // the checks below.
    const empty = await openHome();
    expect(empty.state().loads.remind).toBe('loaded');
    expect(empty.state().leaveModelList).toEqual([]);
  });

  it('a switch takes the child with a new start: the other child’s count, reminders and news go, and its own fill in', async () => {
    seedAnswers([
      { id: CHILD_A, name: 'A' },
      { id: CHILD_B, name: 'B' },
    ]);
    platform.on('GET', LEAVE_REMIND_PATH, envelope([leave('2024-03-04T09:00:00', 'a-leave')]));
    const { instance, state } = await openHome();
    expect(state().studentModel?.id).toBe(CHILD_A);
    expect(state().leaveModelList?.map((m) => m.id)).toEqual(['a-leave']);
    // Picked from the state, not built by hand, so it is the record the page itself holds, with
    // its account copied in.
    const b = state().studentList![1];
    // News and count fail for the second child on purpose: with no new values to cover the old
    // ones, the null count and empty list below prove that the switch itself cleared them.
    platform.on('GET', NEWS_PATH, new ResultData(null, 500));
    platform.on('GET', NOTICE_COUNT_PATH, new ResultData(null, 500));
    platform.on('GET', LEAVE_REMIND_PATH, envelope([leave('2024-03-05T09:00:00', 'b-leave')]));
    instance.root.dispatch(HomeActionCreator.onSwitchStudent(b));
    await settle();
    expect(state().studentModel?.id).toBe(CHILD_B);
    expect(state().noticeCount).toBeNull();
    expect(state().newsList).toEqual([]);
    expect(state().leaveModelList?.map((m) => m.id)).toEqual(['b-leave']);
    // The news had loaded for the first child, yet reads failed now: a switch begins again,
    // whereas a failed reload of the same child keeps 'loaded'.
    expect(loads(state())).toEqual(['loaded', 'failed']);
  });
});

describe('the feeds of the child, sent with the accounts', () => {
  /** The account requests wait until released; everything else answers at once. */
  function holdAccounts() {
    const held: ((r: ResultData) => void)[] = [];
    // Each request leaves its resolver in held, so several accounts, or those of two loads, can
    // wait side by side.
    platform.on('CARD GET', ACCOUNT_PATH, () => new Promise<ResultData>((resolve) => held.push(resolve)));
    // splice(0) empties the list while handing the resolvers over, so each is resolved once and
    // later requests can be held anew.
    return { release: (answer: () => ResultData) => held.splice(0).forEach((resolve) => resolve(answer())) };
  }
  // Grouped as news, notice count, leave reminders; the card reminders are checked apart because
  // they also wait for an account.
  const feedPaths = () => [NEWS_PATH, NOTICE_COUNT_PATH, LEAVE_REMIND_PATH].map((path) => platform.to(path).map((c) => c.path));

  it.each([
    ['one child', [{ id: CHILD_A, name: 'A' }], CHILD_A],
    [
      'two children, the second remembered',
      [
        { id: CHILD_A, name: 'A' },
        { id: CHILD_B, name: 'B' },
      ],
      CHILD_B,
    ],
  ])(
    '%s: the selected account and leave reminders, then the other requests go out before the accounts answer; all land after them',
    async (_n, kids, id) => {
      // Stored again over the user from beforeEach, so that in the second case the remembered
      // child is not the first in the list.
      storeUser({ id: kids.length > 1 ? CHILD_B : '', userId: 'u-1' });
      seedAnswers(kids);
      const accounts = holdAccounts();
      const { state } = await openHome();
      // The selected child's account leaves first, then the leave reminders: the card reminders wait for both.
      const afterChildren = platform.calls.slice(platform.calls.findIndex((c) => c.path === CHILDREN_PATH) + 1);
      // With two children the other child's account request is sent too, but only after these two.
      expect(afterChildren.slice(0, 2).map((c) => [c.path, c.params])).toEqual([
        [ACCOUNT_PATH, { objId: id }],
        [LEAVE_REMIND_PATH, { StudentId: id, maxResultCount: 2 }],
      ]);
      expect(platform.to(ACCOUNT_PATH)).toHaveLength(kids.length);
      expect(feedPaths()).toEqual([
        [
          `${NEWS_PATH}?MaxResultCount=10&ExhibitionType=3&SkipCount=0&StudentId=${id}`,
          `${NEWS_PATH}?MaxResultCount=5&SkipCount=0&ExhibitionType=2&StudentId=${id}`,
        ],
        [`${NOTICE_COUNT_PATH}?id=${id}`],
        [LEAVE_REMIND_PATH],
      ]);
      expect(platform.to(LEAVE_REMIND_PATH)[0].params).toEqual({ StudentId: id, maxResultCount: 2 });
      // Nothing is applied, and the card reminders (which need the account's id) wait for the account.
      expect(platform.to(CARD_REMIND_PATH)).toHaveLength(0);
      expect([state().studentList, state().newsList.length, state().noticeCount, state().leaveModelList]).toEqual([null, 0, null, null]);

      // Both held accounts get the same answer here; the test is about when things land, not about
      // whose balance is whose.
      accounts.release(() => account(20001, 12.5));
      await settle();
      expect(state().studentModel?.id).toBe(id);
      expect(state().newsList.map((i) => i.model.id)).toEqual(['n1', 'n2']);
      expect(state().noticeCount).toBe(13);
      expect(state().leaveModelList).toEqual([]);
      expect(platform.to(CARD_REMIND_PATH).map((c) => c.params)).toEqual([{ personnelAccountId: 20001, takeNumber: 2 }]);
      // Each request went out once.
      expect(feedPaths().map((calls) => calls.length)).toEqual([2, 1, 1]);
    },
  );

  it("the card reminders go out with the selected child's account id as soon as that account is in", async () => {
    storeUser({ id: CHILD_B, userId: 'u-1' });
    seedAnswers([
      { id: CHILD_A, name: 'A' },
      { id: CHILD_B, name: 'B' },
    ]);
    // Resolvers are kept by child id, so the test can choose which account answers first.
    const held = new Map<string, (r: ResultData) => void>();
    platform.on('CARD GET', ACCOUNT_PATH, () => {
      // The fake records a call before running its answer function, so the last account call is
      // the one being answered now.
      const objId = (platform.to(ACCOUNT_PATH).at(-1)!.params as { objId: string }).objId;
      return new Promise<ResultData>((resolve) => held.set(objId, resolve));
    });
    const { state } = await openHome();
    held.get(CHILD_B)!(account(20002, 5));
    await settle();
    expect(platform.to(CARD_REMIND_PATH).map((c) => c.params)).toEqual([{ personnelAccountId: 20002, takeNumber: 2 }]);
    // The other account is still out, so neither the list of children nor any reminder is
    // published yet, though the card request has already gone.
    expect([state().studentList, state().leaveModelList]).toEqual([null, null]);
    held.get(CHILD_A)!(account(20001, 7));
    await settle();
    expect(state().studentModel?.userId).toBe(20002);
    expect(state().leaveModelList).toEqual([]);
    // Still one: the second account's arrival does not send the card request again.
    expect(platform.to(CARD_REMIND_PATH)).toHaveLength(1);
  });

  it("the only child's account failing: what was sent ahead is not applied, as no list is published", async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const accounts = holdAccounts();
    const { state } = await openHome();
    accounts.release(() => new ResultData(null, 500));
    await settle();
    // With several children one failed account leaves the rest usable, as in the three-children
    // test; with a single child there is nothing left to publish, so its feeds are dropped too.
    expect([state().studentList, state().newsList.length, state().noticeCount, state().leaveModelList]).toEqual([null, 0, null, null]);
    expect(platform.to(CARD_REMIND_PATH)).toHaveLength(0);
  });

  it('a newer load overtaking: only its feeds land', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const accounts = holdAccounts();
    const { instance, state } = await openHome();
    // The first load has already received n1 and n2 and is waiting for its account; only the
    // second load gets this answer.
    platform.on('GET', NEWS_PATH, envelope({ items: [newsJson('newer')] }));
    instance.root.dispatch(HomeActionCreator.onGetParentStudentInfoList(true));
    await settle();
    // Releases the accounts of both loads together, so the older one also gets all it was waiting
    // for and must still be discarded.
    accounts.release(() => account(20001, 12.5));
    await settle();
    expect(state().newsList.map((i) => i.model.id)).toEqual(['newer']);
  });
});

describe('service reminders', () => {
  async function remindersWith(leaves: unknown[], card: ResultData) {
    // The child is stored directly with its account id because the children answer is empty, so
    // opening the page requests no account that could supply it.
    UserUtil.saveSelectedStudentFromModel(Object.assign((await import('../test/home')).child(CHILD_A), { userId: 20001 }));
    seedAnswers([]);
    platform.on('GET', LEAVE_REMIND_PATH, envelope(leaves));
    platform.on('CARD POST', CARD_REMIND_PATH, card);
    const { instance, state } = await openHome();
    // Truncates the array in place: to() filters this very array, so the calls made while opening
    // vanish from it too.
    platform.calls.length = 0;
    instance.root.dispatch(createAction(HomeAction.onGetServicesRemind));
    await settle();
    // The two reminder requests, one after the other, and nothing else.
    expect(platform.calls.map((c) => c.path)).toEqual([LEAVE_REMIND_PATH, CARD_REMIND_PATH]);
    return state().leaveModelList?.map((m) => m.id);
  }

  it('keeps the two newest of both services, newest first', async () => {
    const ids = await remindersWith(
      [leave('2024-05-01T08:00:00', 'L1'), leave('2024-05-03T08:00:00', 'L2')],
      ok({ code: 0, data: [topUp('2024-05-04T09:00:00', 'T1'), topUp('2024-04-30T09:00:00', 'T2')] }),
    );
    // By date the four are T1 (4 May), L2 (3 May), L1 (1 May) and T2 (30 April); the first two
    // stay.
    expect(ids).toEqual(['T1', 'L2']);
    expect(platform.to(LEAVE_REMIND_PATH)[0]).toMatchObject({
      params: { StudentId: CHILD_A, maxResultCount: 2 },
      options: { withLoading: false },
    });
    expect(platform.to(CARD_REMIND_PATH)[0]).toMatchObject({
      params: { personnelAccountId: 20001, takeNumber: 2 },
      options: { withLoading: false },
    });
  });

  it('puts a leave reminder before a card reminder of the same time', async () => {
    expect(await remindersWith([leave('2024-05-01T08:00:00', 'L1')], ok({ code: 0, data: [topUp('2024-05-01T08:00:00', 'T1')] }))).toEqual([
      'L1',
      'T1',
    ]);
  });

  // In the first case the top-up of 9 May would lead the list if it were used, so its absence
  // shows that code 1 discards the data despite the 200.
  it.each([
    ['answers 200 with code 1', ok({ code: 1, data: [topUp('2024-05-09T08:00:00', 'T1')], msg: '失败' })],
    ['fails', new ResultData(null, 500)],
  ])('uses the leave reminders alone when the card service %s', async (_name, card) => {
    expect(await remindersWith([leave('2024-05-01T08:00:00', 'L1')], card)).toEqual(['L1']);
  });

  it('a reminder whose date does not parse goes last', async () => {
    // L1 with the unreadable date is sent first, so its place at the end comes from the sorting,
    // not from the order received.
    expect(await remindersWith([leave('soon', 'L1'), leave('2024-05-01T08:00:00', 'L2')], ok({ code: 0, data: [] }))).toEqual(['L2', 'L1']);
  });
});

describe('likes, shares and browsing history', () => {
  async function withNews() {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    platform.on('POST', LIKE_PATH, envelope(null));
    platform.on('DELETE', UNLIKE_PATH, envelope(null));
    platform.on('POST', SHARE_COUNT_PATH, envelope(null));
    platform.on('POST', HISTORY_PATH, envelope(null));
    const home = await openHome();
    // Drops the opening requests, so that calls[0] below is the one the dispatched action sent.
    platform.calls.length = 0;
    return home;
  }

  it('likes with the user id, shows "点赞成功!" and reloads the news', async () => {
    const { instance } = await withNews();
    instance.root.dispatch(HomeActionCreator.onInsertNewsUpVote({ trendsObjectId: 'n1', isLike: false }));
    await settle();
    expect(platform.to(LIKE_PATH)[0].params).toEqual({ trendsObjectId: 'n1', userId: 'u-1' });
    expect(Loading.current).toEqual({ kind: 'success', text: '点赞成功!' });
    // One request, not the two of a full load: only the article list is fetched again.
    expect(platform.to(NEWS_PATH)).toHaveLength(1);
  });

  it('unlikes a liked article through the delete with its id, "取消成功!"', async () => {
    const { instance } = await withNews();
    instance.root.dispatch(HomeActionCreator.onInsertNewsUpVote({ trendsObjectId: 'n/1&x', isLike: true }));
    await settle();
    // The id is percent-encoded, "/" as %2F and "&" as %26; left raw, the "&" would end the guid
    // and begin another parameter.
    expect(platform.calls[0]).toMatchObject({ method: 'DELETE', path: `${UNLIKE_PATH}?guid=n%2F1%26x` });
    expect(Loading.current).toEqual({ kind: 'success', text: '取消成功!' });
  });

  it('a failed like shows no success and reloads nothing', async () => {
    const { instance } = await withNews();
    platform.on('POST', LIKE_PATH, new ResultData(null, 500));
    // Clears whatever message opening the page left behind, so 'hidden' below means the failed
    // like added none.
    Loading.dismiss();
    instance.root.dispatch(HomeActionCreator.onInsertNewsUpVote({ trendsObjectId: 'n1', isLike: false }));
    await settle();
    expect(Loading.current.kind).toBe('hidden');
    expect(platform.to(NEWS_PATH)).toHaveLength(0);
  });

  it('counts a share, shows "分享成功!" and reloads the news', async () => {
    const { instance } = await withNews();
    instance.root.dispatch(HomeActionCreator.onInsertNewsShareCount('n2'));
    await settle();
    // The id travels in the query and the body is null, unlike a like, which posts its fields.
    expect(platform.calls[0]).toMatchObject({ method: 'POST', path: `${SHARE_COUNT_PATH}?guid=n2`, params: null });
    expect(Loading.current).toEqual({ kind: 'success', text: '分享成功!' });
    expect(platform.to(NEWS_PATH)).toHaveLength(1);
  });

  it('records an opened article in the browsing history', async () => {
    const { instance } = await withNews();
    const { news } = await import('./model/news_fixture');
    instance.root.dispatch(HomeActionCreator.onInsertBrowsingHistory(news('n1', { title: null, introduced: '简介' })));
    await settle();
    // The null title is sent as an empty string, and the content is taken from the article's
    // introduction.
    expect(platform.to(HISTORY_PATH)[0].params).toEqual({ objectId: 'n1', browsingHistoryEnum: 0, title: '', content: '简介' });
  });
});

describe('answers that arrive late or cannot be used', () => {
  it('the newest news load wins over an older one that answers later', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const { instance, state } = await openHome();
    let releaseOld!: (r: ResultData) => void;
    platform.on('GET', NEWS_PATH, () => new Promise<ResultData>((resolve) => (releaseOld = resolve)));
    instance.root.dispatch(createAction(HomeAction.onGetNewsList));
    // Swapped with no wait in between: the first load has taken the pending answer during its
    // dispatch, so releaseOld is set and only the second load sees this one.
    platform.on('GET', NEWS_PATH, envelope({ items: [newsJson('new')] }));
    instance.root.dispatch(createAction(HomeAction.onGetNewsList));
    await settle();
    // The older answer arrives last and is perfectly readable, so only its age can keep it out of
    // the list.
    releaseOld(envelope({ items: [newsJson('old')] }));
    await settle();
    expect(state().newsList.map((i) => i.model.id)).toEqual(['new']);
  });

  it('a news record without "thumbnailURL" fails the whole load; the list stays', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    const { instance, state } = await openHome();
    // The first record is complete, yet it must not appear either: one unreadable record rejects
    // the whole answer.
    platform.on('GET', NEWS_PATH, envelope({ items: [newsJson('ok'), { id: 'bad' }] }));
    instance.root.dispatch(createAction(HomeAction.onGetNewsList));
    await settle();
    expect(state().newsList.map((i) => i.model.id)).toEqual(['n1', 'n2']);
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  // These bodies all come with code 200, so they get past the status check and fail only when
  // read. The reminders test below reuses the same rows.
  const unreadable = [
    ['an HTML page', ok('<!DOCTYPE html><html><body><h1>Service Error</h1></body></html>')],
    ['plain text', ok('维护中')],
    ['a null result', ok({ result: null })],
  ] as const;

  it.each(unreadable)('%s in place of the news and banners keeps both and shows "未知错误"', async (_name, answer) => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    // The article gets a thumbnail so that the banner list is not empty and there is something to
    // keep.
    platform.on('GET', NEWS_PATH, envelope({ items: [newsJson('n1', { thumbnailURL: ['http://x/1.png'] })] }));
    const { instance, state } = await openHome();
    expect(state().bannerList.map((b) => b.id)).toEqual(['n1']);
    platform.on('GET', NEWS_PATH, answer);
    Loading.dismiss();
    // Reloads from the children on, because that path fetches news and banners both, while
    // onGetNewsList sends a single news request.
    instance.root.dispatch(HomeActionCreator.onGetParentStudentInfoList(true));
    await settle();
    expect(state().newsList.map((i) => i.model.id)).toEqual(['n1']);
    expect(state().bannerList.map((b) => b.id)).toEqual(['n1']);
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  // Each row gives the leave answer, then the card answer, and only one of the two is unreadable;
  // a readable half must not replace the reminders shown.
  it.each<[string, ResultData, ResultData]>([
    ...unreadable.map(([name, answer]): [string, ResultData, ResultData] => [
      `${name} from the leave reminders`,
      answer,
      ok({ code: 0, data: [] }),
    ]),
    ['an HTML page from the card reminders', envelope([]), ok('<html><body>502 Bad Gateway</body></html>')],
    ['a card answer without its list', envelope([]), ok({ code: 0, data: null, msg: '' })],
  ])('%s keeps the reminders on the card and shows "未知错误"', async (_name, leaves, card) => {
    UserUtil.saveSelectedStudentFromModel(Object.assign((await import('../test/home')).child(CHILD_A), { userId: 20001 }));
    seedAnswers([]);
    // The first round puts L1 on the card, so that the second has something to preserve.
    platform.on('GET', LEAVE_REMIND_PATH, envelope([leave('2024-05-01T08:00:00', 'L1')]));
    const { instance, state } = await openHome();
    instance.root.dispatch(createAction(HomeAction.onGetServicesRemind));
    await settle();
    expect(state().leaveModelList?.map((m) => m.id)).toEqual(['L1']);
    platform.on('GET', LEAVE_REMIND_PATH, leaves);
    platform.on('CARD POST', CARD_REMIND_PATH, card);
    Loading.dismiss();
    instance.root.dispatch(createAction(HomeAction.onGetServicesRemind));
    await settle();
    expect(state().leaveModelList?.map((m) => m.id)).toEqual(['L1']);
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  it.each([
    ['news', NEWS_PATH, 'GET'],
    ['notice count', NOTICE_COUNT_PATH, 'GET'],
    ['leave reminders', LEAVE_REMIND_PATH, 'GET'],
  ])('code 401 on the %s removes the stored session and leaves sign-in as the only page', async (_name, path, method) => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    // Set after the seeding and before opening, so the 401 arrives during the page's first loads.
    platform.on(method, path, new ResultData(null, 401));
    const { routes } = await openHome();
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
    expect(routes()).toEqual(['login_page']);
  });

  it('a closed page applies nothing that arrives afterwards', async () => {
    seedAnswers([{ id: CHILD_A, name: 'A' }]);
    let release!: (r: ResultData) => void;
    platform.on('GET', CHILDREN_PATH, () => new Promise<ResultData>((resolve) => (release = resolve)));
    // Returns with the children request still pending, so the page is disposed while an answer is
    // on its way.
    const { instance } = await openHome();
    instance.dispose();
    release(envelope([childJson(CHILD_A, 'A')]));
    await settle();
    // A live page would go on to request the child's account from this answer; none being sent
    // shows that the load stopped.
    expect(platform.to(ACCOUNT_PATH)).toHaveLength(0);
  });
});
