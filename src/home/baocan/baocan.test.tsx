import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import { pullDown } from '../../test/list_gestures';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { Loading } from '../../extensions/loading';
import { type DateTimePickerResult, PickerUtil, dateTimeText } from '../../widget/picker_util';
import { Toast } from '../../extensions/toast';
import { UserUtil } from '../../extensions/user_util';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { WeChatTesting } from '../../platform/wechat';
import { childByKey } from '../../../standin/seed_people';
import { BaoCanAction } from './action';
import { BOUGHT_PATH, ORDER_PATH, QUOTE_PATH, WX_ORIGINAL_ID_PATH, payPath } from './effect';
import { ACCOUNT_PATH } from '../../network/shared_paths';
import { BaocanOrderModel } from './model/baocan_order_model';
import { BaoCanPage } from './page';
import type { BaoCanState } from './state';
import { type StandinProcess, signInOnStandin, startStandinProcess } from '../../test/standin_process';

const B1 = childByKey('b1');
const A1 = childByKey('a1');
/**
 * A shallow copy taken when the module loads, before any test runs; afterEach writes these values
 * back into the shared config object.
 */
const original = { ...config };
let standin: StandinProcess;

type Confirm = (picker: DateTimePickerResult, selected: number[]) => void;
/**
 * One entry for each time the page opened the date picker, oldest first. It is emptied before each
 * test, and confirmDay answers the last entry.
 */
let pickers: { type: number; confirm: Confirm; initial?: Date | null; max?: Date | null; min?: Date | null }[];

/**
 * A function, not a constant, so the day is read at the moment of each check.
 */
const today = () => dayjs().format('YYYY-MM-DD');
const fault = (method: string, path: string, f: Record<string, unknown>, count = 1) =>
  standin.control('POST', 'faults', { method, path, count, fault: f });
const raw = (body: unknown) => ({ kind: 'raw', status: 200, contentType: 'application/json', body });
/** A fact that the stand-in's data holds, fetched as the app would. */
const cardGet = async <T,>(path: string, query: Record<string, unknown>) =>
  (await HttpAPI.getConsumeUrl(path, query, { withLoading: false })).data as T;

/** Every request the page has made, answered. */
async function settled(): Promise<void> {
  // One answer can start the next request, so a single wait is not enough. With an account and
  // then a package request, the passes see 1 result, then 2, then 2 again, and the loop ends.
  // Starting at -1 gives at least one pass even when nothing was sent.
  const spies = [vi.mocked(HttpAPI.getConsumeUrl), vi.mocked(HttpAPI.postConsumeUrl), vi.mocked(HttpAPI.get)];
  for (let seen = -1; ;) {
    const results = spies.flatMap((s) => s.mock.results.map((r) => r.value as Promise<unknown>));
    if (results.length === seen) break;
    seen = results.length;
    // Awaited inside act so that the state changes the answers cause are rendered before the next
    // count. Promise.all would throw on a rejected request, so this relies on HttpAPI resolving
    // for failed requests too.
    await act(async () => void (await Promise.all(results)));
  }
}

/**
 * Returns without waiting for the page's requests, so a test can look at the loading state or read
 * the first startTime before it calls settled().
 */
async function openPage() {
  const nav = testNavigator({ BaoCanPage });
  await showFirstPage(nav.navigator, BaoCanPage);
  const instance = nav.navigator.stack[0].instance!;
  return {
    ...nav,
    // Reads the store anew on each call; keep the returned value in a variable to compare before
    // and after.
    state: () => instance.store.getState() as BaoCanState,
    // Sends the type without a payload, so onBaoCanInfo dispatched this way asks for a quote from
    // the start already chosen.
    dispatch: (type: string) => act(async () => instance.root.dispatch({ type })),
  };
}

/** The text of a labelled row: a meal ("早餐") or a date or figure row ("开始时间"). */
function mealRow(name: string): string {
  return screen.getByText(`${name}:`).closest('.baocan-meal')!.textContent;
}
/**
 * Finds a row by position, for rows whose meal is missing: their label is a bare ":" which can
 * occur more than once, so a search by text would not single one out.
 */
const mealRowAt = (i: number) => document.querySelectorAll('.baocan-meal')[i].textContent;
const rowValue = (label: string) =>
  screen.getByText(label, { selector: 'span' }).closest('.baocan-row')!.querySelector('.baocan-date, .baocan-value')!.textContent;

/**
 * Plays the user's confirmation in the picker opened last, with local midnight of `day`. A picker
 * must have been opened first.
 */
const confirmDay = (day: string) =>
  act(async () => pickers.at(-1)!.confirm({ dateTime: dayjs(day).toDate(), text: dateTimeText(dayjs(day).toDate()) }, []));

beforeAll(async () => {
  // One process serves all tests in this file, hence the data reset before each of them. The
  // longer timeout leaves room for it to start.
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.stop());

beforeEach(async () => {
  await freshSession();
  await standin.control('POST', 'reset', {});
  Toast.cancelAll();
  WeChatTesting.reset();
  pickers = [];
  // No picker is drawn; the arguments are kept so that a test can check the limits and call
  // `confirm` itself.
  vi.spyOn(PickerUtil, 'showPickerDateTime').mockImplementation(
    (_ctx, type, confirm, initial, max, min) => void pickers.push({ type, confirm, initial, max, min }),
  );
  // Spying without a replacement lets the real method run. settled() reads the promises these
  // three spies record, so a request made through another method would not be waited for.
  vi.spyOn(HttpAPI, 'getConsumeUrl');
  vi.spyOn(HttpAPI, 'postConsumeUrl');
  vi.spyOn(HttpAPI, 'get');
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(config, original);
});

describe('a child with a bought package (B1 of 13800000002)', () => {
  // Runs after the outer beforeEach, so the sign-in meets a fresh session and reset server data.
  beforeEach(() => signInOnStandin(standin, '13800000002', B1.id));

  it('shows no layout while the account loads, then the package', async () => {
    // Holds the account answer back long enough for the checks before settled() to see the page
    // while it is loading.
    await fault('GET', ACCOUNT_PATH, { kind: 'delay', ms: 400 });
    await openPage();
    expect(screen.queryByText('已购买成功')).toBeNull();
    expect(document.querySelectorAll('.baocan-meal')).toHaveLength(0);
    await settled();
    expect(screen.getByText('已购买成功')).toBeTruthy();

    // The order matters: the account comes first, and the package is asked for only once the
    // account is there.
    expect(HttpAPI.getConsumeUrl).toHaveBeenNthCalledWith(1, ACCOUNT_PATH, { objId: B1.id }, { withLoading: false });
    expect(HttpAPI.getConsumeUrl).toHaveBeenNthCalledWith(
      2,
      BOUGHT_PATH,
      { userId: 20003, tenantId: expect.any(Number) },
      { withLoading: false },
    );
    expect(HttpAPI.postConsumeUrl).not.toHaveBeenCalled();
    // Fetched after the call checks above, because cardGet goes through the same spied method and
    // adds a call of its own.
    const bought = (await cardGet<{ data: { endDate: string; totalDays: number } }>(BOUGHT_PATH, { userId: 20003, tenantId: 1 })).data;
    expect(mealRow('早餐')).toBe('早餐:就餐时间:07:00 -- 08:00￥4.0');
    expect(mealRow('中餐')).toBe('中餐:就餐时间:11:30 -- 12:30￥10.0');
    expect(mealRow('晚餐')).toBe('晚餐:就餐时间:17:30 -- 18:30￥9.0');
    // The package is expected to start on the first of the current month: "2024-05-17" is cut to
    // "2024-05" and gets "-01".
    expect(rowValue('开始时间')).toBe(`${today().slice(0, 7)}-01`);
    expect(rowValue('结束时间')).toBe(bought.endDate.slice(0, 10));
    expect(rowValue('消费天数')).toBe(String(bought.totalDays));
    expect(document.querySelector('img[src$="ios-down.png"]')).toBeNull();
  });

  it('names a meal of any code other than 0 and 1 dinner and shows whole days', async () => {
    // The times are built from the code, so the text of a row shows which entry landed in it:
    // "5:00" can only come from code 5.
    const meal = (code: number, amount: number) => ({ code, beginTime: `${code}:00`, endTime: `${code}:30`, amount });
    await fault(
      'GET',
      BOUGHT_PATH,
      raw({
        code: 0,
        msg: '',
        data: {
          beginDate: '2024-03-01T00:00:00',
          endDate: '2024-07-10T23:59:59',
          totalDays: 30.0,
          configDetail: [meal(5, 12.5), meal(1, 10)],
        },
      }),
    );
    await openPage();
    await settled();
    // No entry has code 0, so the breakfast row stays in place without name or times and with a
    // zero price.
    expect(mealRowAt(0)).toBe(':就餐时间: -- ￥0.0');
    expect(mealRow('中餐')).toBe('中餐:就餐时间:1:00 -- 1:30￥10.0');
    expect(mealRow('晚餐')).toBe('晚餐:就餐时间:5:00 -- 5:30￥12.5');
    expect([rowValue('开始时间'), rowValue('结束时间'), rowValue('消费天数')]).toEqual(['2024-03-01', '2024-07-10', '30']);
  });

  // Each case gives the path to break, the fault, and how the user is told: by a toast, by the
  // loading overlay, or, when "data" is null, by neither.
  it.each([
    ['the account request fails', ACCOUNT_PATH, { kind: 'error', status: 500, message: '服务器错误' }, { toast: '服务器错误' }],
    ['the account cannot be read', ACCOUNT_PATH, { kind: 'malformed' }, { overlay: '未知错误' }],
    ['the package request fails', BOUGHT_PATH, { kind: 'error', status: 500, message: '服务器错误' }, { toast: '服务器错误' }],
    ['the package answer has no "data"', BOUGHT_PATH, raw({ code: 1, data: null, msg: '该账户未购买包餐' }), {}],
    ['the package cannot be read', BOUGHT_PATH, { kind: 'malformed' }, { overlay: '未知错误' }],
  ])(
    'when %s it shows no package but says that it did not load; a pull loads it',
    async (_what, path, f, shown: { toast?: string; overlay?: string }) => {
      await fault('GET', path, f);
      const page = await openPage();
      await settled();
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText('已购买成功')).toBeNull();
      expect(screen.queryByText('￥0.0')).toBeNull();
      // A failed account ends the chain after one request; a failed package has the account
      // request before it, which makes two.
      expect(HttpAPI.getConsumeUrl).toHaveBeenCalledTimes(path === ACCOUNT_PATH ? 1 : 2);
      // A package that did not load is not taken for a child without one, so no quote is
      // requested.
      expect(HttpAPI.postConsumeUrl).not.toHaveBeenCalled();
      expect(Toast.texts).toEqual(shown.toast ? [shown.toast] : []);
      if (shown.overlay) expect(Loading.current).toEqual({ kind: 'error', text: shown.overlay });

      // Taken before the pull, so the header check below is about the controller that was on the
      // page when the load failed.
      const controller = page.state().controller;
      await pullDown();
      await settled();
      expect(controller.header).toBe('refreshed');
      expect(screen.getByText('已购买成功')).toBeTruthy();
      expect(mealRow('早餐')).toBe('早餐:就餐时间:07:00 -- 08:00￥4.0');
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    },
  );

  it('opens the package records on "包餐记录"', async () => {
    const nav = await openPage();
    expect(screen.getByRole('heading', { name: '包餐' }).style.fontSize).toBe('calc(var(--u, 1px) * 16)');
    // The spy still lets the navigation happen, so both the arguments and the resulting route
    // stack can be checked.
    const push = vi.spyOn(nav.navigator, 'pushNamed');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐记录' })));
    expect(push).toHaveBeenCalledWith('BaoCanRecordListPage', { listType: 8 });
    expect(nav.routes()).toEqual(['BaoCanPage', 'BaoCanRecordListPage']);
  });
});

describe('a child without a package (A1 of 13800000001)', () => {
  beforeEach(() => signInOnStandin(standin, '13800000001', A1.id));

  it('asks for a quote from the present moment and shows it, its past start as today', async () => {
    const page = await openPage();
    // Read before the answer arrives, because the quote's own start then replaces this value in
    // the store.
    const sent = page.state().startTime;
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await settled();
    expect(HttpAPI.postConsumeUrl).toHaveBeenCalledWith(QUOTE_PATH, {
      objectId: A1.id,
      idCard: UserUtil.getSelectedStudentModel()!.idCard,
      beginTime: sent,
    });
    expect(screen.queryByText('已购买成功')).toBeNull();
    expect(screen.getByText('包餐购买详情')).toBeTruthy();
    expect(mealRow('早餐')).toBe('早餐:就餐时间:07:00 -- 08:00￥4.0');
    expect(mealRow('晚餐')).toBe('晚餐:就餐时间:17:30 -- 18:30￥9.0');
    // The stand-in quotes from today's midnight, which has passed: the start becomes the present moment.
    expect(rowValue('包餐开始时间')).toBe(today());
    // The store keeps the time of day as well, while the row shows only the date.
    expect(page.state().startTime).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`));
    // Asks for the same day's quote again to learn the expected figures. It goes through the spied
    // method, so it has to come after the check of the page's own request.
    const quote = (await HttpAPI.postConsumeUrl(QUOTE_PATH, { objectId: A1.id, idCard: '', beginTime: today() }, { withLoading: false }))
      .data as { endTime: string; totalAmount: number; mealPackageCosts: number };
    expect(rowValue('包餐结束时间')).toBe(quote.endTime.slice(0, 10));
    // Adding ".0" fits only whole amounts: 360 is expected as "￥360.0".
    expect(rowValue('合计金额')).toBe(`￥${quote.totalAmount}.0`);
    expect(rowValue('可消费总次数')).toBe(`${quote.mealPackageCosts}.0`);
    expect(screen.getByText(/包餐购买后不支持退订/)).toBeTruthy();
  });

  it("offers days from today to the quote's end, and asks for the picked day's quote as yyyy-MM-dd", async () => {
    const page = await openPage();
    await settled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐开始时间' })));
    const picker = pickers[0];
    expect(picker.type).toBe(7);
    expect(dayjs(picker.min).format('YYYY-MM-DD')).toBe(today());
    // The picker opens at the present moment, which has moved on slightly by the time of this
    // check, hence the tolerance of five seconds.
    expect(Math.abs(picker.initial!.getTime() - Date.now())).toBeLessThan(5000);
    const end = page.state().baoCanModel!.endTime!;
    expect(dayjs(picker.max).format('YYYY-MM-DDTHH:mm:ss')).toBe(end);
    // The end tapped opens nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐结束时间' })));
    expect(pickers).toHaveLength(1);

    // Picks tomorrow unless the quote ends sooner, then today. Dates written yyyy-MM-dd sort as
    // text in date order: with an end of "2024-07-10", a tomorrow of "2024-07-11" is greater, so
    // today is used.
    const day = dayjs().add(1, 'day').format('YYYY-MM-DD') <= end.slice(0, 10) ? dayjs().add(1, 'day').format('YYYY-MM-DD') : today();
    await confirmDay(day);
    await settled();
    expect(vi.mocked(HttpAPI.postConsumeUrl).mock.calls.at(-1)![1]).toEqual({
      objectId: A1.id,
      idCard: expect.any(String),
      beginTime: day,
    });
    expect(rowValue('包餐开始时间')).toBe(day);
  });

  const tomorrow = () => dayjs().add(1, 'day');
  // A matcher, not a string, since the exact second cannot be known in advance; the comparison
  // below uses toEqual, which accepts either.
  const presentMoment = () => expect.stringMatching(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`));
  // Each case gives the quoted start, the start expected in the store (worked out from the quoted
  // one and the one the page opened with) and the day shown. All are functions, so dates are
  // computed when the test runs, not when the table is built.
  it.each([
    [
      'tomorrow: kept as it came',
      () => tomorrow().format('YYYY-MM-DD[T]00:00:00'),
      (begin: string) => begin,
      () => tomorrow().format('YYYY-MM-DD'),
    ],
    ['last week: the present moment', () => dayjs().subtract(7, 'day').format('YYYY-MM-DD[T]08:00:00'), presentMoment, today],
    ['that is no date-time: the start stays', () => 'soon', (_: string, opened: string) => opened, today],
  ])('takes a quoted start of %s', async (_what, begin, kept, shown) => {
    // Computed once, so the value sent and the value expected are the same string.
    const beginTime = begin();
    await fault(
      'POST',
      QUOTE_PATH,
      raw({ beginTime, endTime: '2099-07-10T23:59:59', isCompleted: true, mealPackageConfig: [], totalAmount: 100 }),
    );
    const page = await openPage();
    const opened = page.state().startTime;
    await settled();
    expect(page.state().startTime).toEqual(kept(beginTime, opened));
    expect(rowValue('包餐开始时间')).toBe(shown());
  });

  it('places the meals by exact name, the later of two alike, and shows what a quote leaves out as empty', async () => {
    // Times and code are alike for all entries, so only the name can decide the row, and the
    // amount tells which entry won.
    const meal = (text: string, amount: number) => ({ text, beginTime: '11:30', endTime: '12:30', amount, mealCode: '1' });
    // Lunch comes twice, and the later 12.5 replaces 10. The breakfast name ends in a space and so
    // matches no row, and the extra meal has no row to go to.
    await fault(
      'POST',
      QUOTE_PATH,
      raw({
        beginTime: '2099-01-01T00:00:00',
        isCompleted: true,
        mealPackageConfig: [meal('中餐', 10), meal('加餐', 3), meal('中餐', 12.5), meal('早餐 ', 4)],
      }),
    );
    await openPage();
    await settled();
    expect(document.querySelectorAll('.baocan-meal')).toHaveLength(3);
    expect(mealRowAt(0)).toBe(':就餐时间: -- ￥0.0');
    expect(mealRowAt(1)).toBe('中餐:就餐时间:11:30 -- 12:30￥12.5');
    expect(mealRowAt(2)).toBe(':就餐时间: -- ￥0.0');
    expect(rowValue('包餐结束时间')).toBe('');
    // The currency sign stays even when the quote has no total.
    expect(rowValue('合计金额')).toBe('￥');
    expect(rowValue('可消费总次数')).toBe('');
    expect(screen.queryByText('加餐:')).toBeNull();
  });

  it('a first quote that fails says that it did not load; a pull asks again; a later pick that fails keeps the quote shown', async () => {
    await fault('POST', QUOTE_PATH, { kind: 'error', status: 500, message: '服务器错误' });
    const page = await openPage();
    await settled();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('包餐购买详情')).toBeNull();
    await pullDown();
    await settled();
    expect(screen.getByText('包餐购买详情')).toBeTruthy();
    // Kept to prove below, by identity, that the failed request left the very same quote object in
    // the store.
    const shown = page.state().baoCanModel;
    const start = rowValue('包餐开始时间');
    const startTime = page.state().startTime;

    // The first fault was used up when the page opened, so the later pick needs one of its own.
    await fault('POST', QUOTE_PATH, { kind: 'error', status: 500, message: '服务器错误' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐开始时间' })));
    await confirmDay(today());
    await settled();
    expect(page.state().baoCanModel).toBe(shown);
    expect(page.state().startTime).toBe(startTime);
    expect(rowValue('包餐开始时间')).toBe(start);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('shows the remark of a refused quote and keeps what was shown: nothing at first, later the earlier quote', async () => {
    // Unlike a fault, a scenario holds for every request until it is changed, so the test has to
    // set it to "complete" before a quote can succeed.
    await standin.control('POST', 'scenario', { mealQuote: 'refuse' });
    const page = await openPage();
    await settled();
    expect(Toast.texts).toEqual(['当前不在包餐购买时间内']);
    expect(screen.queryByText('包餐购买详情')).toBeNull();
    expect(screen.queryByText('已购买成功')).toBeNull();
    expect(page.state().baoCanModel).toBeNull();

    await standin.control('POST', 'scenario', { mealQuote: 'complete' });
    await page.dispatch(BaoCanAction.onBaoCanInfo);
    await settled();
    const shown = page.state().baoCanModel;
    expect(shown).not.toBeNull();
    // Empties the recorded toasts, so the check further down sees only the second refusal.
    Toast.cancelAll();
    await standin.control('POST', 'scenario', { mealQuote: 'refuse' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐开始时间' })));
    await confirmDay(today());
    await settled();
    expect(Toast.texts).toEqual(['当前不在包餐购买时间内']);
    expect(page.state().baoCanModel).toBe(shown);
    expect(screen.getByText('包餐购买详情')).toBeTruthy();
  });

  it('shows the quote of the newest pick when an older answer comes last', async () => {
    const page = await openPage();
    await settled();
    const end = page.state().baoCanModel!.endTime!.slice(0, 10);
    const older = dayjs().add(2, 'day').format('YYYY-MM-DD');
    const newer = dayjs().add(1, 'day').format('YYYY-MM-DD');
    if (newer > end) return; // the term ends today: no later day to quote
    // Delays only the first pick's request. It is held for about 600 ms while the second goes out
    // after about 200 ms and is answered at once, so the older answer arrives last.
    await fault('POST', QUOTE_PATH, { kind: 'delay', ms: 600 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '包餐开始时间' })));
    await confirmDay(older <= end ? older : newer);
    // The first pick's request reaches the stand-in, which holds it back, before the second is made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await confirmDay(newer);
    await settled();
    // Confirms that both requests were sent, and in the order of the picks, before looking at
    // which answer the page kept.
    expect(
      vi
        .mocked(HttpAPI.postConsumeUrl)
        .mock.calls.slice(-2)
        .map((c) => (c[1] as { beginTime: string }).beginTime),
    ).toEqual([older <= end ? older : newer, newer]);
    expect(page.state().startTime.slice(0, 10)).toBe(newer);
    expect(rowValue('包餐开始时间')).toBe(newer);
  });

  it('sends nothing without a selected child', async () => {
    // Cleared after the sign-in and before the page opens, so neither the opening nor the two
    // dispatches below have a child to ask for.
    UserUtil.clearSelectedStudentModel();
    const page = await openPage();
    await settled();
    await page.dispatch(BaoCanAction.onBaoCanInfo);
    await page.dispatch(BaoCanAction.mealPackageOrderAction);
    expect(HttpAPI.getConsumeUrl).not.toHaveBeenCalled();
    expect(HttpAPI.postConsumeUrl).not.toHaveBeenCalled();
    expect(HttpAPI.get).not.toHaveBeenCalled();
    expect(screen.queryByText('已购买成功')).toBeNull();
  });
});

describe('the order and the payment hand-off (no control of the page starts them)', () => {
  beforeEach(() => signInOnStandin(standin, '13800000001', A1.id));

  it('orders the quoted package and launches the payment mini program with the order', async () => {
    const page = await openPage();
    await settled();
    // Read before the order is placed, as the order has to carry the start and the amount of the
    // quote on the page.
    const { startTime, baoCanModel: quote } = page.state();
    await page.dispatch(BaoCanAction.mealPackageOrderAction);
    await settled();
    const body = vi.mocked(HttpAPI.postConsumeUrl).mock.calls.at(-1)!;
    expect(body[0]).toBe(ORDER_PATH);
    expect(body[1]).toEqual({
      objectId: A1.id,
      idCard: expect.any(String),
      beginTime: startTime,
      amount: quote!.totalAmount,
      remark: quote!.remark,
      sourceType: 0,
    });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(body[1]!)).toEqual(['objectId', 'idCard', 'beginTime', 'amount', 'remark', 'sourceType']);
    expect(HttpAPI.get).toHaveBeenCalledWith(WX_ORIGINAL_ID_PATH, null);
    const launches = WeChatTesting.calls.filter((c) => c.op === 'launchMiniProgram');
    expect(launches).toHaveLength(1);
    const user = UserUtil.getUserModel()!;
    // Filtering does not narrow the type of the recorded calls, so `op` is tested again to reach
    // `request`.
    const request = launches[0].op === 'launchMiniProgram' ? launches[0].request : null;
    // The whole amount is written with ".0", and a missing school id appears as the text "null"
    // instead of being left out.
    expect(request).toEqual({
      username: expect.stringMatching(/^gh_/),
      path: expect.stringMatching(
        new RegExp(
          `^pages/appPay/appPay\\?amount=${quote!.totalAmount}\\.0&id=${user.id}&schoolId=null&outTradeNo=MP\\d+&token=${user.token}&PayerId=${user.id}&PayerType=0&rechargeType=1$`,
        ),
      ),
      miniProgramType: 'release',
    });
  });

  // In the first two cases the order itself fails; in the third it goes through and the later
  // lookup of the id fails. Each has to end in exactly one toast.
  it.each([
    ['the order is refused', async () => standin.control('POST', 'scenario', { mealOrder: 'refuse' }), ['当前不在包餐购买时间内']],
    ['the order request fails', async () => fault('POST', ORDER_PATH, { kind: 'error', status: 500, message: '下单失败' }), ['下单失败']],
    [
      "the mini program's id does not come",
      async () => fault('GET', WX_ORIGINAL_ID_PATH, { kind: 'error', status: 500, message: '服务器错误' }),
      ['服务器错误'],
    ],
  ])('launches nothing when %s', async (_what, setUp, toasts) => {
    const page = await openPage();
    await settled();
    // Set up only after the page has loaded, so the opening requests are answered normally and
    // only the ordering steps are disturbed.
    await setUp();
    await page.dispatch(BaoCanAction.mealPackageOrderAction);
    await settled();
    expect(WeChatTesting.calls.filter((c) => c.op === 'launchMiniProgram')).toEqual([]);
    expect(Toast.texts).toEqual(toasts);
  });

  // Calls payPath directly, without a page. Whole amounts gain ".0" (5 becomes "5.0"), 12.5 stays
  // as it is, and null is written as text. In "T3&amount=0.01" the "&" and "=" are
  // percent-encoded, so the number cannot add a second amount parameter.
  it.each([
    [360, 'T1', 'amount=360.0&id=u1&schoolId=s1&outTradeNo=T1&token=tk&PayerId=u1'],
    [12.5, 'T2', 'amount=12.5&id=u1&schoolId=s1&outTradeNo=T2&token=tk&PayerId=u1'],
    [5, 'T3&amount=0.01', 'amount=5.0&id=u1&schoolId=s1&outTradeNo=T3%26amount%3D0.01&token=tk&PayerId=u1'],
    [null, null, 'amount=null&id=u1&schoolId=s1&outTradeNo=null&token=tk&PayerId=u1'],
  ])('writes the page path of an order of %s numbered %s, each value kept to its own parameter', (amount, outTradeNo, query) => {
    const order = BaocanOrderModel.fromJson({ isCompleted: true, amount, outTradeNo });
    expect(payPath(order, { id: 'u1', schoolId: 's1', token: 'tk' })).toBe(`pages/appPay/appPay?${query}&PayerType=0&rechargeType=1`);
  });
});
