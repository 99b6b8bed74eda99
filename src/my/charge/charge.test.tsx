/*
 * Runs the record list page through a test navigator with the network calls mocked, and checks
 * requests, rows, paging, refresh and refunds. The opening helper queues the first answer and then
 * pushes the page, because the page requests its list as it opens. Later answers are queued just
 * before the gesture or action that consumes them. Assertions look at the recorded calls, the
 * page's store and the rendered rows.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../base_model/user_model';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { createAction, type Navigator } from '../../framework';
import { selectChild } from '../../test/selected_child';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { pullDown, pullUp } from '../../test/list_gestures';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { placeholderPage } from '../../widget/placeholder_page';
import { ChargeListAction } from './action';
import { BILLS_PATH, REFUND_APPLICATIONS_PATH, REFUND_APPLY_PATH, REFUND_RECORDS_PATH, REFUND_SHOWN_MS } from './effect';
import { ChargeModel } from '../../base_model/charge_model';
import { ChargeListPage } from './page';
import type { ChargeListState } from './state';

// Vitest hoists this call above the imports, so the page's effects already receive the mocked
// functions when they load.
vi.mock('../../network/Api', () => ({ HttpAPI: { getConsumeUrl: vi.fn(), postConsumeUrl: vi.fn() } }));
const getConsume = vi.mocked(HttpAPI.getConsumeUrl);
const postConsume = vi.mocked(HttpAPI.postConsumeUrl);

/**
 * The defaults describe a top-up of 50 with an order number built from the id: record(1) has "T1".
 * Passed fields override them.
 */
const record = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  amount: 50,
  creationTime: '2024-03-05T08:30:00',
  remark: '充值',
  outTradeNo: `T${n}`,
  refundRemark: null,
  ...fields,
});
const ok = (body: unknown) => new ResultData(body, 200);

let navigator: Navigator;
/**
 * Kind 3 is loaded with a POST, the others with a GET, so the answer is queued on the matching
 * mock. A plain array is wrapped as a successful answer; a ResultData is used as it is, which lets
 * a test supply a failure.
 */
async function openList(listType: unknown, first: ResultData | unknown[]) {
  const answer = first instanceof ResultData ? first : ok(first);
  (listType === 3 ? postConsume : getConsume).mockResolvedValueOnce(answer);
  const nav = testNavigator({ ChargeListPage });
  navigator = nav.navigator;
  await showFirstPage(navigator, placeholderPage('indexPage'));
  await act(async () => void navigator.pushNamed('ChargeListPage', listType === undefined ? undefined : { listType }));
}

const state = () => navigator.top!.instance!.store.getState() as ChargeListState;
/**
 * Gives the texts of each row's spans in order: label, time, amount.
 */
const rows = () => screen.queryAllByTestId('charge-item').map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
/**
 * Prefers the last GET whenever there was one; a POST is returned only when no GET was made.
 */
const lastCall = () => (getConsume.mock.calls.at(-1) ?? postConsume.mock.calls.at(-1))!;

const loadMore = () => pullUp();
const pullAndRelease = () => pullDown();

// Resetting the mocks drops both the recorded calls and any unused queued answers, so call counts
// start from zero. The child's user id 20001 is the account number expected in the refund body.
beforeEach(async () => {
  await freshSession();
  selectChild({ userId: 20001 });
  getConsume.mockReset();
  postConsume.mockReset();
});
// The refund tests install fake timers; real ones are restored even when such a test fails.
afterEach(() => vi.useRealTimers());

describe('the request of each kind', () => {
  it.each([
    [1, 'get', BILLS_PATH, 1],
    [2, 'get', REFUND_APPLICATIONS_PATH, 6],
    [3, 'post', REFUND_RECORDS_PATH, 3],
    [0, 'get', BILLS_PATH, 0],
  ])('listType %i: %s "%s" with "BillType" %i, the first page from the number 0', async (listType, method, path, billType) => {
    await openList(listType, []);
    const calls = method === 'get' ? getConsume.mock.calls : postConsume.mock.calls;
    expect(calls).toHaveLength(1);
    const [sentPath, params, options] = calls[0];
    expect(sentPath).toBe(path);
    expect(options).toBeUndefined();
    // Comparing entries instead of objects also fixes the key order and the value types: the first
    // offset is the number 0, while the page size is the text "20".
    expect(Object.entries(params!)).toEqual([
      ['ObjctId', 'child-a1'],
      ['BillType', billType],
      ['SkipCount', 0],
      ['MaxResultCount', '20'],
    ]);
  });
});

describe('the rows and the empty list', () => {
  // The kind decides how the same two records look. Kinds 1 and 3 label them as top-up or refund
  // and put a plus before the amount, kind 2 uses the refund remark as label, empty when null, and
  // kind 0 drops the plus.
  it.each([
    [
      1,
      '充值记录',
      [
        ['充值金额', '2024-03-05 08:30', '+50.00'],
        ['退款金额', '2024-03-04 18:05', '+12.50'],
      ],
    ],
    [
      3,
      '退款记录',
      [
        ['充值金额', '2024-03-05 08:30', '+50.00'],
        ['退款金额', '2024-03-04 18:05', '+12.50'],
      ],
    ],
    [
      2,
      '退款记录',
      [
        ['', '2024-03-05 08:30', '+50.00'],
        ['不想用了', '2024-03-04 18:05', '+12.50'],
      ],
    ],
    [
      0,
      '消费记录',
      [
        ['充值金额', '2024-03-05 08:30', '50.00'],
        ['退款金额', '2024-03-04 18:05', '12.50'],
      ],
    ],
  ])('listType %i is titled "%s" and shows its rows', async (listType, title, expected) => {
    // The second record exercises the formatting: 12.5 is shown with two decimals as 12.50, and
    // 18:05:59 loses its seconds without rounding up.
    await openList(listType, [
      record(1),
      record(2, { remark: null, refundRemark: '不想用了', amount: 12.5, creationTime: '2024-03-04T18:05:59' }),
    ]);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(rows()).toEqual(expected);
    // Two records arrived, yet the offset is 20: it counts whole pages, not received rows.
    expect(state().pageNo).toBe(20);
  });

  // Kind 7 stands for an unknown value: it takes the title of kind 0 but the empty text of the
  // refund kinds.
  it.each([
    [1, '充值记录', '没有充值记录'],
    [2, '退款记录', '没有退款记录'],
    [3, '退款记录', '没有退款记录'],
    [0, '消费记录', '没有消费记录'],
    [7, '消费记录', '没有退款记录'],
  ])('an empty first answer of listType %i shows "%s" and "%s"', async (listType, title, text) => {
    await openList(listType, []);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // With no rows there is no pull-to-refresh element either.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // Missing values give empty texts rather than a zero or a placeholder, and a time too short to
  // hold minutes is shown as it came.
  it('a record without an amount or a time shows neither', async () => {
    await openList(1, [record(1, { amount: null, creationTime: null }), record(2, { creationTime: '2024-03' })]);
    expect(rows()).toEqual([
      ['充值金额', '', ''],
      ['充值金额', '2024-03', '+50.00'],
    ]);
  });
});

describe('load-more', () => {
  // Later offsets are sent as text, unlike the first 0. The offset goes 20, 40, 60 although the
  // pages hold one, two and no records.
  it('asks from "20", then "40", appends each page and advances also for an empty page', async () => {
    await openList(1, [record(1)]);
    getConsume.mockResolvedValueOnce(ok([record(21), record(22)]));
    await loadMore();
    expect(lastCall()[1]).toMatchObject({ SkipCount: '20', MaxResultCount: '20' });
    expect(state().list.map((i) => i.model.id)).toEqual([1, 21, 22]);
    expect(state().pageNo).toBe(40);
    expect(state().controller.footer).toBe('loaded');

    getConsume.mockResolvedValueOnce(ok([]));
    await loadMore();
    expect(lastCall()[1]).toMatchObject({ SkipCount: '40' });
    expect(state().list.map((i) => i.model.id)).toEqual([1, 21, 22]);
    expect(state().pageNo).toBe(60);
  });

  // The last column says whether the unknown-error message is checked: it is for answers that
  // arrive with code 200 but cannot be read.
  it.each([
    ['a failed request', new ResultData(null, 500), false],
    ['an answer that is no list', ok({ items: [] }), true],
    ['an unreadable record', ok([record(21, { amount: '50' })]), true],
  ])('%s keeps the list and the offset, and ends the load', async (_what, answer, message) => {
    await openList(1, [record(1)]);
    getConsume.mockResolvedValueOnce(answer);
    await loadMore();
    expect(state().list.map((i) => i.model.id)).toEqual([1]);
    // The offset stays at 20, so the next load-more asks for the same page again.
    expect(state().pageNo).toBe(20);
    expect(state().controller.footer).toBe('idle');
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });
});

describe('refresh', () => {
  // The load-more first moves the offset to 40 and the list to two records, so the test can tell a
  // real reset from a state that never changed.
  it('reloads the first page from 0, sets the offset back to one page and ends as done', async () => {
    await openList(1, [record(1)]);
    getConsume.mockResolvedValueOnce(ok([record(21)]));
    await loadMore();
    getConsume.mockResolvedValueOnce(ok([record(5), record(6)]));
    await pullAndRelease();
    expect(lastCall()[1]).toMatchObject({ SkipCount: 0 });
    expect(state().list.map((i) => i.model.id)).toEqual([5, 6]);
    expect(state().pageNo).toBe(20);
    expect(state().controller.header).toBe('refreshed');
  });

  it('a failed refresh ends as failed and keeps the list', async () => {
    await openList(1, [record(1)]);
    getConsume.mockResolvedValueOnce(new ResultData(null, 502));
    await pullAndRelease();
    expect(state().controller.header).toBe('failed');
    expect(rows()).toHaveLength(1);
  });

  // The load-more is asked first and the refresh second, but they are answered in reverse. Were
  // the late load-more accepted, records 21 and 22 would enter the list and the offset would leave
  // 20.
  it('the newest of two overlapping loads wins', async () => {
    await openList(1, [record(1)]);
    const answers: ((r: ResultData) => void)[] = [];
    // Every request from here on stays open until the test calls its resolver; index 0 is the
    // load-more and index 1 the refresh.
    getConsume.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await loadMore();
    await act(async () => navigator.top!.instance!.root.dispatch(createAction(ChargeListAction.onRefresh)));
    await act(async () => answers[1](ok([record(5)])));
    await act(async () => answers[0](ok([record(21), record(22)])));
    expect(state().list.map((i) => i.model.id)).toEqual([5]);
    expect(state().pageNo).toBe(20);
  });

  // The opening helper is not used here, because its answer is ready at once and this one must
  // stay pending until the page has closed.
  it('an answer that comes after the page closed changes nothing', async () => {
    let answer!: (r: ResultData) => void;
    getConsume.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const nav = testNavigator({ ChargeListPage });
    navigator = nav.navigator;
    await showFirstPage(navigator, placeholderPage('indexPage'));
    await act(async () => void navigator.pushNamed('ChargeListPage', { listType: 1 }));
    // Kept before the pop, since afterwards the navigator's top is another page and the closed
    // page's store would be out of reach.
    const page = navigator.top!.instance!;
    await act(async () => void navigator.pop());
    await act(async () => answer(ok([record(1)])));
    expect((page.store.getState() as ChargeListState).list).toEqual([]);
  });
});

describe('a refund of one record', () => {
  // Dispatches the refund straight to the page, so the dialog that collects amount and remark
  // plays no part.
  const apply = (amount: string) =>
    act(async () =>
      navigator.top!.instance!.root.dispatch(
        createAction(ChargeListAction.onApplyRefund, { model: ChargeModel.fromJson(record(1)), amount, remark: '不想用了' }),
      ),
    );

  // The applicant's name and the token in the refund body come from this saved user. Outer hooks
  // run first, so the fresh session does not erase it.
  beforeEach(() => {
    UserUtil.saveUserModelFromModel(UserModel.fromJson({ id: 'p1', nickName: '王建国', token: 'tok-1', phoneNumber: '13800000001' }));
  });

  it("sends the record's order, the amount and the applicant, shows the message and reloads after it", async () => {
    await openList(1, [record(1)]);
    // The clock is faked only after the list has opened, and before the refund, so the wait before
    // the reload is under the test's control.
    vi.useFakeTimers();
    postConsume.mockResolvedValueOnce(ok({ code: 0, data: { id: 9 }, msg: '退款申请已提交' }));
    await apply('12.50');
    const [path, body, options] = postConsume.mock.calls.at(-1)!;
    expect([path, options]).toEqual([REFUND_APPLY_PATH, { withLoading: false }]);
    // The amount goes out as the text "12.50", and the order number comes from the record, not
    // from the action's other fields.
    expect(Object.entries(body!)).toEqual([
      ['personnelAccountId', 20001],
      ['outTradeNo', 'T1'],
      ['amount', '12.50'],
      ['remark', '不想用了'],
      ['Applicant', '王建国'],
      ['ApplicantType', 1],
      ['accessToken', 'tok-1'],
    ]);
    expect(Loading.current).toMatchObject({ kind: 'success', text: '退款申请已提交' });
    // Queued before the clock moves, because the reload sends its request as soon as the wait
    // ends.
    getConsume.mockResolvedValueOnce(ok([record(1), record(2)]));
    // One millisecond short of the wait, the message still shows and only the opening request has
    // been made; the next millisecond brings the second one.
    await act(async () => void vi.advanceTimersByTime(REFUND_SHOWN_MS - 1));
    expect(Loading.current).toMatchObject({ kind: 'success', text: '退款申请已提交' });
    expect(getConsume).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(getConsume).toHaveBeenCalledTimes(2);
    expect(rows()).toHaveLength(2);
  });

  // The request itself succeeds with code 200; the refusal lies in the body's own code 1.
  it("a refusal shows the service's message and reloads nothing", async () => {
    await openList(1, [record(1)]);
    vi.useFakeTimers();
    postConsume.mockResolvedValueOnce(ok({ code: 1, data: null, msg: '您有一笔退款正在处理' }));
    await apply('12.50');
    expect(Loading.current).toEqual({ kind: 'error', text: '您有一笔退款正在处理' });
    // Passing the full wait shows that no delayed reload was scheduled: the count stays at the one
    // opening request.
    await act(async () => void vi.advanceTimersByTime(REFUND_SHOWN_MS));
    expect(getConsume).toHaveBeenCalledTimes(1);
  });
});
