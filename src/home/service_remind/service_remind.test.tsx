/*
 * Runs the real page, with its effect, reducer and views, against a faked HttpAPI. openPage queues
 * one answer for each service, shows the page and keeps its navigator; the small helpers then read
 * rows from the store or the DOM and send clicks or actions. Answers are used up in the order they
 * were queued, so a test must queue them before the step that asks for them. The cases go from
 * loading and merging, through the texts and targets of each kind of row, to refresh, load-more
 * and cancel.
 */
import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../extensions/loading';
import { type AnyAction, createPage, type Navigator } from '../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import type { LeaveModel } from '../../base_model/leave_model';
import { envelope, selectChild } from '../../test/selected_child';
import { ServiceRemindActionCreator } from './action';
import { CANCEL_LEAVE_PATH } from '../../network/cancel_leave';
import { CARD_REMIND_PATH, LEAVE_REMIND_PATH, MORE_LEAVES_PATH } from './effect';
import { ServiceRemindPage } from './page';
import type { ServiceRemindState } from './state';

// Vitest lifts this call above the imports, so the effect already receives the fakes when it
// loads. Only these three methods exist on the fake.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn(), postConsumeUrl: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);
const postCard = vi.mocked(HttpAPI.postConsumeUrl);

/**
 * fields is spread last, so a test can override any default, or pass currentDate: undefined to
 * take the date away. at should start with a ten-character date, because currentDateString is cut
 * from it.
 */
const leave = (id: string, at: string, fields: Record<string, unknown> = {}) => ({
  remindServicesType: 3,
  currentDate: at,
  currentDateString: at.slice(0, 10),
  leaveFormName: '事假',
  leaveTypeEnum: 10,
  leaveTypeEnumName: '待班主任审批',
  leaveTime: '2024-03-06T08:30:00',
  returnSchoolTime: '2024-03-07T18:00:00',
  id,
  ...fields,
});
/**
 * A record of the card service; type becomes remindServicesType, 0, 1 or 2 in these tests.
 */
const money = (id: string, type: number, at: string, fields: Record<string, unknown> = {}) => ({
  remindServicesType: type,
  currentDate: at,
  currentDateString: at.slice(0, 10),
  amount: 50,
  id,
  ...fields,
});
const clientList = (list: unknown[]) => new ResultData(envelope(list), 200);
/**
 * Two codes are at work here: 200 says that the request went through, while the inner code is the
 * service's own verdict. cardList(null, 1) therefore means "no records", but cardList(null) claims
 * success without a list and counts as unreadable.
 */
const cardList = (list: unknown, code = 0) => new ResultData({ code, data: list, msg: code === 0 ? 'ok' : '账户不存在' }, 200);

/**
 * Set by openPage and read by the stub's buttons only when they are clicked, so the stubs can be
 * built before it has a value.
 */
let navigator: Navigator;
/** The opened pages' stand-in: shows its route and argument, closes with or without a result. */
const stub = (name: string) =>
  createPage<{ args: unknown }>({
    // Keeps the argument itself, not a copy, so that a test can check by identity which record was
    // handed over.
    initState: (args) => ({ args }),
    view: (s) => (
      <div>
        <span data-testid="opened">{`${name} ${JSON.stringify(s.args)}`}</span>
        <button onClick={() => navigator.pop({ isRefresh: true })}>close with result</button>
        <button onClick={() => navigator.pop()}>back</button>
      </div>
    ),
  });

/**
 * Both answers have to be queued before the page is shown, since its initState effect starts the
 * load at once.
 */
async function openPage(leaves: ResultData, card: ResultData) {
  get.mockResolvedValueOnce(leaves);
  postCard.mockResolvedValueOnce(card);
  const nav = testNavigator({
    ServiceRemindPage,
    LeaveDetailPage: stub('LeaveDetailPage'),
    RefundDetailPage: stub('RefundDetailPage'),
    chargeList: stub('chargeList'),
  });
  navigator = nav.navigator;
  await showFirstPage(navigator, ServiceRemindPage);
  return nav;
}

/**
 * stack[0] stays the reminder page even while an opened page lies on top of it.
 */
const state = () => navigator.stack[0].instance!.store.getState() as ServiceRemindState;
const cards = () => [...document.querySelectorAll<HTMLElement>('.remind-item')];
const ids = () => state().items.map((i) => i.leaveModel.id);
/**
 * The async act lets promises started by the click, and the renders they cause, settle before the
 * test goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Sends an action straight to the reminder page, which is how load-more and cancel are reached
 * without a control on screen.
 */
const dispatch = (action: AnyAction) => act(async () => navigator.stack[0].instance!.root.dispatch(action));
/** The detail lines of a card, blanks kept. */
const lines = (card: HTMLElement) => [...card.querySelectorAll('.remind-line')].map((el) => el.textContent);
const opened = () => screen.queryByTestId('opened')?.textContent ?? null;

// mockReset drops unused queued answers as well as the call counts, so neither leaks into the next
// test.
beforeEach(async () => {
  await freshSession();
  selectChild({ userId: 20001 });
  get.mockReset();
  post.mockReset();
  postCard.mockReset();
});

describe('loading', () => {
  it('asks both services one after the other and shows their records newest first', async () => {
    await openPage(
      clientList([leave('leave-old', '2024-03-01T09:00:00'), leave('leave-new', '2024-03-04T10:00:00')]),
      cardList([money('top-up', 0, '2024-03-04T09:59:59'), money('refund', 1, '2024-03-05T08:00:00')]),
    );
    expect(get).toHaveBeenCalledWith(LEAVE_REMIND_PATH, { StudentId: 'child-a1' }, { withLoading: false });
    expect(postCard).toHaveBeenCalledWith(CARD_REMIND_PATH, { personnelAccountId: 20001 }, { withLoading: true });
    // The card request starts only after the leave answer is in.
    expect(get.mock.invocationCallOrder[0]).toBeLessThan(postCard.mock.invocationCallOrder[0]);
    // The two sources are interleaved by time: leave-new at 10:00:00 comes just before top-up at
    // 09:59:59 on the same day.
    expect(ids()).toEqual(['refund', 'leave-new', 'top-up', 'leave-old']);
    // Months count from 0 in Date, so 2 is March; the record's time is read as local time.
    expect(state().items[0].leaveModel.dateMs).toBe(new Date(2024, 2, 5, 8).getTime());
    expect(cards()).toHaveLength(4);
    // The offset becomes 10 although only two leaves came: it counts records asked for, not
    // received.
    expect(state().skipCount).toBe(10);
    expect(screen.getByRole('heading', { name: '服务提醒' })).toBeTruthy();
  });

  // 30 February does not exist, so that record is as undated as the one without a date. The two
  // keep their merged order, leaves before card records.
  it('records without a readable date go last, in the order they came', async () => {
    await openPage(
      clientList([leave('no-date', '', { currentDate: undefined }), leave('dated', '2024-03-01T09:00:00')]),
      cardList([money('bad-date', 0, '2024-02-30T09:00:00'), money('later', 0, '2024-03-02T09:00:00')]),
    );
    expect(ids()).toEqual(['later', 'dated', 'no-date', 'bad-date']);
  });

  // In every row one service yields nothing, for a different reason each time, and the other's
  // single record must survive.
  it.each([
    ['the leave service fails', new ResultData(null, 500), cardList([money('top-up', 0, '2024-03-04T09:00:00')]), ['top-up']],
    ['the card service answers another "code"', clientList([leave('leave', '2024-03-04T09:00:00')]), cardList(null, 1), ['leave']],
    ['the card service fails', clientList([leave('leave', '2024-03-04T09:00:00')]), new ResultData(null, 401), ['leave']],
    ['an answer without its list', new ResultData(envelope(null), 200), cardList([money('top-up', 0, '2024-03-04T09:00:00')]), ['top-up']],
  ])("when %s the other service's records are still shown", async (_what, leaves, card, shown) => {
    await openPage(leaves, card);
    expect(ids()).toEqual(shown);
  });

  // Another inner code returns an empty list before the reader that shows "未知错误" is reached.
  it('a card answer with another "code" brings no records and no message of its own', async () => {
    await openPage(clientList([leave('leave', '2024-03-04T09:00:00')]), cardList(null, 1));
    expect(ids()).toEqual(['leave']);
    expect(Loading.current.kind).not.toBe('error');
  });

  // Two empty lists are a successful load of nothing: neither is null, so the state becomes loaded
  // and the empty view appears.
  it('with no records from either service it shows "暂无数据!" and nothing to pull', async () => {
    await openPage(clientList([]), cardList([]));
    expect(screen.getByText('暂无数据!')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // The leave answer is null here, not empty. With no rows to show, that one null is enough for
  // the failed view, which must keep the refresher so that the user can try again.
  it('a failed service and no records from the other say that the reminders did not load, on a list a pull loads again', async () => {
    await openPage(new ResultData(null, 502), cardList([]));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无数据!')).toBeNull();
    expect(document.querySelector('ion-refresher')).toBeTruthy();
  });

  const aLeave = clientList([leave('leave', '2024-03-04T09:00:00')]);
  const aTopUp = cardList([money('top-up', 0, '2024-03-04T09:00:00')]);
  // Code 200 with an HTML body passes the status check, so only reading the body can turn it down.
  const html = new ResultData('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', 200);
  // The records of an answer are read in one go, so a single leaveTime of the wrong type costs
  // that service its whole list. Unlike a failed status, an unreadable body also shows a message.
  it.each([
    ['a record of the wrong form', clientList([leave('leave', '2024-03-04T09:00:00', { leaveTime: 5 })]), aTopUp, ['top-up']],
    ['an HTML page from the leave service', html, aTopUp, ['top-up']],
    ['plain text from the leave service', new ResultData('服务维护中', 200), aTopUp, ['top-up']],
    ['a null "result" from the leave service', new ResultData({ result: null }, 200), aTopUp, ['top-up']],
    ['an HTML page from the card service', aLeave, html, ['leave']],
    ['a card answer without its list', aLeave, cardList(null), ['leave']],
  ])('%s counts for nothing and says so', async (_what, leaves, card, shown) => {
    await openPage(leaves, card);
    expect(ids()).toEqual(shown);
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  it('two unreadable answers say that the reminders did not load, with the message', async () => {
    await openPage(html, html);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });
});

describe('rows', () => {
  // Type 0 opens listType 1 and type 1 opens listType 3. The overridden currentDateString shows
  // that the row prints this text as sent and does not format currentDate itself.
  it.each([
    [0, '充值助手', '充值成功', '查看更多充值记录', { listType: 1 }],
    [1, '退款助手', '退款成功', '查看更多退款记录', { listType: 3 }],
  ])('kind %i: "%s", "%s", the amount, and "%s" opens the records', async (type, title, headline, button, args) => {
    await openPage(clientList([]), cardList([money('m', type, '2024-03-04T09:00:00', { currentDateString: '2024-03-04 09:00' })]));
    const card = within(cards()[0]);
    expect(card.getByText(title)).toBeTruthy();
    expect(card.getByText('2024-03-04 09:00')).toBeTruthy();
    expect(card.getByText(headline)).toBeTruthy();
    expect(card.getByText('¥ 50.00')).toBeTruthy();
    await tap(card.getByRole('button', { name: button }));
    expect(opened()).toBe(`chargeList ${JSON.stringify(args)}`);
  });

  // Only 1 and 3 are in progress; the other statuses pin the fallback to the finished text.
  it.each([
    [1, '正在处理'],
    [3, '正在处理'],
    [2, '已处理完成'],
    [4, '已处理完成'],
    [9, '已处理完成'],
    [10, '已处理完成'],
    [11, '已处理完成'],
  ])('a refund application in status %i: "您有一笔退款%s"', async (refundStatus, text) => {
    await openPage(
      clientList([]),
      cardList([money('refund-305', 2, '2024-03-04T09:00:00', { refundStatus, amount: 20.5, consumeObjectId: 305 })]),
    );
    const card = within(cards()[0]);
    expect(card.getByText('退款提醒')).toBeTruthy();
    expect(card.getByText(`您有一笔退款${text}`)).toBeTruthy();
    expect(lines(cards()[0])).toEqual(['退款金额 :  20.50']);
  });

  it('"查看详情" of a refund application opens its detail with the record', async () => {
    await openPage(clientList([]), cardList([money('refund-305', 2, '2024-03-04T09:00:00', { refundStatus: 1, consumeObjectId: 305 })]));
    const record = state().items[0].leaveModel;
    await tap(within(cards()[0]).getByRole('button', { name: '查看详情' }));
    // Compared by identity in the opened page's store, because equal JSON on screen would not
    // prove that it is the same record.
    expect((navigator.top!.instance!.store.getState() as { args: LeaveModel }).args).toBe(record);
    expect(opened()).toContain('RefundDetailPage');
  });

  // The builder always sends the name "待班主任审批", yet status 10 shows the fixed text; only 70, which
  // matches no known status, falls back to that name.
  it.each([
    [0, '已撤销'],
    [10, '正在处理'],
    [20, '审核驳回'],
    [30, '正在处理'],
    [40, '审核驳回'],
    [50, '审核通过'],
    [60, '已过期'],
    [70, '待班主任审批'],
  ])('a leave in status %i: "您的请假申请%s"', async (leaveTypeEnum, text) => {
    await openPage(clientList([leave('leave', '2024-03-04T09:00:00', { leaveTypeEnum })]), cardList([]));
    const card = within(cards()[0]);
    expect(card.getByText('请假提醒')).toBeTruthy();
    expect(card.getByText(`您的请假申请${text}`)).toBeTruthy();
    // Times lose their seconds and the "T": 2024-03-06T08:30:00 reads 2024-03-06 08:30.
    // textContent keeps the two blanks after the colon.
    expect(lines(cards()[0])).toEqual(['请假类型 :  事假', '开始时间 :  2024-03-06 08:30', '结束时间 :  2024-03-07 18:00']);
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('assets/noticeImages/0.png');
  });

  it('the leave detail reloads the list when it closes with a result, not after the back button', async () => {
    await openPage(clientList([leave('leave-1', '2024-03-04T09:00:00')]), cardList([]));
    const record = state().items[0].leaveModel;
    await tap(within(cards()[0]).getByRole('button', { name: '查看详情' }));
    expect((navigator.top!.instance!.store.getState() as { args: LeaveModel }).args).toBe(record);
    await tap(screen.getByRole('button', { name: 'back' }));
    // Still the one request from opening the page: going back resolves with undefined, so no
    // refresh was dispatched.
    expect(get).toHaveBeenCalledTimes(1);

    // These answers belong to the reload, so they must be waiting before the detail page closes
    // with a result.
    get.mockResolvedValueOnce(clientList([leave('leave-1', '2024-03-04T09:00:00', { leaveTypeEnum: 0 })]));
    postCard.mockResolvedValueOnce(cardList([]));
    await tap(within(cards()[0]).getByRole('button', { name: '查看详情' }));
    await tap(screen.getByRole('button', { name: 'close with result' }));
    // The reload starts only once the closed page's promise resolves and then awaits two requests,
    // so the new text is polled for.
    await vi.waitFor(() => expect(within(cards()[0]).getByText('您的请假申请已撤销')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The click handler sits on the button alone, not on the card around it.
  it('tapping the card itself opens nothing', async () => {
    await openPage(clientList([leave('leave-1', '2024-03-04T09:00:00')]), cardList([]));
    await tap(cards()[0].querySelector('.remind-headline')!);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('refresh, load-more and cancel', () => {
  // Fires Ionic's refresh event by hand in place of a real gesture; the event's detail normally
  // carries complete, so a do-nothing one is supplied.
  const pull = () =>
    act(
      async () =>
        void document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
    );

  it('a pull reloads everything; the newest of two overlapping loads wins', async () => {
    await openPage(clientList([leave('first', '2024-03-04T09:00:00')]), cardList([]));
    // Collects the resolver of each leave request, so the test decides which is answered first:
    // index 0 is the pull, index 1 the dispatched refresh.
    const leaveAnswers: ((r: ResultData) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => leaveAnswers.push(resolve)));
    postCard.mockResolvedValue(cardList([]));
    await pull();
    await dispatch(ServiceRemindActionCreator.onRefresh());
    await act(async () => leaveAnswers[1](clientList([leave('newest', '2024-03-04T09:00:00')])));
    // The older load gets its answer last and must stop there, leaving the rows of the newer one.
    await act(async () => leaveAnswers[0](clientList([leave('older', '2024-03-04T09:00:00')])));
    expect(ids()).toEqual(['newest']);
    // One call from opening the page and one from the newest load; the overtaken load never gets
    // as far as the card service.
    expect(postCard).toHaveBeenCalledTimes(2);
    expect(state().refreshController.header).toBe('refreshed');
  });

  // The header reports success only if neither answer is null, but the rows are replaced either
  // way as long as one record came. So "failed" can stand above fresh rows, and the old row
  // "leave" is gone in each case.
  it.each([
    ['a failed leave service ends as failed', new ResultData(null, 500), cardList([money('m', 0, '2024-03-04T08:00:00')]), 'failed', ['m']],
    ['a failed card service ends as failed', clientList([leave('l', '2024-03-04T09:00:00')]), new ResultData(null, 500), 'failed', ['l']],
    [
      'a card answer of another "code" brings no records and ends as a success',
      clientList([leave('l', '2024-03-04T09:00:00')]),
      cardList(null, 1),
      'refreshed',
      ['l'],
    ],
  ])("a refresh: %s, and the other service's records show", async (_what, leaves, card, header, shown) => {
    await openPage(clientList([leave('leave', '2024-03-04T09:00:00')]), cardList([money('m', 0, '2024-03-04T08:00:00')]));
    get.mockResolvedValueOnce(leaves);
    postCard.mockResolvedValueOnce(card);
    await pull();
    expect(state().refreshController.header).toBe(header);
    expect(ids()).toEqual(shown);
  });

  it('load-more asks for the next leave records, appends them and advances, also for an empty page', async () => {
    await openPage(clientList([leave('leave-1', '2024-03-04T09:00:00')]), cardList([]));
    // Load-more does not work out dateMs, so the 7 sent with the record must still be there
    // afterwards.
    get.mockResolvedValueOnce(clientList([leave('leave-11', '2024-02-01T09:00:00', { dateMs: 7 })]));
    await dispatch(ServiceRemindActionCreator.onLoadMore());
    const [path, params, options] = get.mock.calls[1];
    expect([path, options]).toEqual([MORE_LEAVES_PATH, { withLoading: true }]);
    // Comparing entries also fixes the order of the parameters, and that both counts are sent as
    // text.
    expect(Object.entries(params!)).toEqual([
      ['IsStudent', true],
      ['StudentId', 'child-a1'],
      ['SkipCount', '10'],
      ['MaxResultCount', '10'],
    ]);
    expect(ids()).toEqual(['leave-1', 'leave-11']);
    expect(state().items[1].leaveModel.dateMs).toBe(7);
    get.mockResolvedValueOnce(clientList([]));
    await dispatch(ServiceRemindActionCreator.onLoadMore());
    // The first page moved the offset from 10 to 20 and the empty one to 30; the failed request
    // below must leave it at 30, so the same records can be asked for again.
    expect(state().skipCount).toBe(30);
    get.mockResolvedValueOnce(new ResultData(null, 500));
    await dispatch(ServiceRemindActionCreator.onLoadMore());
    expect(state().skipCount).toBe(30);
    expect(ids()).toEqual(['leave-1', 'leave-11']);
  });

  // The refused cancel comes first: the request count stays at the one from opening the page. Only
  // a successful cancel dispatches onRefresh, which asks both services again and so needs both
  // answers queued.
  it('cancelling a leave shows "撤销成功!" and reloads; a refused one reloads nothing', async () => {
    await openPage(clientList([leave('leave-1', '2024-03-04T09:00:00')]), cardList([]));
    post.mockResolvedValueOnce(new ResultData(null, 409));
    await dispatch(ServiceRemindActionCreator.onCancelLeave('leave-1'));
    expect(get).toHaveBeenCalledTimes(1);
    post.mockResolvedValueOnce(new ResultData(envelope(null), 200));
    get.mockResolvedValueOnce(clientList([leave('leave-1', '2024-03-04T09:00:00', { leaveTypeEnum: 0 })]));
    postCard.mockResolvedValueOnce(cardList([]));
    await dispatch(ServiceRemindActionCreator.onCancelLeave('leave-1'));
    expect(post).toHaveBeenLastCalledWith(CANCEL_LEAVE_PATH, { id: 'leave-1' }, { withLoading: true, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '撤销成功!' });
    await vi.waitFor(() => expect(within(cards()[0]).getByText('您的请假申请已撤销')).toBeTruthy());
  });
});
