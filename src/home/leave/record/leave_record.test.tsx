/*
 * Runs the leave list page with a mocked network and checks its loads, status texts, withdrawal,
 * detail page, refresh and load-more. Each case queues an answer on get, opens the page through
 * openList, then acts by taps, by the refresher's event or by dispatching an action directly.
 * Later answers must be queued before the step that asks for them. The clock is fixed, because the
 * withdraw button depends on the time of rendering.
 */
import { LOAD_FAILED_TEXT } from '../../../widget/load_failed_view';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { createAction, type Navigator, createPage } from '../../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../../test/harness';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { envelope, selectChild } from '../../../test/selected_child';
import { LeaveAction } from './action';
import { CANCEL_LEAVE_PATH } from '../../../network/cancel_leave';
import { REMIND_PATH, STUDENT_LEAVES_PATH } from './effect';
import { LeaveModel } from '../../../base_model/leave_model';
import { LeavePage } from './page';
import type { LeaveState } from './state';

// Vitest lifts this call above the imports, so the page's effect and the cancel request receive
// the mocked functions too.
vi.mock('../../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * Months count from 0, so this is 5 March 2024, 08:30 local time, one day before the start that
 * leave gives by default.
 */
const NOW = new Date(2024, 2, 5, 8, 30);

/**
 * Builds a complete raw record as the server would send it. The defaults describe a request
 * awaiting the head teacher, and fields overrides single values.
 */
const leave = (n: number, fields: Record<string, unknown> = {}) => ({
  remindServicesType: 3,
  currentDate: '2024-03-04T09:00:00',
  currentDateString: '2024-03-04 09:00',
  currentDateStringEx: '03-04 09:00',
  leaveForm: 0,
  leaveFormName: '事假',
  leaveTypeEnum: 10,
  leaveTypeEnumName: '待班主任审批',
  leaveTime: '2024-03-06T08:30:00',
  returnSchoolTime: '2024-03-07T18:00:00',
  amount: null,
  refundStatus: null,
  dateMs: 1709514000000,
  id: `leave-${n}`,
  consumeObjectId: null,
  ...fields,
});

/** The detail page stand-in: it closes with the result its button names. */
const DetailStub = createPage<{ model: LeaveModel }>({
  // The argument of pushNamed is kept as it came, which lets a test compare it with the list's own
  // model by identity.
  initState: (args) => ({ model: args as LeaveModel }),
  view: (s) => <DetailButtons id={s.model.id} />,
});
/**
 * Set by openList; the stub's buttons read it when clicked, so it has to belong to the page
 * currently under test.
 */
let navigator: Navigator;
function DetailButtons({ id }: { id: string | null }) {
  return (
    <div>
      <span>detail {id}</span>
      <button onClick={() => navigator.pop({ isRefresh: true })}>close with result</button>
      <button onClick={() => navigator.pop()}>back</button>
    </div>
  );
}

/**
 * An array is wrapped as a 200 answer, while a ResultData goes through unchanged, which is how
 * failed requests are set up.
 */
async function openList(result: unknown[] | ResultData) {
  // Queued before the page is shown, since showing it already sends the first request.
  get.mockResolvedValueOnce(result instanceof ResultData ? result : new ResultData(envelope(result), 200));
  const nav = testNavigator({ LeavePage, LeaveDetailPage: DetailStub });
  navigator = nav.navigator;
  await showFirstPage(nav.navigator, LeavePage);
  return nav;
}

const cards = () => screen.queryAllByRole('button', { name: '请假记录' });
/**
 * Looks up the top page at each call, so the result is the list's state only while the list is on
 * top.
 */
const state = () => navigator.top!.instance!.store.getState() as LeaveState;
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so vi.waitFor can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshSession();
  selectChild();
  // Drops queued answers and recorded calls, so that calls[0] is the first load of the current
  // test and calls[1] the request after it.
  get.mockReset();
  post.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the first load', () => {
  it("asks for the child's requests with the overlay and shows each one", async () => {
    await openList([leave(1), leave(2, { leaveFormName: '病假', leaveTime: '2024-03-05T08:30:00' })]);
    expect(get).toHaveBeenCalledWith(REMIND_PATH, { StudentId: 'child-a1' }, { withLoading: true });
    expect(cards()).toHaveLength(2);
    const first = within(cards()[0]);
    expect(first.getByText('王小明提交的请假')).toBeTruthy();
    expect(first.getByText('2024-03-04 09:00')).toBeTruthy();
    // Label and value are two text nodes of one element, so they are matched as a single text.
    expect(first.getByText('请假类型 : 事假')).toBeTruthy();
    expect(first.getByText('开始时间 : 2024-03-06 08:30')).toBeTruthy();
    expect(first.getByText('结束时间 : 2024-03-07 18:00')).toBeTruthy();
    expect(within(cards()[1]).getByText('请假类型 : 病假')).toBeTruthy();
    expect(within(cards()[1]).getByText('开始时间 : 2024-03-05 08:30')).toBeTruthy();
    // Two records came back, yet the offset is 10: it follows the page size and not the number of
    // rows.
    expect(state().skip).toBe(10);
  });

  it('an empty answer shows "没有请假记录" and nothing to pull', async () => {
    const view = await openList([]);
    expect(screen.getByText('没有请假记录')).toBeTruthy();
    expect(view.navigator.stack).toHaveLength(1);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // The last column tells whether 未知错误 is expected. Only the two answers with code 200 get as far
  // as parsing; the 500 is turned away before it and shows no such message here.
  it.each([
    ['a failed request', new ResultData(null, 500), false],
    ['an unreadable record', new ResultData(envelope([leave(1, { leaveTime: 20240306 })]), 200), true],
    ['a "result" that is no list', new ResultData(envelope(null), 200), true],
  ])('after %s it says that the list did not load, on a list a pull loads again', async (_what, answer, message) => {
    // Clears any earlier message, so the one checked below must come from this load.
    Loading.dismiss();
    await openList(answer);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('没有请假记录')).toBeNull();
    expect(document.querySelector('ion-refresher')).toBeTruthy();
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
    // The failing path returns before the offset is set, so it keeps its initial value.
    expect(state().skip).toBe(0);
  });
});

describe('status and withdrawal', () => {
  // The clock stands at 08:30 on 5 March. Of the approved rows (50), a start at 09:30 can be
  // withdrawn, one at exactly 08:30 cannot, and 2024-03 has no readable minute and counts as
  // passed. Status 10 can be withdrawn although its start lies days back. Status 70 is not among
  // the known ones and falls back to the server's wording.
  it.each([
    // status, start, text, colour, "撤销"
    [0, '2024-03-06T08:30:00', '已撤销', 'rgb(116, 116, 116)', false],
    [10, '2024-03-01T08:30:00', '审核中', 'rgb(21, 142, 255)', true],
    [20, '2024-03-06T08:30:00', '审核驳回', 'rgb(251, 102, 102)', false],
    [30, '2024-03-06T08:30:00', '审核中', 'rgb(21, 142, 255)', false],
    [40, '2024-03-06T08:30:00', '审核驳回', 'rgb(251, 102, 102)', false],
    [50, '2024-03-05T09:30:00', '审核通过', 'rgb(17, 187, 146)', true],
    [50, '2024-03-05T08:30:00', '审核通过', 'rgb(17, 187, 146)', false],
    [50, '2024-03', '审核通过', 'rgb(17, 187, 146)', false],
    [60, '2024-03-06T08:30:00', '已过期', 'rgb(116, 116, 116)', false],
    [70, '2024-03-06T08:30:00', '待班主任审批', 'rgb(116, 116, 116)', false],
  ])('status %i starting %s shows "%s" in %s; "撤销" %s', async (status, start, text, colour, withdrawable) => {
    await openList([leave(1, { leaveTypeEnum: status, leaveTime: start })]);
    const card = within(cards()[0]);
    // The DOM reports colours as rgb, so #747474 in the view reads as rgb(116, 116, 116) here.
    expect(card.getByText<HTMLElement>(text).style.color).toBe(colour);
    expect(card.queryByRole('button', { name: '撤销' }) !== null).toBe(withdrawable);
  });

  it('an approved request loses "撤销" when the list is next built after its start', async () => {
    await openList([leave(1, { leaveTypeEnum: 50, leaveTime: '2024-03-05T09:30:00' })]);
    expect(within(cards()[0]).getByRole('button', { name: '撤销' })).toBeTruthy();
    // Moves the clock to exactly the start, the first moment at which withdrawing ends.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    get.mockResolvedValueOnce(new ResultData(envelope([leave(1, { leaveTypeEnum: 50, leaveTime: '2024-03-05T09:30:00' })]), 200));
    // The record comes back unchanged; only the new rendering, which reads the clock again,
    // removes the button.
    await act(async () => navigator.top!.instance!.root.dispatch(createAction(LeaveAction.onRefresh)));
    expect(within(cards()[0]).getByText('审核通过')).toBeTruthy();
    expect(within(cards()[0]).queryByRole('button', { name: '撤销' })).toBeNull();
  });

  it('"撤销" cancels at once, shows "撤销成功!" and reloads the first 10 records without the overlay', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    await openList([leave(1), leave(2)]);
    // This answer serves the reload that follows the cancel; in it the first request has become
    // status 0.
    get.mockResolvedValueOnce(new ResultData(envelope([leave(1, { leaveTypeEnum: 0 }), leave(2)]), 200));
    await tap(within(cards()[0]).getByRole('button', { name: '撤销' }));
    expect(post).toHaveBeenCalledWith(CANCEL_LEAVE_PATH, { id: 'leave-1' }, { withLoading: true, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '撤销成功!' });
    // The reload starts only after the cancel has been answered, so the second call is waited for.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    const [path, params, options] = get.mock.calls[1];
    expect([path, options]).toEqual([REMIND_PATH, { withLoading: false }]);
    // Comparing entries checks order and types as well: the refresh sends SkipCount as the number
    // 0 but MaxResultCount as text.
    expect(Object.entries(params!)).toEqual([
      ['StudentId', 'child-a1'],
      ['SkipCount', 0],
      ['MaxResultCount', '10'],
    ]);
    await vi.waitFor(() => expect(within(cards()[0]).getByText('已撤销')).toBeTruthy());
    // Shows that the tap on the button did not also reach the card and open the detail page.
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  it('a refused cancel changes nothing and sends no reload', async () => {
    post.mockResolvedValue(new ResultData(null, 409));
    await openList([leave(1)]);
    await tap(within(cards()[0]).getByRole('button', { name: '撤销' }));
    // The one call is the first load; a refused cancel must not add another.
    expect(get).toHaveBeenCalledTimes(1);
    expect(within(cards()[0]).getByText('审核中')).toBeTruthy();
  });

  it('a second "撤销" while the first is being sent is ignored', async () => {
    // The cancel stays unanswered until this resolver is called, which keeps the first request
    // open during the second tap.
    let answer!: (r: ResultData) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openList([leave(1), leave(2)]);
    await tap(within(cards()[0]).getByRole('button', { name: '撤销' }));
    // The second tap is on another card, so the block holds across records and not just for the
    // same one.
    await tap(within(cards()[1]).getByRole('button', { name: '撤销' }));
    expect(post).toHaveBeenCalledTimes(1);
    // Lets the test finish cleanly: the answered cancel triggers a reload, and without a queued
    // answer get would return undefined.
    get.mockResolvedValueOnce(new ResultData(envelope([]), 200));
    await act(async () => answer(new ResultData(envelope(null), 200)));
  });
});

describe('the detail page', () => {
  it('opens with the record; a result reloads the list, the back button does not', async () => {
    await openList([leave(1), leave(2)]);
    const opened = state().items[1].model;
    await tap(cards()[1]);
    expect(screen.getByText('detail leave-2')).toBeTruthy();
    // Compared by identity: the detail page receives the very model the list holds, not a copy.
    expect((navigator.top!.instance!.store.getState() as { model: LeaveModel }).model).toBe(opened);
    await tap(screen.getByRole('button', { name: 'back' }));
    // Closing without a result must leave the first load as the only request.
    expect(get).toHaveBeenCalledTimes(1);

    get.mockResolvedValueOnce(new ResultData(envelope([leave(2)]), 200));
    await tap(cards()[1]);
    await tap(screen.getByRole('button', { name: 'close with result' }));
    // The reload's answer holds one record, so the drop from two cards to one proves that it was
    // applied.
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(get.mock.calls[1][2]).toEqual({ withLoading: false });
  });
});

describe('refresh', () => {
  async function pullAndRelease() {
    const refresher = document.querySelector('ion-refresher')!;
    // Raises the event by hand in place of a real pull; complete does nothing, as these tests look
    // only at the load.
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  }

  it('the newest of two overlapping loads wins', async () => {
    await openList([leave(1)]);
    // Collects the resolvers in call order: index 0 belongs to the pull, index 1 to the refresh
    // dispatched after it.
    const answers: ((r: ResultData) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await pullAndRelease();
    await act(async () => navigator.top!.instance!.root.dispatch(createAction(LeaveAction.onRefresh)));
    await act(async () => answers[1](new ResultData(envelope([leave(5), leave(6)]), 200)));
    // The older request is answered last. Its token is stale by now, so leave-9 is dropped and
    // leave-5 and leave-6 stay.
    await act(async () => answers[0](new ResultData(envelope([leave(9)]), 200)));
    expect(state().items.map((i) => i.model.id)).toEqual(['leave-5', 'leave-6']);
  });

  it.each([
    ['a failed refresh', new ResultData(null, 502)],
    ['an unreadable answer', new ResultData(envelope([{ id: 5 }]), 200)],
  ])('%s ends as failed and keeps the list', async (_what, answer) => {
    await openList([leave(1)]);
    get.mockResolvedValueOnce(answer);
    await pullAndRelease();
    // The failure is reported through the controller, while the card from the first load remains.
    expect(state().controller.header).toBe('failed');
    expect(cards()).toHaveLength(1);
  });

  it('a successful refresh ends as done and resets the load state', async () => {
    await openList([leave(1)]);
    get.mockResolvedValueOnce(new ResultData(envelope([leave(1), leave(2)]), 200));
    await pullAndRelease();
    expect(state().controller.header).toBe('refreshed');
    expect(cards()).toHaveLength(2);
  });
});

describe('load-more', () => {
  it('asks for the next page, appends it and advances the offset, also for an empty page', async () => {
    await openList([leave(1)]);
    get.mockResolvedValueOnce(new ResultData(envelope([leave(11), leave(12)]), 200));
    await act(async () => navigator.top!.instance!.root.dispatch(createAction(LeaveAction.onLoadMore)));
    const [path, params, options] = get.mock.calls[1];
    // Load-more uses its own path and, unlike a refresh, shows the overlay.
    expect([path, options]).toEqual([STUDENT_LEAVES_PATH, { withLoading: true }]);
    expect(Object.entries(params!)).toEqual([
      ['IsStudent', true],
      ['StudentId', 'child-a1'],
      ['SkipCount', '10'],
      ['MaxResultCount', '10'],
    ]);
    // New rows go behind the existing ones, in the order of the answer.
    expect(state().items.map((i) => i.model.id)).toEqual(['leave-1', 'leave-11', 'leave-12']);
    expect(state().skip).toBe(20);

    get.mockResolvedValueOnce(new ResultData(envelope([]), 200));
    await act(async () => navigator.top!.instance!.root.dispatch(createAction(LeaveAction.onLoadMore)));
    expect(get.mock.calls[2][1]).toMatchObject({ SkipCount: '20' });
    // The offset went from 10 to 20 to 30 although the two pages brought two rows and none.
    expect(state().skip).toBe(30);
    // An empty page dispatches no new list, so the three cards are untouched.
    expect(cards()).toHaveLength(3);
  });
});
