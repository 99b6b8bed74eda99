/*
 * Tests the record model, the attendance page, its panels and the statistics page against a mocked
 * `HttpAPI`. Each test queues answers per path, opens a page through the test navigator and reads
 * the result by role and label. The date is fixed and the picker is replaced by a recorder, so a
 * month is picked by calling the recorded callback. Answers arrive through promise chains, so a
 * test has to flush before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../../base_model/student_info';
import { UserModel } from '../../base_model/user_model';
import { Loading } from '../../extensions/loading';
import { type DateTimePickerResult, PickerUtil, dateTimeText } from '../../widget/picker_util';
import { UserUtil } from '../../extensions/user_util';
import type { Page, PageInstance } from '../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { resolveRoute } from '../../app_navigator';
import { StatisticalPanelList, panelColor } from './component/statistical/panels';
import { ACCESS_RECORD_PATH, DORMITORY_PATH, LEAVE_INFO_PATH } from './month_load';
import { SchoolSituationPage } from './page';
import { StatisticalModel } from './statistical/model/statistical_model';
import { TitleModel } from './statistical/model/title_model';
import { SituationStatisticalPage } from './statistical/page';
import { SchoolSituationActionCreator } from './action';
import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';

// Vitest hoists this call above the imports, so the page code gets the mocked functions too.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * Months count from 0, so this is 5 March 2024. The milliseconds matter: the first load sends
 * them, a picked month does not.
 */
const NOW = new Date(2024, 2, 5, 8, 30, 0, 123);
const CHILD = 'child-a1';

/**
 * Two leaves, so a count of 2 can be told apart from the one exception and the three exits.
 */
const LEAVES = [
  {
    startTime: '2024-03-04 08:00',
    endTime: '2024-03-06 18:00',
    day: '2024-03-04 至 2024-03-06 (3天)',
    time: '2024-03-04 08:00',
    week: '周一',
  },
  {
    startTime: '2024-03-01 08:00',
    endTime: '2024-03-01 18:00',
    day: '2024-03-01 至 2024-03-01 (1天)',
    time: '2024-03-01 08:00',
    week: '周五',
  },
];
/**
 * The three times cover a text longer than 19 characters, a shorter one and an absent one.
 */
const EXITS = [
  { startTime: null, endTime: null, day: '2024-03-05', time: '2024-03-05 07:12:45.000', week: '周二' },
  { startTime: null, endTime: null, day: '2024-03-04', time: '2024-03-04 17', week: '周一' },
  { startTime: null, endTime: null, day: '2024-03-03', week: '周日' },
];
const DORMS = [{ startTime: null, endTime: null, day: '2024-03-02', time: '2024-03-02 23:10:00', week: '周六' }];

const ok = (result: unknown) =>
  new ResultData({ result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true }, 200);
/**
 * Any code but 200 makes the loader discard the answer without reading its body.
 */
const failed = (code = 500) => new ResultData({ error: { message: '服务器错误', details: null } }, code);

/** An answer the test releases when it wants. */
function deferred() {
  // The promise executor runs at once, so `resolve` is set before it is returned; the "!" tells
  // the compiler so.
  let resolve!: (r: ResultData) => void;
  const promise = new Promise<ResultData>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () =>
  act(async () => {
    // Each awaited answer takes several microtask turns, and the three requests run one after
    // another. Ten turns let a whole load finish; a longer chain of awaits would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

/** Each path answers from its own queue, in order; the last answer repeats. */
function answerWith(answers: Partial<Record<string, (ResultData | Promise<ResultData>)[]>>) {
  const next = (path: string) => {
    // A path without a queue answers with an empty list, so tests name only the paths they care
    // about.
    const queue = answers[path] ?? [ok([])];
    // Takes from the front while more than one answer is left, so `[a, b]` gives a, b, b. Queued
    // promises are handed on still pending.
    return Promise.resolve(queue.length > 1 ? queue.shift()! : queue[0]);
  };
  get.mockImplementation((path) => next(path));
  post.mockImplementation((path) => next(path));
}

/** The paths and times sent, in order. */
function sent(): [string, string][] {
  // `get` and `post` record their calls separately; the invocation order, counted across all
  // mocks, is what lets the two records be merged.
  const calls = [
    ...get.mock.invocationCallOrder.map((o, i) => [o, get.mock.calls[i]] as const),
    ...post.mock.invocationCallOrder.map((o, i) => [o, post.mock.calls[i]] as const),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => [call[0], (call[1] as { time: string }).time]);
}

/**
 * What the code under test passed to the picker, one entry per opening. Nothing is picked until a
 * test calls `confirm`.
 */
let pickerCalls: {
  type: number;
  confirm: (picker: DateTimePickerResult, selected: number[]) => void;
  initial?: Date | null;
  max?: Date | null;
  min?: Date | null;
}[];
/**
 * Confirms the picker opened last, with the text of the date in the form `dateTimeText` gives it.
 */
const confirmMonth = (value: Date) => act(async () => pickerCalls.at(-1)!.confirm({ dateTime: value, text: dateTimeText(value) }, []));

async function openPage<S>(def: Page<S>) {
  const nav = testNavigator({ page: def });
  await showFirstPage(nav.navigator, def);
  await flush();
  const instance = nav.navigator.stack[0].instance as PageInstance<S>;
  // `state` is a function because the store's state object can be replaced; a value taken here
  // could go stale.
  return { ...nav, instance, state: () => instance.store.getState() };
}

const monthlyCard = () => screen.getByRole('region', { name: '月度汇总' });
/**
 * The anchored pattern matches only a whole number or "--", so neither the label nor the "次"
 * behind the figure is taken for the count.
 */
const tileCount = (label: string) => within(within(monthlyCard()).getByRole('group', { name: label })).getByText(/^(\d+|--)$/).textContent;
/**
 * The button's name also holds the count, as in "请假次数2次", so only its start is matched. The
 * brackets of "归寝异常(次)" are escaped, or the pattern would read them as a group.
 */
const panelHeader = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) });
/**
 * The list itself has to be exposed, so the panel must be open first; a list without rows then
 * gives an empty array.
 */
const rowsOf = (title: string) => within(screen.getByRole('list', { name: title })).queryAllByRole('listitem');
const rowTexts = (title: string) =>
  rowsOf(title).map((row) => [...row.querySelectorAll('.situation-row-box > span')].map((s) => s.textContent));
/**
 * On the attendance page the summary title carries the same label, so the class tells the two
 * buttons apart.
 */
const monthSelector = () =>
  screen.getAllByRole('button', { name: '选择月份' }).find((b) => b.classList.contains('situation-month-selector'))!;

beforeEach(async () => {
  // Only `Date` is faked; promises and timers run as usual, which the flushing relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshSession();
  const user = new UserModel();
  user.id = 'parent-1';
  user.token = 'tok';
  UserUtil.saveUserModelFromModel(user);
  // A child has to be stored before a page opens: without one the loader sends nothing and fills
  // in empty lists.
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: CHILD, name: '王小明', userId: 20001 }));
  // The mocks are shared by the whole module, and `sent` reads every recorded call, so the record
  // must start empty for each test.
  get.mockReset();
  post.mockReset();
  pickerCalls = [];
  // Replaces the dialog below the month picker, so the real `pickMonth` still runs, with its cut
  // to 16 characters.
  vi.spyOn(PickerUtil, 'showPickerDateTime').mockImplementation(
    (_ctx, type, confirm, initial, max, min) => void pickerCalls.push({ type, confirm, initial, max, min }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('StatisticalModel', () => {
  it('reads the five texts and writes them back in order; absent keys are null', () => {
    const json = { startTime: 'a', endTime: 'b', day: 'c', time: 'd', week: 'e' };
    // The keys are given in reverse, so the order written back must come from the model and not
    // from the input.
    const model = StatisticalModel.fromJson({ week: 'e', time: 'd', day: 'c', endTime: 'b', startTime: 'a' });
    // Compared as strings because `toEqual` ignores the order of keys.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
    expect(StatisticalModel.fromJson({ day: '2024-03-02' }).toJson()).toEqual({
      startTime: null,
      endTime: null,
      day: '2024-03-02',
      time: null,
      week: null,
    });
  });

  it.each([
    ['a number as time', { time: 20240302 }],
    ['a list as week', { week: ['周六'] }],
    ['no object', '2024-03-02'],
  ])('fails to read %s', (_what, json) => {
    // The loader depends on the throw: it is how a malformed record makes the whole answer
    // unusable.
    expect(() => StatisticalModel.fromJson(json)).toThrow();
  });
});

describe('the attendance situation page', () => {
  it('shows the current month with "--" for every count and panels without rows until the answers come', async () => {
    // A promise that never settles holds the load at its first request.
    get.mockReturnValue(new Promise(() => {}));
    await openPage(SchoolSituationPage);
    expect(screen.getByRole('heading', { name: '在校动态' })).toBeTruthy();
    expect(within(monthlyCard()).getByText('2024年03月汇总')).toBeTruthy();
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['--', '--', '--']);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    for (const title of ['请假次数', '归寝异常(次)', '出校次数']) {
      expect(panelHeader(title).textContent).toContain('--次');
      // A collapsed list is hidden from role queries, so each panel is opened before its rows are
      // counted.
      await tap(panelHeader(title));
      expect(rowsOf(title)).toEqual([]);
    }
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByText('2024-03')).toBeTruthy();
  });

  it('asks for the leaves, the exits and the dormitory exceptions one after another with the full current date-time text', async () => {
    const leave = deferred();
    const exits = deferred();
    answerWith({ [LEAVE_INFO_PATH]: [leave.promise], [ACCESS_RECORD_PATH]: [exits.promise], [DORMITORY_PATH]: [ok(DORMS)] });
    await openPage(SchoolSituationPage);
    // The leave answer is still pending, so a `post` here would mean that the requests overlap.
    expect(post).not.toHaveBeenCalled();
    expect(get.mock.calls[0]).toEqual([LEAVE_INFO_PATH, { StudentId: CHILD, time: '2024-03-05 08:30:00.123' }, { withLoading: true }]);
    leave.resolve(ok(LEAVES));
    await flush();
    expect(post.mock.calls).toEqual([[ACCESS_RECORD_PATH, { StudentId: CHILD, time: '2024-03-05 08:30:00.123' }, { withLoading: true }]]);
    // `toEqual` above accepts any key order; the string comparison also fixes `StudentId` before
    // `time`.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(JSON.stringify({ StudentId: CHILD, time: '2024-03-05 08:30:00.123' }));
    exits.resolve(ok(EXITS));
    await flush();
    expect(sent()).toEqual([
      [LEAVE_INFO_PATH, '2024-03-05 08:30:00.123'],
      [ACCESS_RECORD_PATH, '2024-03-05 08:30:00.123'],
      [DORMITORY_PATH, '2024-03-05 08:30:00.123'],
    ]);
  });

  it('shows the counts in the tiles and panel headers, and each panel its own rows', async () => {
    answerWith({ [LEAVE_INFO_PATH]: [ok(LEAVES)], [ACCESS_RECORD_PATH]: [ok(EXITS)], [DORMITORY_PATH]: [ok(DORMS)] });
    await openPage(SchoolSituationPage);
    // Exits are requested second but fill position 2, and exceptions are requested third but fill
    // position 1. Reading 2, 1, 3 shows that each answer reached its own tile.
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['2', '1', '3']);
    expect(['请假次数', '归寝异常(次)', '出校次数'].map((t) => panelHeader(t).textContent)).toEqual([
      '请假次数2次',
      '归寝异常(次)1次',
      '出校次数3次',
    ]);
    expect(screen.queryByRole('list', { name: '请假次数' })).toBeNull();

    await tap(panelHeader('出校次数'));
    expect(panelHeader('出校次数').getAttribute('aria-expanded')).toBe('true');
    expect(panelHeader('请假次数').getAttribute('aria-expanded')).toBe('false');
    // The time is cut to 19 characters; a shorter one shows whole, a missing one as "".
    expect(rowTexts('出校次数')).toEqual([
      ['2024-03-05 07:12:45', '周二'],
      ['2024-03-04 17', '周一'],
      ['', '周日'],
    ]);

    await tap(panelHeader('请假次数'));
    expect(rowTexts('请假次数')).toEqual([
      ['2024-03-04 至 2024-03-06 (3天)', '2024-03-04 08:00 - 2024-03-06 18:00'],
      ['2024-03-01 至 2024-03-01 (1天)', '2024-03-01 08:00 - 2024-03-01 18:00'],
    ]);
    // Opening the leaves must not close the exits: the panels expand independently.
    expect(rowTexts('出校次数')).toHaveLength(3);

    await tap(panelHeader('出校次数'));
    expect(screen.queryByRole('list', { name: '出校次数' })).toBeNull();
    expect(rowTexts('请假次数')).toHaveLength(2);
    expect(screen.queryByRole('list', { name: '归寝异常(次)' })).toBeNull();
  });

  // The controls are passed as functions because the elements exist only after the page is
  // rendered.
  it.each([
    ['the summary title', () => within(monthlyCard()).getByRole('button', { name: '选择月份' })],
    ['the month selector', monthSelector],
  ])('%s opens the month picker; a pick reloads the month with its 16-character text', async (_what, control) => {
    // The second answers are all empty, so counts of 0 can only come from the reload.
    answerWith({
      [LEAVE_INFO_PATH]: [ok(LEAVES), ok([])],
      [ACCESS_RECORD_PATH]: [ok(EXITS), ok([])],
      [DORMITORY_PATH]: [ok(DORMS), ok([])],
    });
    await openPage(SchoolSituationPage);
    await tap(control());
    expect(pickerCalls).toHaveLength(1);
    const [call] = pickerCalls;
    expect([call.type, call.initial, call.max, call.min]).toEqual([11, NOW, NOW, undefined]);

    // Picked with milliseconds on purpose, so that the requests below show the cut to "2024-01-05
    // 08:30".
    await confirmMonth(new Date(2024, 0, 5, 8, 30, 0, 123));
    await flush();
    // The first three entries belong to the opening load.
    expect(sent().slice(3)).toEqual([
      [LEAVE_INFO_PATH, '2024-01-05 08:30'],
      [ACCESS_RECORD_PATH, '2024-01-05 08:30'],
      [DORMITORY_PATH, '2024-01-05 08:30'],
    ]);
    expect(within(monthlyCard()).getByText('2024年01月汇总')).toBeTruthy();
    expect(screen.getByText('2024-01')).toBeTruthy();
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['0', '0', '0']);

    // The next pick starts from the picked month.
    await tap(control());
    // No seconds or milliseconds are left, because the shown month's text now has only 16
    // characters.
    expect(pickerCalls[1].initial).toEqual(new Date(2024, 0, 5, 8, 30));
  });

  it('a cancelled picker changes nothing', async () => {
    answerWith({});
    await openPage(SchoolSituationPage);
    await tap(monthSelector());
    await flush();
    // One `get` is the opening load's leave request; a reload would have made a second.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2024-03')).toBeTruthy();
  });

  it.each([
    ['fails', failed(), null],
    ['answers a "result" that is no list', ok({ items: EXITS }), '未知错误'],
    ['answers a record with a number as time', ok([{ time: 1709622765 }]), '未知错误'],
  ])('when the exit request of a picked month %s, the page stays on the month it shows, title and lists', async (_what, bad, message) => {
    // The picked month's leaves are usable and would count 1. The tile still has to say 2 below,
    // since nothing is shown until all three lists are in.
    answerWith({
      [LEAVE_INFO_PATH]: [ok(LEAVES), ok(LEAVES.slice(0, 1))],
      [ACCESS_RECORD_PATH]: [ok(EXITS), bad],
      [DORMITORY_PATH]: [ok(DORMS), ok([])],
    });
    const { state } = await openPage(SchoolSituationPage);
    await tap(monthSelector());
    await confirmMonth(new Date(2024, 1, 5));
    await flush();
    // Nothing more is asked once a list of the new month cannot be used.
    expect(sent().map(([path]) => path)).toEqual([
      LEAVE_INFO_PATH,
      ACCESS_RECORD_PATH,
      DORMITORY_PATH,
      LEAVE_INFO_PATH,
      ACCESS_RECORD_PATH,
    ]);
    expect(within(monthlyCard()).getByText('2024年03月汇总')).toBeTruthy();
    expect(screen.getByText('2024-03')).toBeTruthy();
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['2', '1', '3']);
    // The failure is not marked on the lists, because they still belong to the month shown.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(state().selectedTimeString).toBe('2024-03-05 08:30:00.123');
    // An answer with code 200 that cannot be read raises the error text. For the 500 answer the
    // loader adds none of its own, so nothing is checked.
    if (message) expect(Loading.current).toMatchObject({ kind: 'error', text: message });
  });

  it('a list whose first load fails shows "--" and says so, in the summary and in its panel, beside the other two', async () => {
    answerWith({ [LEAVE_INFO_PATH]: [ok(LEAVES)], [ACCESS_RECORD_PATH]: [failed()], [DORMITORY_PATH]: [ok(DORMS)] });
    await openPage(SchoolSituationPage);
    // The failed request is the second one sent, so the exceptions' "1" also shows that a load of
    // the shown month goes on after a failure.
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['2', '1', '--']);
    expect(within(monthlyCard()).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    await tap(panelHeader('出校次数'));
    expect(rowsOf('出校次数')).toEqual([]);
    expect(panelHeader('出校次数').textContent).toBe('出校次数--次');
    // One message is in the summary card and one in the exits panel.
    expect(screen.getAllByText(LOAD_FAILED_TEXT)).toHaveLength(2);
  });

  it('a pull loads the month again: a failed reload keeps the month’s lists, a list that failed fills in; the pull ends', async () => {
    // The reload turns the results round: leaves now fail and exits succeed, while the single
    // exceptions answer repeats.
    answerWith({ [LEAVE_INFO_PATH]: [ok(LEAVES), failed()], [ACCESS_RECORD_PATH]: [failed(), ok(EXITS)], [DORMITORY_PATH]: [ok(DORMS)] });
    const page = await openPage(SchoolSituationPage);
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['2', '1', '--']);
    const controller = page.state().controller;
    controller.startRefresh();
    // Without a month the action reloads the month shown, which fills the lists one by one.
    await act(async () => page.instance.root.dispatch(SchoolSituationActionCreator.onAction()));
    await flush();
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['2', '1', '3']);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The pull ends as failed because one of the three answers was not used, although every tile
    // shows a number.
    expect(controller.header).toBe('failed');
  });

  it('the newest month wins: answers of a load that a newer pick overtook are dropped, and it asks nothing more', async () => {
    const slowLeave = deferred();
    // The second leave answer, for February, is held back while January loads completely.
    answerWith({
      [LEAVE_INFO_PATH]: [ok(LEAVES), slowLeave.promise, ok([])],
      [ACCESS_RECORD_PATH]: [ok(EXITS), ok(EXITS.slice(0, 1))],
      [DORMITORY_PATH]: [ok(DORMS), ok([])],
    });
    await openPage(SchoolSituationPage);
    await tap(monthSelector());
    await confirmMonth(new Date(2024, 1, 5));
    await tap(monthSelector());
    await confirmMonth(new Date(2024, 0, 5));
    await flush();
    // Four leaves arrive late for February. If they were used, the leave tile would read 4 and
    // February's exits would be requested.
    slowLeave.resolve(ok([...LEAVES, ...LEAVES]));
    await flush();
    expect(
      sent()
        .slice(3)
        .map(([path, time]) => `${path} ${time}`),
    ).toEqual([
      `${LEAVE_INFO_PATH} 2024-02-05 00:00`,
      `${LEAVE_INFO_PATH} 2024-01-05 00:00`,
      `${ACCESS_RECORD_PATH} 2024-01-05 00:00`,
      `${DORMITORY_PATH} 2024-01-05 00:00`,
    ]);
    expect(screen.getByText('2024-01')).toBeTruthy();
    expect(['请假次数', '归寝异常', '出校次数'].map(tileCount)).toEqual(['0', '0', '1']);
  });

  it('a closed page asks nothing more when a late answer comes', async () => {
    const leave = deferred();
    answerWith({ [LEAVE_INFO_PATH]: [leave.promise] });
    const { instance } = await openPage(SchoolSituationPage);
    // The spy is set after the opening dispatches, so it sees only what follows the closing.
    const dispatch = vi.spyOn(instance.store, 'dispatch');
    act(() => instance.dispose());
    leave.resolve(ok(LEAVES));
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture address', 'https://cdn.example/a1.jpg', 'https://cdn.example/a1.jpg'],
    ['no picture', '', 'assets/images/userinfo.png'],
  ])('the header shows the child with %s', async (_what, faceUrl, src) => {
    // Its requests all answer with empty lists; only the header matters here.
    answerWith({});
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: CHILD, name: '王小红', faceUrl }));
    await openPage(SchoolSituationPage);
    await flush();
    expect(document.querySelector('.situation-avatar img')!.getAttribute('src')).toBe(src);
    expect(screen.getByText('王小红')).toBeTruthy();
  });
});

describe('the panels', () => {
  // "晚归" shares a character with "归寝" but does not contain the word, so it takes the fallback
  // colour.
  it.each([
    ['请假次数', '#158EFF'],
    ['归寝异常(次)', '#FB6666'],
    ['出校次数', '#967DF8'],
    ['晚归', '#967DF8'],
    ['', '#967DF8'],
  ])('"%s" is drawn in %s', (title, color) => {
    expect(panelColor(title)).toBe(color);
  });

  it('a title with neither "请假" nor "归寝" takes the exit rows; each header toggles its own panel only', () => {
    // The first panel starts open so that its rows can be found by role.
    const titles = [new TitleModel('晚归', true), new TitleModel('请假', false)];
    const record = StatisticalModel.fromJson({ day: '某日', time: '2024-03-05 22:40:00', week: '周二' });
    const onToggle = vi.fn();
    render(
      <StatisticalPanelList
        mapList={[{ 晚归: [record] }, { 请假: null }]}
        loads={['loaded', 'loading']}
        titleModelList={titles}
        onToggle={onToggle}
      />,
    );
    expect(rowTexts('晚归')).toEqual([['2024-03-05 22:40:00', '周二']]);
    // 63 is the height of a non-leave row; a leave row would be 73.
    expect(rowsOf('晚归')[0].style.height).toContain('63');
    fireEvent.click(panelHeader('请假'));
    // The position is reported once, and the component leaves the flag to its caller.
    expect(onToggle.mock.calls).toEqual([[1]]);
  });
});

describe('the statistics page', () => {
  it('loads the same three lists and shows the header and panels without the tiles', async () => {
    answerWith({ [LEAVE_INFO_PATH]: [ok(LEAVES)], [ACCESS_RECORD_PATH]: [ok(EXITS)], [DORMITORY_PATH]: [ok(DORMS)] });
    await openPage(SituationStatisticalPage);
    expect(screen.getByRole('heading', { name: '统计' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: '月度汇总' })).toBeNull();
    expect(sent()).toEqual([
      [LEAVE_INFO_PATH, '2024-03-05 08:30:00.123'],
      [ACCESS_RECORD_PATH, '2024-03-05 08:30:00.123'],
      [DORMITORY_PATH, '2024-03-05 08:30:00.123'],
    ]);
    expect(['请假次数', '归寝异常(次)', '出校次数'].map((t) => panelHeader(t).textContent)).toEqual([
      '请假次数2次',
      '归寝异常(次)1次',
      '出校次数3次',
    ]);
    await tap(panelHeader('归寝异常(次)'));
    expect(rowTexts('归寝异常(次)')).toEqual([['2024-03-02 23:10:00', '周六']]);
    expect(screen.queryByRole('list', { name: '请假次数' })).toBeNull();
  });

  it('shows "--" before the answers; a picked month reloads with its 16-character text', async () => {
    const leave = deferred();
    // The opening load hangs on its leave request, so the picked month's load has to overtake it.
    answerWith({ [LEAVE_INFO_PATH]: [leave.promise, ok(LEAVES)], [ACCESS_RECORD_PATH]: [ok([])], [DORMITORY_PATH]: [ok([])] });
    const { state } = await openPage(SituationStatisticalPage);
    expect(['请假次数', '归寝异常(次)', '出校次数'].map((t) => panelHeader(t).textContent)).toEqual([
      '请假次数--次',
      '归寝异常(次)--次',
      '出校次数--次',
    ]);
    await tap(monthSelector());
    expect(pickerCalls[0].type).toBe(11);
    // Month 11 is December, so the text becomes "2023-12-05 08:30".
    await confirmMonth(new Date(2023, 11, 5, 8, 30));
    await flush();
    expect(state().selectedTimeString).toBe('2023-12-05 08:30');
    expect(panelHeader('请假次数').textContent).toBe('请假次数2次');
    // The first load, overtaken, is dropped when it ends.
    leave.resolve(ok([]));
    // Had the late empty answer been used, the header would fall from 2 to 0.
    await flush();
    expect(panelHeader('请假次数').textContent).toBe('请假次数2次');
  });
});

describe('the title bars', () => {
  it.each([
    ['the statistics page takes the theme colour', 'SituationStatisticalPage', 'rgb(21, 142, 255)'],
    ["the attendance page keeps the theme's default background", 'SchoolSituationPage', 'rgb(250, 250, 250)'],
  ])('%s', async (_what, route, background) => {
    answerWith({});
    // The page is looked up by its route name, so the test covers the route table's entry as well
    // as the bar's colour.
    await openPage((await resolveRoute(route))!);
    expect(screen.getByRole('banner').style.background).toBe(background);
  });
});
