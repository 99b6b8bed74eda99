import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { DialogHost } from '../../extensions/dialog';
import { Loading } from '../../extensions/loading';
import { Toast } from '../../extensions/toast';
import { freshSession, testNavigator } from '../../test/harness';
import { pullDown, pullUp } from '../../test/list_gestures';
import { HttpAPI } from '../../network/Api';
import { NavigatorHost } from '../../framework';
import { childByKey } from '../../../standin/seed_people';
import { type StandinProcess, signInOnStandin, startStandinProcess } from '../../test/standin_process';
import { BILL_LIST_PATH, REFUND_APPLY_PATH, REFUND_SHOWN_MS } from './effect';
import { BaoCanRecordListPage } from './page';
import type { BaoCanRecordListState } from './state';

const B1 = childByKey('b1');
const A1 = childByKey('a1');
/**
 * A shallow copy taken at import, before a test can change the config; `afterEach` writes it back.
 */
const original = { ...config };
let standin: StandinProcess;

/**
 * With a count of 1 the fault is spent on the next request for that path, so it has to be armed
 * right before the gesture it is meant for.
 */
const fault = (path: string, f: Record<string, unknown>, method = 'GET') =>
  standin.control('POST', 'faults', { method, path, count: 1, fault: f });
/**
 * Status 200 takes the page past its check of the code, so the body itself decides whether the
 * rows can be read.
 */
const raw = (body: unknown) => ({ kind: 'raw', status: 200, contentType: 'application/json', body });
const bill = (fields: Record<string, unknown>) => ({
  id: 1,
  amount: -4,
  creationTime: '2024-03-05T07:30:00',
  remark: '包餐消费-早餐',
  outTradeNo: 'M1',
  ...fields,
});

/**
 * The parameters of the list requests in the order they were made. Filtering by path keeps other
 * GETs through the same spy out of the counts.
 */
const listCalls = () =>
  vi
    .mocked(HttpAPI.getConsumeUrl)
    .mock.calls.filter((c) => c[0] === BILL_LIST_PATH)
    .map((c) => c[1]);

/** Every request the page has made, answered. */
async function settled(): Promise<void> {
  // Needs the spies from `beforeEach`: their recorded results are the promises being awaited.
  const spies = [vi.mocked(HttpAPI.getConsumeUrl), vi.mocked(HttpAPI.postConsumeUrl)];
  // An answer can set off another request, so the loop ends only when a round adds none. With one
  // request, `seen` goes from -1 to 1 and the second round stops. Starting at -1 gives even a page
  // without requests one pass through `act`.
  for (let seen = -1; ;) {
    const results = spies.flatMap((s) => s.mock.results.map((r) => r.value as Promise<unknown>));
    if (results.length === seen) break;
    seen = results.length;
    await act(async () => void (await Promise.all(results)));
  }
}

/**
 * `DialogHost` stands beside the navigator so that the refund dialog has a place to appear.
 */
async function openList(args: unknown = { listType: 8 }) {
  const nav = testNavigator({ BaoCanRecordListPage });
  render(
    <>
      <NavigatorHost navigator={nav.navigator} />
      <DialogHost navigator={nav.navigator} />
    </>,
  );
  await act(async () => void nav.navigator.pushNamed('BaoCanRecordListPage', args));
  const instance = nav.navigator.stack[0].instance!;
  // A getter, because reducers replace the state object; a state captured here would go stale
  // after the first dispatch.
  return { state: () => instance.store.getState() as BaoCanRecordListState };
}

const titles = () => screen.getByRole('heading').textContent;
const switchBox = () => document.querySelector<HTMLButtonElement>('.baocan-record-switch')!;
const rows = () => [...document.querySelectorAll('.baocan-record-item')].map((r) => r.textContent);
const header = () => document.querySelector('.refresh-list-header')?.textContent;
const footer = () => document.querySelector('.refresh-list-footer')?.textContent;

beforeAll(async () => {
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.stop());

// The spies come last, so requests made by the resets are not recorded. Sign-in runs afterwards,
// in the inner `beforeEach` of each group.
beforeEach(async () => {
  await freshSession();
  await standin.control('POST', 'reset', {});
  Toast.cancelAll();
  vi.spyOn(HttpAPI, 'getConsumeUrl');
  vi.spyOn(HttpAPI, 'postConsumeUrl');
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(config, original);
  Loading.dismiss();
});

describe('the meal-package bills of B1 (13800000002)', () => {
  beforeEach(() => signInOnStandin(standin, '13800000002', B1.id));

  it("asks for the consumption from 0, twenty at a time, and shows each bill's remark, time and amount", async () => {
    await openList();
    await settled();
    // The first page sends its offset as the number 0, while later pages send strings such as
    // '20'; `toEqual` tells the two apart.
    expect(listCalls()).toEqual([{ ObjctId: B1.id, BillType: 8, SkipCount: 0, MaxResultCount: '20' }]);
    // Compared separately because `toEqual` ignores the order of keys.
    expect(Object.keys(listCalls()[0]!)).toEqual(['ObjctId', 'BillType', 'SkipCount', 'MaxResultCount']);
    expect(vi.mocked(HttpAPI.getConsumeUrl).mock.calls[0][2]).toBeUndefined();
    expect(titles()).toBe('包餐消费记录');
    expect(screen.getByRole('heading').style.fontSize).toBe('calc(var(--u, 1px) * 16)');
    expect(switchBox().textContent).toBe('包餐充值记录');
    expect(rows()).toHaveLength(8);
    // The time appears exactly as received, and -4 becomes "-4.00" through the two fixed decimals.
    expect(rows()[0]).toMatch(/^包餐消费-早餐\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-4\.00$/);
    expect(rows()[1]).toMatch(/^包餐消费-中餐.*-10\.00$/);
    expect(document.querySelector('.baocan-record-item img')!.getAttribute('src')).toContain('card.png');
    expect(document.querySelector('.baocan-record-item-refund')).toBeNull();
  });

  it('asks for the next pages from 20 and then 40, keeps the rows when a page comes back empty and ends each load as done', async () => {
    const page = await openList();
    await settled();
    // The offset names the next page to ask for: 20 after the first page, then 40 and 60. It
    // advances after an empty page too, because the effect updates it before looking at the number
    // of rows.
    expect(page.state().skip).toBe(20);
    for (const skip of ['20', '40']) {
      await pullUp();
      await settled();
      expect(listCalls().at(-1)).toEqual({ ObjctId: B1.id, BillType: 8, SkipCount: skip, MaxResultCount: '20' });
      expect(footer()).toBe('加载完成');
    }
    expect(page.state().skip).toBe(60);
    expect(rows()).toHaveLength(8);
  });

  it('appends a further page to the rows', async () => {
    // Each page's fault is armed only once the previous one has been used, which ties each body to
    // its own request.
    await fault(BILL_LIST_PATH, raw([bill({ id: 1 }), bill({ id: 2, remark: '包餐消费-中餐', amount: -10 })]));
    await openList();
    await settled();
    await fault(BILL_LIST_PATH, raw([bill({ id: 3, remark: '包餐消费-晚餐', amount: 12.5, personnelAccountFk: null })]));
    await pullUp();
    await settled();
    // Rows already shown come first, then the new page; 12.5 is padded to "12.50", and a null
    // account does not make the bill unreadable.
    expect(rows()).toEqual([
      '包餐消费-早餐2024-03-05T07:30:00-4.00',
      '包餐消费-中餐2024-03-05T07:30:00-10.00',
      '包餐消费-晚餐2024-03-05T07:30:0012.50',
    ]);
  });

  it("switches between consumption and top-ups with the title bar's box, each from 0", async () => {
    const page = await openList();
    await settled();
    await act(async () => fireEvent.click(switchBox()));
    await settled();
    expect(listCalls().at(-1)).toEqual({ ObjctId: B1.id, BillType: 9, SkipCount: 0, MaxResultCount: '20' });
    expect(titles()).toBe('包餐充值记录');
    expect(switchBox().textContent).toBe('包餐消费记录');
    expect(rows().every((r) => r.startsWith('包餐充值'))).toBe(true);
    // Rows carry the kind they were loaded for, so this shows that no row of the earlier kind
    // survived the switch.
    expect(page.state().items!.every((i) => i.listType === 9)).toBe(true);
    expect(page.state().skip).toBe(20);

    await act(async () => fireEvent.click(switchBox()));
    await settled();
    expect(listCalls().at(-1)).toMatchObject({ BillType: 8, SkipCount: 0 });
    expect(titles()).toBe('包餐消费记录');
    expect(rows()).toHaveLength(8);
  });

  // The kind comes from the route arguments, so each case opens directly on it and sees its own
  // empty text.
  it.each([
    [8, '没有包餐消费记录'],
    [9, '没有包餐充值记录'],
    [3, '没有退款记录'],
  ])('shows an empty first page of kind %s as "%s" that cannot be pulled', async (listType, text) => {
    await fault(BILL_LIST_PATH, raw([]));
    await openList({ listType });
    await settled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(document.querySelector('.baocan-record-empty img')!.getAttribute('src')).toContain('noConsume.png');
  });

  it('refreshes from 0 and ends the refresh, as failed when the answer is unusable, keeping the rows', async () => {
    const page = await openList();
    await settled();
    await pullUp();
    await settled();
    // Moves the offset to 40 first; otherwise the return to 20 after the refresh would prove
    // nothing.
    expect(page.state().skip).toBe(40);
    await pullDown();
    await settled();
    expect(listCalls().at(-1)).toMatchObject({ BillType: 8, SkipCount: 0, MaxResultCount: '20' });
    expect(header()).toBe('刷新成功');
    expect(page.state().skip).toBe(20);

    // Three ways to fail: an error status, a broken body, and a 200 whose body is an object where
    // a list is expected. The last one goes through the page's own reading of the answer, which
    // leaves the "未知错误" checked after the loop.
    for (const f of [{ kind: 'error', status: 500, message: '服务器错误' }, { kind: 'malformed' }, raw({ items: [] })]) {
      await fault(BILL_LIST_PATH, f);
      await pullDown();
      await settled();
      expect(header()).toBe('刷新失败');
      expect(rows()).toHaveLength(8);
      expect(page.state().skip).toBe(20);
    }
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  it.each([
    ['fails', { kind: 'error', status: 500, message: '服务器错误' }],
    ['holds a bill that cannot be read', raw([bill({ amount: '4' })])],
  ])('keeps rows and offset when a load-more %s, and ends the load', async (_what, f) => {
    const page = await openList();
    await settled();
    await fault(BILL_LIST_PATH, f);
    await pullUp();
    await settled();
    expect(rows()).toHaveLength(8);
    // Staying at 20 means that the next pull asks for the same page again, so no bills are
    // skipped.
    expect(page.state().skip).toBe(20);
    expect(footer()).toBe('上拉加载更多');
  });

  it('a failed switch of kind leaves the kind shown as it was: title, box and rows', async () => {
    const page = await openList();
    await settled();
    await fault(BILL_LIST_PATH, { kind: 'error', status: 500, message: '服务器错误' });
    await act(async () => fireEvent.click(switchBox()));
    await settled();
    expect(listCalls().at(-1)).toMatchObject({ BillType: 9, SkipCount: 0 });
    expect(titles()).toBe('包餐消费记录');
    expect(switchBox().textContent).toBe('包餐充值记录');
    expect(rows()).toHaveLength(8);
    expect(page.state().listType).toBe(8);
    // A further pull shows that the paging was untouched as well: it still asks for kind 8 from
    // 20, since the effect stores the new kind only with a readable answer.
    await pullUp();
    await settled();
    expect(listCalls().at(-1)).toMatchObject({ BillType: 8, SkipCount: '20' });
  });

  it('a failed first page says that the bills did not load; a pull loads them', async () => {
    await fault(BILL_LIST_PATH, { kind: 'error', status: 500, message: '服务器错误' });
    await openList();
    await settled();
    // A failed load has its own text, distinct from the one for a child without bills, and unlike
    // the empty list it can still be pulled.
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('没有包餐消费记录')).toBeNull();
    await pullDown();
    await settled();
    expect(rows()).toHaveLength(8);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('shows the newest kind when the answer of the one before comes last', async () => {
    // 700 ms outlasts the 200 ms wait below, so the answer for kind 8 arrives after the switch has
    // begun. By then `startLatest` has made that load outdated, and its rows are dropped.
    await fault(BILL_LIST_PATH, { kind: 'delay', ms: 700 });
    const page = await openList();
    // The first page of kind 8 reaches the stand-in, which holds it back; then the switch to 9.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    await act(async () => fireEvent.click(switchBox()));
    await settled();
    expect(listCalls().map((c) => c!.BillType)).toEqual([8, 9]);
    expect(titles()).toBe('包餐充值记录');
    expect(page.state().items!.map((i) => i.listType)).toEqual(rows().map(() => 9));
    expect(rows().every((r) => r.startsWith('包餐充值'))).toBe(true);
  });

  it('asks for no further page while the first page of another kind is on the way', async () => {
    const page = await openList();
    await settled();
    // The delay keeps the first page of kind 9 pending during the pull. The effect then ends the
    // load without a request, so the offsets are [0, 0] with no '20' among them.
    await fault(BILL_LIST_PATH, { kind: 'delay', ms: 300 });
    await act(async () => fireEvent.click(switchBox()));
    await pullUp();
    expect(footer()).toBe('上拉加载更多');
    await settled();
    expect(listCalls().map((c) => c!.SkipCount)).toEqual([0, 0]);
    expect(rows().every((r) => r.startsWith('包餐充值'))).toBe(true);
    expect(page.state().skip).toBe(20);
  });
});

describe('the refund of a single top-up, offered only for the kind of top-ups', () => {
  beforeEach(() => signInOnStandin(standin, '13800000001', A1.id));

  // Works on the first row that offers a refund. The final `settled()` covers the refund request
  // but not the delayed reload, which starts from a timer.
  async function askRefund(amount: string, reason: string) {
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '退款' })[0]));
    expect(screen.getByRole('dialog', { name: '退款信息' })).toBeTruthy();
    expect(screen.getByText('一笔订单只能退款一次')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('请输入退款金额'), { target: { value: amount } });
    fireEvent.change(screen.getByLabelText('请输入退款原因'), { target: { value: reason } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settled();
  }

  it("sends the bill's order number with the amount and reason as typed, shows the answer and reloads", async () => {
    await fault(BILL_LIST_PATH, raw([bill({ remark: '充值', amount: 50, outTradeNo: 'T202403050001', refundStatus: null })]));
    // Kind 1 is the one whose rows have the refund button; the kinds of the title bar's switch, 8
    // and 9, never show it.
    await openList({ listType: 1 });
    await settled();
    const loads = listCalls().length;
    await askRefund('5.50', '多充了');
    // The amount stays the text "5.50" and is not turned into a number. `withLoading: false`
    // leaves the spinner to the effect, which shows its own.
    expect(HttpAPI.postConsumeUrl).toHaveBeenCalledWith(
      REFUND_APPLY_PATH,
      { personnelAccountId: 20001, outTradeNo: 'T202403050001', amount: '5.50', remark: '多充了', Applicant: '王小明', ApplicantType: 0 },
      { withLoading: false },
    );
    expect(Loading.current).toEqual({ kind: 'success', text: '退款申请已提交', durationMs: REFUND_SHOWN_MS });
    // No reload yet: the message stays for `REFUND_SHOWN_MS` first. The wait below needs its
    // longer limit because the default of one second would end before the timer fires.
    expect(listCalls()).toHaveLength(loads);
    await waitFor(() => expect(listCalls()).toHaveLength(loads + 1), { timeout: REFUND_SHOWN_MS + 1000 });
    expect(listCalls().at(-1)).toMatchObject({ BillType: 1, SkipCount: 0 });
  });

  it("shows the card service's reason when it refuses, and keeps the list", async () => {
    await standin.control('POST', 'scenario', { refund: 'refuse' });
    await fault(BILL_LIST_PATH, raw([bill({ remark: '充值', amount: 50, refundStatus: 11 })]));
    await openList({ listType: 1 });
    await settled();
    const shown = rows();
    const loads = listCalls().length;
    await askRefund('5', '多充了');
    expect(Loading.current).toEqual({ kind: 'error', text: '当前不可申请退款,请稍后再试' });
    // Waits 200 ms past the moment a granted refund would reload, so the unchanged count proves
    // that no timer was started.
    await act(async () => new Promise((resolve) => setTimeout(resolve, REFUND_SHOWN_MS + 200)));
    expect(listCalls()).toHaveLength(loads);
    expect(rows()).toEqual(shown);
  });

  it('offers the refund only for a top-up without one under way, and sends nothing for a cancelled dialog', async () => {
    await fault(BILL_LIST_PATH, raw([null, 2, 11, 1, 10].map((refundStatus, id) => bill({ id, refundStatus, remark: `充值${id}` }))));
    await openList({ listType: 1 });
    await settled();
    const offered = [...document.querySelectorAll('.baocan-record-item')].map(
      (r) => r.querySelector('.baocan-record-item-refund') !== null,
    );
    // In the order of the statuses: null, 2 and 11 offer the button, 1 and 10 do not.
    expect(offered).toEqual([true, true, true, false, false]);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '退款' })[0]));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(HttpAPI.postConsumeUrl).not.toHaveBeenCalled();
  });
});
