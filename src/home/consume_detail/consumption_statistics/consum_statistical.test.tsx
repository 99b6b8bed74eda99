/*
 * Opens the whole statistics page in a test navigator with the request function mocked, and checks
 * what it sends, stores and draws. A test sets the answers first, then opens the page and lets the
 * chained requests settle, then reads the document, the store or the recorded calls. The pickers
 * are replaced by spies that only record their arguments, and a helper confirms the recorded
 * callbacks by hand. Recorded calls add up within a test, so requests after the first full load
 * start at index 3. The models and the route's period are also tested without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type DateTimePickerResult, type ListPickerResult, PickerUtil, dateTimeText } from '../../../widget/picker_util';
import type { PageInstance } from '../../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../../test/harness';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { placeholderPage } from '../../../widget/placeholder_page';
import { coded, deferred, signInWithChild } from '../../../test/card_service';
import { ConsumStatisticalActionCreator } from './action';
import { BAR, SELECTED_BAR } from './component/bar_chart/view';
import { loadECharts } from './component/echart_view';
import type { ConsumePieChartState } from './component/pie_chart/state';
import { BARS_PATH, SPLIT_PATH, TOP_PATH } from './effect';
import { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import { ConsumStatisticalPage } from './page';
import { type ConsumStatisticalState, initState } from './state';
import { drawnBars, stubChartBoxes } from '../../../test/charts';
import { SECOND_PICKER_DELAY_MS } from './view';
import { LOAD_FAILED_TEXT } from '../../../widget/load_failed_view';

// Vitest hoists this call above the imports, so the page's own code gets the mocked function too.
// It has no answer until a test gives it one.
vi.mock('../../../network/Api', () => ({ HttpAPI: { postConsumeUrl: vi.fn() } }));
const postConsumeUrl = vi.mocked(HttpAPI.postConsumeUrl);

stubChartBoxes();
// Charts then draw as soon as they are built, as they do once the library has loaded.
beforeAll(() => loadECharts());

/**
 * Months count from 0, so this is 20 May 2024, 09:00 local time. It is the day used for an
 * unreadable route argument and the latest moment the date picker accepts.
 */
const NOW = new Date(2024, 4, 20, 9, 0, 0, 0);

/**
 * The amounts add up to 100, so each is also its percentage; the three zeros must not become
 * slices.
 */
const SPLIT = { canteenConsume: 75, supermarketConsume: 25, milkTeaShopConsume: 0, fruitShopConsume: 0, otherConsume: 0 };
/**
 * The total is the sum of the bars. The second and third tie as largest, so the tests can tell
 * which one wins, and the first lies before the largest and thus outside the chart's window.
 */
const BARS = {
  totalAmount: -48,
  detailList: [
    { currentData: '2024-05-01', dsiplayNameX: '1', amount: -5 },
    { currentData: '2024-05-02', dsiplayNameX: '2', amount: -20 },
    { currentData: '2024-05-03', dsiplayNameX: '3', amount: -20 },
    { currentData: '2024-05-04', dsiplayNameX: '4', amount: -3 },
  ],
};
/**
 * The kind of place picks a row's picture: 1 the supermarket, 0 the canteen.
 */
const TOP = [
  { name: '校园超市', consumeData: '2024-05-02 19:31:34', amount: -12, scenes: 1 },
  { name: '一食堂', consumeData: '2024-05-03 11:49:02', amount: -9.5, scenes: 0 },
];

/**
 * Answers are functions, so a request gets its answer when it is sent, and a test can hand out a
 * promise it resolves later.
 */
type Answers = Partial<Record<string, () => ResultData | Promise<ResultData>>>;
const ok = (data: unknown) => () => new ResultData(coded(data), 200);

/** Answers each path as given; paths left out get the standard answers. */
function answer(answers: Answers = {}) {
  const standard: Answers = { [SPLIT_PATH]: ok([SPLIT]), [BARS_PATH]: ok(BARS), [TOP_PATH]: ok(TOP) };
  // The given answers are spread last and win over the standard ones. Each call replaces the whole
  // set, so a path that failed under an earlier call answers normally again unless it is named
  // anew.
  postConsumeUrl.mockImplementation(async (path) => ({ ...standard, ...answers })[path]!());
}

/**
 * Runs ten rounds of microtasks inside act, enough for the three chained requests and the renders
 * they cause when the answers are ready. No timer is waited for.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const tap = (el: Element) => act(async () => fireEvent.click(el));
const block = (name: string) => screen.getByRole('region', { name });
const moneyView = () => document.querySelector('.money-view')!;
/**
 * Compares bodies as JSON text, so the order of the keys counts as well as their values.
 */
const body = (i: number) => JSON.stringify(postConsumeUrl.mock.calls[i][1]);
const paths = () => postConsumeUrl.mock.calls.map((c) => c[0]);

/**
 * The default argument is 17 May, three days before the faked clock, so a test can tell a date
 * taken from the route from one taken from the clock.
 */
async function openPage(dateTimeString = '2024-05-17 08:00:00.000') {
  const nav = testNavigator({ consumStatistical: ConsumStatisticalPage });
  await showFirstPage(nav.navigator, placeholderPage('root'));
  await act(async () => void nav.navigator.pushNamed('consumStatistical', { dateTimeString }));
  await flush();
  const instance = nav.navigator.top!.instance as PageInstance<ConsumStatisticalState>;
  // The state is read from the store on each call, so it follows later dispatches.
  return { ...nav, instance, state: () => instance.store.getState() };
}

let listCalls: { items: string[]; confirm: (picker: ListPickerResult<string>, selected: number[]) => void }[];
let dateCalls: {
  type: number;
  confirm: (picker: DateTimePickerResult, selected: number[]) => void;
  initial?: Date | null;
  max?: Date | null;
  min?: Date | null;
}[];

/** Chooses the mode at `position`, then (after the pause) the date `value` in the second picker. */
async function choosePeriod(position: number, value: Date) {
  await tap(screen.getByRole('button', { name: '选择统计周期' }));
  // Confirms the list picker opened last, handing back the item at the position as well as the
  // position itself.
  await act(async () => listCalls.at(-1)!.confirm({ getSelectedValues: () => [listCalls.at(-1)!.items[position]] }, [position]));
  const before = dateCalls.length;
  // A real wait: only Date is faked, so setTimeout still runs. The second picker opens after its
  // own delay, and 30 ms more leave room for it.
  await act(() => new Promise((r) => setTimeout(r, SECOND_PICKER_DELAY_MS + 30)));
  // Without this check a second picker that failed to open would go unnoticed, and the line below
  // would confirm the one left from an earlier choice.
  expect(dateCalls).toHaveLength(before + 1);
  await act(async () => dateCalls.at(-1)!.confirm({ dateTime: value, text: dateTimeText(value) }, []));
  await flush();
}

beforeEach(async () => {
  // Faking Date alone keeps timers and promises real, which the waits in the helpers above depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshSession();
  signInWithChild();
  // Drops the calls, the answers and the unused one-time answers of the previous test; the call
  // indexes in the assertions count from here.
  postConsumeUrl.mockReset();
  listCalls = [];
  dateCalls = [];
  // Nothing is drawn for either picker: the spies keep the callbacks, and a test plays the user's
  // choice by calling them.
  vi.spyOn(PickerUtil, 'showPicker').mockImplementation((items, _ctx, confirm) => void listCalls.push({ items, confirm }));
  vi.spyOn(PickerUtil, 'showPickerDateTime').mockImplementation(
    (_ctx, type, confirm, initial, max, min) => void dateCalls.push({ type, confirm, initial, max, min }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the answer models', () => {
  it('read whole numbers as amounts and write their keys in order, leaving out a list that is none', () => {
    expect(ConsumStatisticsModel.fromJson(SPLIT).toJson()).toEqual(SPLIT);
    // Text is compared here because equality of objects would not notice a changed key order.
    expect(JSON.stringify(ExpenditureStatisticsModel.fromJson(BARS).toJson())).toBe(JSON.stringify(BARS));
    expect(ExpenditureStatisticsModel.fromJson({ totalAmount: 0 }).toJson()).toEqual({ totalAmount: 0 });
    expect(JSON.stringify(ExpenditureTopModel.fromJson(TOP[0]).toJson())).toBe(JSON.stringify(TOP[0]));
    // A missing amount stays null instead of turning into 0; the pie counts it as 0 only when it
    // adds up its slices.
    expect(ConsumStatisticsModel.fromJson({}).canteenConsume).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each([
    ['a text amount', () => ConsumStatisticsModel.fromJson({ canteenConsume: '75' })],
    ['a bar that is no object', () => ExpenditureStatisticsModel.fromJson({ detailList: ['x'] })],
    ['a fractional kind of place', () => ExpenditureTopModel.fromJson({ scenes: 0.5 })],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow();
  });
});

describe('the period of the route argument', () => {
  // The month's last day follows the calendar: 29 in February 2024, a leap year, and 28 in 2023.
  // December must not spill into the next year, and text that is no date gives the faked today.
  it.each([
    ['2024-02-10 08:00:00.000000', '2024-02-10', '2024-02-01', '2024-02-29'],
    ['2023-02-10', '2023-02-10', '2023-02-01', '2023-02-28'],
    ['2024-12-05 23:59:59.999', '2024-12-05', '2024-12-01', '2024-12-31'],
    ['not a date', '2024-05-20', '2024-05-01', '2024-05-31'],
  ])('%s gives %s, from %s to %s', (argument, date, start, end) => {
    const s = initState({ dateTimeString: argument });
    expect([s.dateTimeString, s.startTime, s.endTime, s.timeType, s.pieAnimate]).toEqual([date, start, end, 0, true]);
  });
});

describe('before the answers', () => {
  it('shows the argument’s month and no figure: no amount, no money view, no empty view', async () => {
    // A promise that never settles holds the page at the point before its first answer.
    postConsumeUrl.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(screen.getByText('账单统计')).toBeTruthy();
    expect(screen.getByText('2024年05月')).toBeTruthy();
    expect(screen.getByText('总支出金额')).toBeTruthy();
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.queryByText('¥ 0.00')).toBeNull();
    expect(document.querySelector('.money-view')).toBeNull();
    expect(screen.getByText('每日支出')).toBeTruthy();
    // An unanswered block must not claim that there was no spending, so the empty text has to be
    // absent from all three.
    for (const name of ['每日支出', '消费占比', '支出排行榜']) expect(within(block(name)).queryByText('暂无数据!')).toBeNull();
  });
});

describe('the load', () => {
  it('sends the three requests one after another, each for the month, with the child’s account', async () => {
    const first = deferred();
    const second = deferred();
    // One-time answers are used up in order of the calls. The third never settles, so the load
    // stops at the ranking's request.
    postConsumeUrl
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(new Promise(() => {}));
    await openPage();
    expect(paths()).toEqual([SPLIT_PATH]);
    // In a first load a failed split does not end the chain: the bars are still asked for.
    first.resolve(new ResultData(null, 500));
    await flush();
    expect(paths()).toEqual([SPLIT_PATH, BARS_PATH]);
    second.resolve(ok(BARS)());
    await flush();
    expect(paths()).toEqual([SPLIT_PATH, BARS_PATH, TOP_PATH]);
    // The split and the ranking get the first and last day of the month, the bars the chosen day
    // itself with mode 0. The key names differ between the requests and are checked exactly as
    // sent.
    expect(body(0)).toBe(JSON.stringify({ personnelAccountId: 20001, beginTime: '2024-05-01', endTiem: '2024-05-31' }));
    expect(body(1)).toBe(JSON.stringify({ personnelAccountId: 20001, consumeDate: '2024-05-17', statisticsMode: 0 }));
    expect(body(2)).toBe(JSON.stringify({ topNum: 3, personnelAccountId: 20001, startTime: '2024-05-01', endTime: '2024-05-31' }));
    expect(postConsumeUrl.mock.calls.every((c) => c[2]?.withLoading === true)).toBe(true);
  });

  it('shows the total without its sign and the ranking with the amounts as sent, 75 high a row', async () => {
    // This total is not the sum of the bars, which is -48, so the page has to show the answer's
    // own total.
    answer({ [BARS_PATH]: ok({ ...BARS, totalAmount: -356.8 }) });
    await openPage();
    expect(screen.getByText('¥ 356.80')).toBeTruthy();
    const ranking = within(block('支出排行榜')).getByRole('list');
    // Two rows of 75 make 150.
    expect(ranking.style.height).toBe('calc(var(--u, 1px) * 150)');
    const rows = within(ranking).getAllByRole('listitem');
    // Unlike the total and the bars, the ranking keeps the minus sign: -9.5 reads -9.50.
    expect(rows.map((r) => r.textContent)).toEqual(['01校园超市2024-05-02 19:31:34-12.00', '02一食堂2024-05-03 11:49:02-9.50']);
    expect(rows.map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/images/consume_supermarket.png',
      'assets/images/consume_shitang.png',
    ]);
  });

  it('an empty ranking shows the empty view in a box 180 high', async () => {
    answer({ [TOP_PATH]: ok([]) });
    await openPage();
    const empty = within(block('支出排行榜')).getByText('暂无数据!');
    expect((empty.closest('.consum-statistical-white') as HTMLElement).style.height).toBe('calc(var(--u, 1px) * 180)');
  });

  // Each row holds a description, the answer and the error text expected after a change of period.
  // A failed request has null, as no text is expected from it here; a refusal shows its own text,
  // or the general one if that is empty. The last row arrives well formed but cannot be read into
  // a model.
  const FAILURES: [string, () => ResultData, string | null][] = [
    ['a failed request', () => new ResultData(null, 500), null],
    ['a refusal', () => new ResultData({ code: 1, data: [SPLIT], msg: '账户不存在' }, 200), '账户不存在'],
    ['a refusal without a text', () => new ResultData({ code: 1, data: null, msg: '' }, 200), '未知错误'],
    ['no "data"', () => new ResultData({ code: 0, data: null, msg: null }, 200), '未知错误'],
    ['an empty body', () => new ResultData(null, 200), '未知错误'],
    ['an HTML page', () => new ResultData('<html><body><h1>502 Bad Gateway</h1></body></html>', 200), '未知错误'],
    ['an unreadable answer', () => new ResultData(coded({ totalAmount: 'x' }), 200), '未知错误'],
  ];

  it.each(FAILURES)(
    'after %s for another period the page stays on the period it shows, label and figures',
    async (_what, failure, message) => {
      answer();
      await openPage();
      answer({ [BARS_PATH]: failure });
      // Clears what the first load may have left on show, so the check at the end sees only the
      // message of the second load.
      Loading.dismiss();
      await choosePeriod(0, new Date(2024, 3, 2));
      // The split came, the bars did not: nothing more is asked, and nothing of the new period shows.
      expect(paths()).toEqual([SPLIT_PATH, BARS_PATH, TOP_PATH, SPLIT_PATH, BARS_PATH]);
      // The split for April had already arrived, yet the page stays on May as a whole: a new
      // period replaces the old one only when its load succeeds.
      expect(screen.getByText('2024年05月')).toBeTruthy();
      expect(document.querySelector('.consum-statistical-total')!.textContent).toBe('¥ 48.00总支出金额');
      expect(moneyView().textContent).toBe('¥ 20.0005月02日');
      expect(within(block('支出排行榜')).getAllByRole('listitem')).toHaveLength(2);
      expect(document.querySelector('.consume-pie-chart')).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      if (message) expect(Loading.current).toEqual({ kind: 'error', text: message });
      else expect(Loading.isShowing).toBe(false);
    },
  );

  it.each(FAILURES)('after %s in the first load, each block without figures says so and the others show', async (_what, failure) => {
    answer({ [SPLIT_PATH]: failure, [TOP_PATH]: failure });
    await openPage();
    // With nothing on show yet, the chain runs to its end despite the failures, so the bars can
    // still fill their block and the total.
    expect(paths()).toEqual([SPLIT_PATH, BARS_PATH, TOP_PATH]);
    expect(document.querySelector('.consum-statistical-total')!.textContent).toBe('¥ 48.00总支出金额');
    expect(moneyView().textContent).toBe('¥ 20.0005月02日');
    for (const name of ['消费占比', '支出排行榜']) expect(within(block(name)).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // A failure must not read as a period without spending.
    expect(within(block('支出排行榜')).queryByText('暂无数据!')).toBeNull();
    expect(document.querySelector('.consume-pie-chart')).toBeNull();
  });

  it('a pull loads the period again: a block that failed fills in, one that fails again keeps its figures, and the pull ends', async () => {
    answer({ [TOP_PATH]: () => new ResultData(null, 500) });
    const page = await openPage();
    expect(within(block('支出排行榜')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    const controller = page.state().controller;
    // Puts the controller into its refreshing state before the action is dispatched, so that the
    // load has a pull to end.
    controller.startRefresh();
    // This drops the ranking's failure as well: its request now gets the standard answer while the
    // bars fail.
    answer({ [BARS_PATH]: () => new ResultData(null, 500) });
    await act(async () => page.instance.root.dispatch(ConsumStatisticalActionCreator.onRefresh()));
    await flush();
    // Three requests of the first load and three of the pull. The failed bars do not keep the
    // ranking from being asked for, unlike in a change of period.
    expect(paths()).toHaveLength(6);
    expect(within(block('支出排行榜')).getAllByRole('listitem')).toHaveLength(2);
    expect(document.querySelector('.consum-statistical-total')!.textContent).toBe('¥ 48.00总支出金额');
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // One failed request is enough for the pull to end as failed, even though the other two blocks
    // were loaded.
    expect(controller.header).toBe('failed');
  });

  it('without a child asks nothing, and every block and a chosen period show no spending', async () => {
    UserUtil.clearSelectedStudentModel();
    answer();
    await openPage();
    for (const name of ['每日支出', '消费占比', '支出排行榜']) expect(within(block(name)).getByText('暂无数据!')).toBeTruthy();
    await choosePeriod(0, new Date(2024, 3, 2));
    // With no child there is no answer to wait for, so the new period shows at once.
    expect(screen.getByText('2024年04月')).toBeTruthy();
    expect(within(block('支出排行榜')).getByText('暂无数据!')).toBeTruthy();
    expect(postConsumeUrl).not.toHaveBeenCalled();
  });

  it('a split answered with an empty list is a period without spending', async () => {
    answer();
    const page = await openPage();
    // An empty list is a valid answer, not a failure: the new period is shown and May's split is
    // cleared to null.
    answer({ [SPLIT_PATH]: ok([]) });
    await choosePeriod(0, new Date(2024, 3, 2));
    expect(screen.getByText('2024年04月')).toBeTruthy();
    expect(page.state().statisticsModel).toBeNull();
    expect(within(block('消费占比')).getByText('暂无数据!')).toBeTruthy();
    expect(document.querySelector('.consume-pie-chart')).toBeNull();
  });

  it('a period chosen while a load runs: the old load sends nothing more and its answers are dropped', async () => {
    const old = deferred();
    postConsumeUrl.mockReturnValueOnce(old.promise);
    await openPage();
    answer({ [BARS_PATH]: ok({ totalAmount: -1, detailList: [{ currentData: '2023-01', dsiplayNameX: '1月', amount: -1 }] }) });
    // The first load still waits for its split here, so the change of period overtakes it.
    await choosePeriod(1, new Date(2023, 4, 17));
    // The old answer comes last and carries 999, an amount that would show in the pie if it were
    // taken over.
    old.resolve(ok([{ ...SPLIT, canteenConsume: 999 }])());
    await flush();
    // The first split belongs to the old load and the other three to the new one; had the old load
    // gone on, a second request for the bars would follow.
    expect(paths()).toEqual([SPLIT_PATH, SPLIT_PATH, BARS_PATH, TOP_PATH]);
    expect(document.querySelector('.consum-statistical-total')!.textContent).toBe('¥ 1.00总支出金额');
    expect(document.querySelector('.consume-pie-chart')!.textContent).not.toContain('999');
  });
});

describe('changing the period', () => {
  it('offers "按月" and "按年"; a year asks for the whole year by month, a month again by day', async () => {
    answer();
    await openPage();
    await choosePeriod(1, new Date(2023, 4, 17, 9, 0));
    expect(listCalls[0].items).toEqual(['按月', '按年']);
    const year = dateCalls[0];
    // The year choice opens the date picker with type 13, the month choice further down with type
    // 11. The picker starts on the route's day at midnight, ends at the present moment and has no
    // lower bound.
    expect([year.type, year.initial!.getTime(), year.max!.getTime(), year.min ?? null]).toEqual([
      13,
      new Date(2024, 4, 17).getTime(),
      NOW.getTime(),
      null,
    ]);
    expect(screen.getByText('2023年')).toBeTruthy();
    expect(screen.getByText('每月支出')).toBeTruthy();
    expect(body(3)).toBe(JSON.stringify({ personnelAccountId: 20001, beginTime: '2023-01-01', endTiem: '2023-12-31' }));
    // The bars are asked for with the chosen day, 17 May, even in year mode; mode 1 is what makes
    // the answer run by month.
    expect(body(4)).toBe(JSON.stringify({ personnelAccountId: 20001, consumeDate: '2023-05-17', statisticsMode: 1 }));
    expect(body(5)).toBe(JSON.stringify({ topNum: 3, personnelAccountId: 20001, startTime: '2023-01-01', endTime: '2023-12-31' }));

    await choosePeriod(0, new Date(2023, 1, 3));
    expect(dateCalls[1].type).toBe(11);
    expect(screen.getByText('2023年02月')).toBeTruthy();
    expect(screen.getByText('每日支出')).toBeTruthy();
    expect(body(6)).toBe(JSON.stringify({ personnelAccountId: 20001, beginTime: '2023-02-01', endTiem: '2023-02-28' }));
  });

  it('the money view shows the period shown until the new period is in, then its largest bar', async () => {
    answer();
    await openPage();
    expect(moneyView().textContent).toBe('¥ 20.0005月02日');
    const pending = deferred();
    answer({ [BARS_PATH]: () => pending.promise });
    await choosePeriod(0, new Date(2024, 3, 1));
    // The new split is already in, but label and money view wait for the bars so that figures of
    // two periods never mix.
    expect(screen.getByText('2024年05月')).toBeTruthy();
    expect(moneyView().textContent).toBe('¥ 20.0005月02日');
    pending.resolve(ok({ totalAmount: -7, detailList: [{ currentData: '2024-04-09', dsiplayNameX: '9', amount: -7 }] })());
    await flush();
    expect(moneyView().textContent).toBe('¥ 7.0004月09日');
  });
});

describe('the bar chart', () => {
  it('draws the largest bar (the first of equal ones) dark, the window from its label, and shows it in the money view', async () => {
    answer();
    await openPage();
    const chart = document.querySelector('.consume-bar-chart')!;
    // Three bars are found for four data: the window starts at the largest, index 1, which leaves
    // the first day out. The third of May ties with the second but stays light.
    expect(drawnBars(chart, [SELECTED_BAR, BAR]).map((b) => b.fill)).toEqual([SELECTED_BAR, BAR, BAR]);
    const labels = [...chart.querySelectorAll('text')].map((t) => t.textContent);
    expect(labels).toEqual(expect.arrayContaining(['2', '3', '4']));
    expect(labels).not.toContain('1');
    expect(moneyView().textContent).toBe('¥ 20.0005月02日');
  });

  it('a tap selects the nearest bar: the money view shows it and only it is dark', async () => {
    answer();
    await openPage();
    const chart = document.querySelector('.consume-bar-chart')!;
    const svg = chart.querySelector('svg')!;
    // Index 2 among the drawn bars is the fourth datum, because the first is outside the window.
    const fourth = drawnBars(chart, [SELECTED_BAR, BAR])[2];
    // A tap is sent as the full run of pointer and mouse events ending in a click, all at one
    // point 2 to the right of the bar's x.
    await act(async () => {
      fireEvent.pointerDown(svg, { clientX: fourth.x + 2, clientY: 150 });
      fireEvent.mouseDown(svg, { clientX: fourth.x + 2, clientY: 150 });
      fireEvent.pointerUp(svg, { clientX: fourth.x + 2, clientY: 150 });
      fireEvent.mouseUp(svg, { clientX: fourth.x + 2, clientY: 150 });
      fireEvent.click(svg, { clientX: fourth.x + 2, clientY: 150 });
    });
    expect(moneyView().textContent).toBe('¥ 3.0005月04日');
    expect(drawnBars(chart, [SELECTED_BAR, BAR]).map((b) => b.fill)).toEqual([BAR, BAR, SELECTED_BAR]);
  });

  it('a total of 0 shows the empty view in place of the bars and clears the money view', async () => {
    answer();
    const page = await openPage();
    expect(moneyView().textContent).toBe('¥ 20.0005月02日');
    // Dispatched straight to the page, with the four bars kept and only the total set to 0: the
    // total decides on the empty view, not the length of the list.
    await act(async () =>
      page.instance.root.dispatch(
        ConsumStatisticalActionCreator.onInitExpenditureStatisticsModel(ExpenditureStatisticsModel.fromJson({ ...BARS, totalAmount: 0 })),
      ),
    );
    expect(document.querySelector('.consume-bar-chart')).toBeNull();
    expect(within(block('每日支出')).getByText('暂无数据!')).toBeTruthy();
    expect(moneyView().textContent).toBe('¥ 0.00');
  });
});

describe('the pie chart', () => {
  it('draws the slices that have an amount, in category order, with name, share and amount', async () => {
    answer();
    await openPage();
    // A label's lines may be separate text elements, so they are joined with a bar and the pattern
    // allows for what lies between them.
    const text = [...document.querySelector('.consume-pie-chart')!.querySelectorAll('text')].map((t) => t.textContent).join('|');
    // The supermarket's 25 comes before the canteen's 75, since slices follow the order of the
    // categories and not their size.
    expect(text).toMatch(/超市.*\(25\.00%\) .*¥25\.00.*食堂.*\(75\.00%\) .*¥75\.00/);
    expect(text).not.toMatch(/奶茶店|水果店|其他/);
  });

  it('animates once: a later build from the same state does not', async () => {
    answer();
    const page = await openPage();
    // The pie clears the flag in its own state object once it has drawn, so a rebuild from that
    // object stands still. The page's flag is a separate one and stays true.
    const pie = page.instance.root.children[1].state as ConsumePieChartState;
    expect(pie.animate).toBe(false);
    expect(page.state().pieAnimate).toBe(true);
  });

  it('a split of nothing but zeros shows the empty view', async () => {
    // Here a split does exist, unlike after an empty list, but its sum is 0, and a ring cannot be
    // divided by that.
    answer({
      [SPLIT_PATH]: ok([{ canteenConsume: 0, supermarketConsume: 0, milkTeaShopConsume: 0, fruitShopConsume: 0, otherConsume: 0 }]),
    });
    await openPage();
    expect(within(block('消费占比')).getByText('暂无数据!')).toBeTruthy();
    expect(document.querySelector('.consume-pie-chart')).toBeNull();
  });
});
