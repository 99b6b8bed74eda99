/*
 * Opens the page in a test navigator with the network calls mocked, then checks what the screen
 * shows and what the store holds. Answers are queued before the page opens, because opening it
 * already requests a month. Later steps come as clicks, picker confirmations or dispatched
 * actions, and a flush lets the answers reach the screen. The mocks, the recorded picker calls and
 * the clock are shared between tests, so they are set up afresh before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../extensions/loading';
import { type DateTimePickerResult, PickerUtil, dateTimeText } from '../../widget/picker_util';
import type { PageInstance } from '../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { ConsumeDetailActionCreator } from './action';
import { ALL_READ_PATH, MONTH_RECORD_PATH } from './effect';
import { weekdayName } from './item/view';
import { ConsumeDetailModel } from './model/consume_detail_model';
import { ConsumeDetailPage } from './page';
import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import type { ConsumeDetailState } from './state';
import { coded, deferred, signInWithChild } from '../../test/card_service';

// Vitest hoists this call above the imports, so the page's own modules get the mocked client as
// well.
vi.mock('../../network/Api', () => ({ HttpAPI: { post: vi.fn(), postConsumeUrl: vi.fn() } }));
const post = vi.mocked(HttpAPI.post);
const postConsumeUrl = vi.mocked(HttpAPI.postConsumeUrl);

/**
 * Months count from 0, so this is 5 March. The 123 milliseconds show up in the first request's
 * date text.
 */
const NOW = new Date(2024, 2, 5, 8, 30, 0, 123);

/**
 * The rows add up to -117.4 (-8 - 12.5 + 3 - 99.9), not to totalAmount, so a total computed from
 * the rows instead of taken from the answer would fail the tests.
 */
const MONTH = {
  totalAmount: -123.4,
  daysConsumeRecord: [
    {
      currentDate: '2024-03-05T00:00:00',
      week: 2,
      detailList: [
        { deviceName: '一食堂', amount: -8, deviceScenes: 0 },
        { deviceName: '校园超市', amount: -12.5, deviceScenes: 1 },
        { deviceName: '打印店', amount: 3, deviceScenes: 7 },
      ],
    },
    { currentDate: '2024-03-01T00:00:00', week: 5, detailList: [{ deviceName: '二食堂', amount: -99.9, deviceScenes: 0 }] },
  ],
};

/**
 * The code is the status of the result and is set apart from the wrapped data.
 */
const answer = (data: unknown, code = 200) => new ResultData(coded(data), code);
/**
 * Lets pending promise chains run on inside act, so that React applies the updates they cause.
 * Five turns have to cover the awaits between an answer and the screen; a longer chain would need
 * more.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
/**
 * The async form of act also waits for work the click starts in microtasks.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

/**
 * The arguments of the picker calls, in order; a test confirms a pick by calling the stored
 * callback.
 */
let dateCalls: {
  type: number;
  confirm: (picker: DateTimePickerResult, selected: number[]) => void;
  initial?: Date | null;
  max?: Date | null;
  min?: Date | null;
}[];
/**
 * Confirms the picker opened last, so the button must have been tapped before. The page gets the
 * date and its text, as from a real pick, but no selected indexes.
 */
const confirmMonth = (value: Date) => act(async () => dateCalls.at(-1)!.confirm({ dateTime: value, text: dateTimeText(value) }, []));

/**
 * Returns after the first load had its chance to finish, so its answer must be queued before the
 * call. The state is a function because the store replaces its state object; a value taken once
 * would go stale.
 */
async function openPage() {
  const nav = testNavigator({ ConsumeDetailPage });
  await showFirstPage(nav.navigator, ConsumeDetailPage);
  await flush();
  const instance = nav.navigator.stack[0].instance as PageInstance<ConsumeDetailState>;
  return { ...nav, instance, state: () => instance.store.getState() };
}

/**
 * The date of each month request in the order sent, which shows both how many loads ran and for
 * which month.
 */
const sentDates = () => postConsumeUrl.mock.calls.map((c) => (c[1] as { consumeDate: string }).consumeDate);
/**
 * The query gives an empty array instead of throwing, so a test can also check that no card is
 * there.
 */
const dayCards = () => screen.queryAllByRole('group').filter((g) => g.classList.contains('consume-day'));

beforeEach(async () => {
  // Fakes Date alone: timers and promises stay real. This comes before the session and the page
  // are set up, so they see the fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshSession();
  signInWithChild();
  // These mocks live as long as the module; a reset also drops queued one-time answers that a test
  // left unused.
  post.mockReset();
  postConsumeUrl.mockReset();
  dateCalls = [];
  // Records the call instead of opening a picker; nothing is confirmed until a test does so.
  vi.spyOn(PickerUtil, 'showPickerDateTime').mockImplementation(
    (_ctx, type, confirm, initial, max, min) => void dateCalls.push({ type, confirm, initial, max, min }),
  );
});
afterEach(() => {
  // Undoes the spies on the picker and on the navigator, so that none reaches into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ConsumeDetailModel', () => {
  it('reads and writes the keys in order; integer amounts are amounts; absent lists stay out', () => {
    const model = ConsumeDetailModel.fromJson(MONTH);
    expect(model.totalAmount).toBe(-123.4);
    expect(model.daysConsumeRecord![0].detailList!.map((d) => [d.deviceName, d.amount, d.deviceScenes])).toEqual([
      ['一食堂', -8, 0],
      ['校园超市', -12.5, 1],
      ['打印店', 3, 7],
    ]);
    // Comparing the texts checks the key order too, which toEqual would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(MONTH));
    const bare = ConsumeDetailModel.fromJson({ totalAmount: 0, daysConsumeRecord: [{ currentDate: '2024-03-02', week: 6 }] });
    expect(bare.toJson()).toEqual({ totalAmount: 0, daysConsumeRecord: [{ currentDate: '2024-03-02', week: 6 }] });
    // The two absent keys differ: a missing total is written as null, a missing list of days is
    // left out.
    expect(ConsumeDetailModel.fromJson({}).toJson()).toEqual({ totalAmount: null });
  });

  it.each([
    ['a text total', { totalAmount: '-1.00' }],
    ['a fractional week', { daysConsumeRecord: [{ week: 1.5 }] }],
    ['a day that is no object', { daysConsumeRecord: [3] }],
    ['a text amount', { daysConsumeRecord: [{ detailList: [{ amount: '-8' }] }] }],
    ['no object at all', null],
  ])('fails to read %s', (_what, json) => {
    expect(() => ConsumeDetailModel.fromJson(json)).toThrow();
  });
});

describe('loading the month', () => {
  it('shows the current month without figures until the first answer', async () => {
    // A promise that never settles holds the page in its state before the first answer.
    postConsumeUrl.mockReturnValue(new Promise(() => {}));
    await openPage();
    expect(screen.getByText('03月')).toBeTruthy();
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.getByText('总支出')).toBeTruthy();
    expect(screen.queryByText('暂无数据!')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText('消费明细')).toBeTruthy();
  });

  it('a failed first load says so, without a total; a pull loads the month and ends as done', async () => {
    postConsumeUrl.mockResolvedValueOnce(new ResultData(null, 500));
    const page = await openPage();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The dashes stand for an unknown total; a month without spending shows ¥ 0.00 instead.
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.queryByText('暂无数据!')).toBeNull();
    // The view that says so is the list a pull refreshes.
    const controller = page.state().controller;
    // Puts the controller in the state a pull would, since the action is dispatched here without
    // the gesture.
    controller.startRefresh();
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    await act(async () => page.instance.root.dispatch(ConsumeDetailActionCreator.onRefresh()));
    await flush();
    expect(controller.header).toBe('refreshed');
    expect(screen.getByText('¥ 123.40')).toBeTruthy();
    expect(dayCards()).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('asks the card service for the child’s account with the full current date-time text', async () => {
    postConsumeUrl.mockResolvedValue(answer(MONTH));
    await openPage();
    expect(postConsumeUrl).toHaveBeenCalledTimes(1);
    const [path, body, options] = postConsumeUrl.mock.calls[0];
    expect([path, options]).toEqual([MONTH_RECORD_PATH, { withLoading: true }]);
    // The texts are compared so that the order of the keys counts. The date keeps its time down to
    // the millisecond because no month has been picked yet.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ personnelAccountId: 20001, consumeDate: '2024-03-05 08:30:00.123' }));
  });

  it('shows the total without its sign and one card per day with its rows as sent', async () => {
    postConsumeUrl.mockResolvedValue(answer(MONTH));
    await openPage();
    expect(screen.getByText('¥ 123.40')).toBeTruthy();
    const [first, second] = dayCards();
    expect(within(first).getByText('05')).toBeTruthy();
    expect(within(first).getByText('周二')).toBeTruthy();
    // textContent joins name and amount without a space, hence texts such as 一食堂-8.00.
    const rows = [...first.querySelectorAll('.consume-day-row')].map((r) => [r.querySelector('img')!.getAttribute('src'), r.textContent]);
    // The scene picks the image: 0 the canteen, 1 the supermarket, and 7, which has no image of
    // its own, the general one. Signs stay on the rows, unlike on the total.
    expect(rows).toEqual([
      ['assets/images/consume_shitang.png', '一食堂-8.00'],
      ['assets/images/consume_supermarket.png', '校园超市-12.50'],
      ['assets/images/consume_other.png', '打印店3.00'],
    ]);
    expect(within(second).getByText('01')).toBeTruthy();
    expect(within(second).getByText('周五')).toBeTruthy();
    expect(screen.queryByText('暂无数据!')).toBeNull();
  });

  it('an empty month shows "暂无数据!" with its total', async () => {
    postConsumeUrl.mockResolvedValue(answer({ totalAmount: 0, daysConsumeRecord: [] }));
    await openPage();
    expect(screen.getByText('暂无数据!')).toBeTruthy();
    expect(screen.getByText('¥ 0.00')).toBeTruthy();
    expect(dayCards()).toEqual([]);
  });

  // The last column is the error text expected, or null where no loading or error box may remain.
  it.each([
    ['a failed request', () => new ResultData(null, 500), null],
    ['an answer without "data"', () => new ResultData({ code: 1, data: null, msg: '失败' }, 200), '未知错误'],
    ['an unreadable month', () => answer({ totalAmount: 'x' }), '未知错误'],
  ])('after %s the page keeps what it showed', async (_what, failure, message) => {
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    const page = await openPage();
    postConsumeUrl.mockResolvedValueOnce(failure());
    // Clears what the first load may have left, so the check at the end sees the outcome of the
    // second one.
    Loading.dismiss();
    await act(async () => page.instance.root.dispatch(ConsumeDetailActionCreator.action()));
    await flush();
    expect(screen.getByText('¥ 123.40')).toBeTruthy();
    expect(dayCards()).toHaveLength(2);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: message });
    else expect(Loading.isShowing).toBe(false);
  });

  // Days count from 0 for Sunday to 6 for Saturday; numbers outside that range and null give an
  // empty name.
  it.each([
    [0, '周日'],
    [6, '周六'],
    [7, ''],
    [-1, ''],
    [null, ''],
  ])('week %s is named "%s"', (week, name) => {
    expect(weekdayName(week)).toBe(name);
  });
});

describe('picking a month', () => {
  it('opens a year-and-month picker at the shown month, ending now, and loads the picked month by its date', async () => {
    postConsumeUrl.mockResolvedValue(answer(MONTH));
    await openPage();
    await tap(screen.getByRole('button', { name: '选择月份' }));
    const call = dateCalls[0];
    expect(call.type).toBe(11);
    expect(call.initial!.getTime()).toBe(NOW.getTime());
    expect(call.max!.getTime()).toBe(NOW.getTime());
    // Accepts both undefined and null as no lower limit.
    expect(call.min ?? null).toBeNull();

    postConsumeUrl.mockResolvedValue(answer({ totalAmount: -5, daysConsumeRecord: [] }));
    await confirmMonth(new Date(2024, 0, 20, 8, 30));
    await flush();
    // The picked date is sent without its time: 20 January 08:30 becomes 2024-01-20.
    expect(sentDates()).toEqual(['2024-03-05 08:30:00.123', '2024-01-20']);
    expect(screen.getByText('01月')).toBeTruthy();
    expect(screen.getByText('¥ 5.00')).toBeTruthy();

    await tap(screen.getByRole('button', { name: '选择月份' }));
    // The picker starts from the stored date text, which has lost the 08:30, so it opens at local
    // midnight.
    expect(dateCalls[1].initial!.getTime()).toBe(new Date(2024, 0, 20).getTime());
  });

  it.each([
    ['a failed request', () => new ResultData(null, 500)],
    ['an unreadable month', () => answer({ totalAmount: 'x' })],
  ])('after %s for a picked month the page stays on the month it shows, label and figures', async (_what, failure) => {
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    const page = await openPage();
    // Stubbed so that no other page opens and the arguments can be read.
    const push = vi.spyOn(page.navigator, 'pushNamed').mockResolvedValue(undefined);
    postConsumeUrl.mockResolvedValueOnce(failure());
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2023, 11, 10));
    await flush();
    expect(sentDates()).toEqual(['2024-03-05 08:30:00.123', '2023-12-10']);
    expect(screen.getByText('03月')).toBeTruthy();
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(screen.getByText('¥ 123.40')).toBeTruthy();
    expect(dayCards()).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await tap(screen.getByRole('button', { name: '统计' }));
    // The statistics get the date of the month still shown, not the December date whose load
    // failed.
    expect(push).toHaveBeenCalledWith('consumStatistical', { dateTimeString: '2024-03-05 08:30:00.123' });
  });

  it('a failed first load says so under the current month until another month is in', async () => {
    // The first failure answers the opening of the page, the second the first pick of February.
    postConsumeUrl.mockResolvedValueOnce(new ResultData(null, 500)).mockResolvedValueOnce(new ResultData(null, 500));
    await openPage();
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2024, 1, 10));
    await flush();
    // The label stays on March, since February's figures did not arrive.
    expect(screen.getByText('03月')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2024, 1, 10));
    await flush();
    expect(screen.getByText('02月')).toBeTruthy();
    expect(screen.getByText('¥ 123.40')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('when two months load at once, the later pick wins whatever the order of the answers', async () => {
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    await openPage();
    const january = deferred();
    const february = deferred();
    // One-time answers are used in call order, so the January request gets the first promise and
    // the February one the second.
    postConsumeUrl.mockReturnValueOnce(january.promise).mockReturnValueOnce(february.promise);
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2024, 0, 10));
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2024, 1, 10));
    // February answers first and January after it. An answer taken by arrival would end on 01月
    // with ¥ 1.00.
    february.resolve(answer({ totalAmount: -2, daysConsumeRecord: [] }));
    await flush();
    january.resolve(answer({ totalAmount: -1, daysConsumeRecord: [] }));
    await flush();
    expect(screen.getByText('02月')).toBeTruthy();
    expect(screen.getByText('¥ 2.00')).toBeTruthy();
  });

  it('"统计" opens the statistics with the full date-time text, then with the picked date', async () => {
    postConsumeUrl.mockResolvedValue(answer(MONTH));
    const page = await openPage();
    const push = vi.spyOn(page.navigator, 'pushNamed').mockResolvedValue(undefined);
    await tap(screen.getByRole('button', { name: '统计' }));
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2023, 11, 31));
    await tap(screen.getByRole('button', { name: '统计' }));
    // The first tap passes the text with the time, the second the bare date of the month loaded in
    // between.
    expect(push.mock.calls).toEqual([
      ['consumStatistical', { dateTimeString: '2024-03-05 08:30:00.123' }],
      ['consumStatistical', { dateTimeString: '2023-12-31' }],
    ]);
  });
});

describe('pull to refresh', () => {
  // Loads MONTH, then starts a refresh answered with the result. A promise may be passed to leave
  // the refresh pending while the test goes on.
  async function refreshWith(result: ResultData | Promise<ResultData>) {
    postConsumeUrl.mockResolvedValueOnce(answer(MONTH));
    const page = await openPage();
    const controller = page.state().controller;
    controller.startRefresh();
    postConsumeUrl.mockReturnValueOnce(result instanceof Promise ? result : Promise.resolve(result));
    await act(async () => page.instance.root.dispatch(ConsumeDetailActionCreator.onRefresh()));
    await flush();
    return { page, controller };
  }

  it('reloads the shown month and ends as done', async () => {
    // Without its first day the month has one card left, which tells the new answer from the old.
    const { controller } = await refreshWith(answer({ totalAmount: -1, daysConsumeRecord: MONTH.daysConsumeRecord.slice(1) }));
    expect(sentDates()).toEqual(['2024-03-05 08:30:00.123', '2024-03-05 08:30:00.123']);
    expect(controller.header).toBe('refreshed');
    expect(dayCards()).toHaveLength(1);
  });

  it('ends as failed when the answer cannot be used, keeping the days', async () => {
    const { controller } = await refreshWith(new ResultData(null, 666));
    // The controller has to hear of the failure as well, or the pull would stay unfinished.
    expect(controller.header).toBe('failed');
    expect(dayCards()).toHaveLength(2);
  });

  it('a refresh overtaken by a picked month ends with that month’s answer', async () => {
    const late = deferred();
    const { controller } = await refreshWith(late.promise);
    postConsumeUrl.mockResolvedValueOnce(answer({ totalAmount: -7, daysConsumeRecord: [] }));
    await tap(screen.getByRole('button', { name: '选择月份' }));
    await confirmMonth(new Date(2024, 1, 1));
    await flush();
    // The refresh's own answer is still out at this point, so it was the February load that ended
    // the pull.
    expect(controller.header).toBe('refreshed');
    late.resolve(answer(MONTH));
    await flush();
    // The late answer would have brought back ¥ 123.40.
    expect(screen.getByText('¥ 7.00')).toBeTruthy();
  });
});

describe('marking all read', () => {
  // The count includes the load on opening: success adds a reload, making 2, while a failure
  // leaves it at 1.
  it.each([
    [200, 2],
    [500, 1],
  ])('posts the user’s id; answered %i it loads the month %i time(s) in all', async (code, loads) => {
    postConsumeUrl.mockResolvedValue(answer(MONTH));
    post.mockResolvedValue(new ResultData({ result: null }, code));
    const page = await openPage();
    await act(async () => page.instance.root.dispatch(ConsumeDetailActionCreator.onAllsRead()));
    await flush();
    // The id sent is the user's, whereas the month requests carry the child's account id.
    expect(post).toHaveBeenCalledWith(ALL_READ_PATH, { id: 'parent-1' }, { withLoading: true, write: true });
    expect(postConsumeUrl).toHaveBeenCalledTimes(loads);
  });
});

it('a page closed before its answer ignores it', async () => {
  const late = deferred();
  postConsumeUrl.mockReturnValueOnce(late.promise);
  const page = await openPage();
  // Taken while the request is pending, to compare with the state after the late answer.
  const before = page.state();
  page.instance.dispose();
  late.resolve(answer(MONTH));
  await flush();
  // Checks identity, so even a copy of the state with equal contents would fail.
  expect(page.state()).toBe(before);
});
