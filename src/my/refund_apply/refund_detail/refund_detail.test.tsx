/*
 * Opens the refund detail page in a test navigator with the network calls mocked, and checks what
 * a parent sees and what is sent. A typical test queues an answer, pushes the page over a small
 * opener page, then reads the DOM through the view's class names. Withdrawal is tested by
 * dispatching its action straight to the page. The mocks, the selected child and `results` are
 * shared by all tests, so `beforeEach` must reset them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { createAction, createPage } from '../../../framework';
import { LeaveModel } from '../../../base_model/leave_model';
import { selectChild } from '../../../test/selected_child';
import { freshSession, showFirstPage, testNavigator } from '../../../test/harness';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { RefundDetailAction } from './action';
import { CANCEL_LEAVE_PATH } from '../../../network/cancel_leave';
import { REFUND_DETAIL_PATH } from './effect';
import { RefundDetailPage } from './page';

// Vitest hoists this call above the imports, so the page's own modules receive the mocked
// `HttpAPI` too. Until a test queues an answer, both functions return undefined.
vi.mock('../../../network/Api', () => ({ HttpAPI: { post: vi.fn(), postConsumeUrl: vi.fn() } }));
const post = vi.mocked(HttpAPI.post);
const postCard = vi.mocked(HttpAPI.postConsumeUrl);

const record = (status: number, creationTime: string | null = '2024-03-06 09:00') => ({ status, auditorType: 1, creationTime });
const detail = (fields: Record<string, unknown> = {}) => ({
  id: 305,
  amount: 20,
  remark: '余额退回',
  creationTime: '2024-03-05 08:30',
  status: 1,
  rejectReason: null,
  auditRecordList: [record(2, '2024-03-05 08:30'), record(1, null), record(0, null)],
  ...fields,
});
/**
 * An answer with HTTP status 200 whose body carries its own code. A non-zero `code` is thus a
 * refusal by the service, which differs from a failed request such as `new ResultData(null, 500)`.
 */
const card = (data: unknown, code = 0, msg = 'ok') => new ResultData({ code, data, msg }, 200);

/**
 * The page underneath. It gives the detail page something to return to, and the route list shows
 * whether the detail page has closed.
 */
const Opener = createPage<object>({ initState: () => ({}), view: () => <span>opener</span> });
/**
 * Collects what the detail page hands back when it closes; it stays empty while the page is open.
 */
let results: unknown[];

async function openDetail(arg?: unknown, answer: ResultData = card(detail())) {
  // Queued before the push, because the page sends its request as soon as it opens.
  postCard.mockResolvedValueOnce(answer);
  const nav = testNavigator({ Opener, RefundDetailPage });
  await showFirstPage(nav.navigator, Opener);
  // The promise of `pushNamed` settles only when the page closes, so it is not awaited here;
  // awaiting it would block every test that keeps the page open.
  await act(async () => void nav.navigator.pushNamed('RefundDetailPage', arg).then((r) => results.push(r)));
  return nav;
}

const steps = () => [...document.querySelectorAll<HTMLElement>('.refund-detail-step')];
const connectors = () => document.querySelectorAll('.refund-detail-connector').length;
const part = (step: HTMLElement, cls: string) => step.querySelector<HTMLElement>(cls)!;
/**
 * The view passes the badge's image name as `alt` as well, so the name can be read without knowing
 * the image path.
 */
const badge = (step: HTMLElement) => part(step, '.refund-detail-step-badge img').getAttribute('alt');
/**
 * Relies on label and value being adjacent elements. `getByText` trims whitespace, so the labels
 * match although the view ends them with two spaces.
 */
const valueOf = (label: string) => screen.getByText(label).nextSibling!.textContent;
const banner = () => [
  document.querySelector('.refund-detail-banner-title')!.textContent,
  document.querySelector('.refund-detail-banner-sentence')!.textContent,
];

beforeEach(async () => {
  await freshSession();
  selectChild({ userId: 20001 });
  // `mockReset` also drops answers queued with `mockResolvedValueOnce` but never used, which would
  // otherwise reach the next test.
  post.mockReset();
  postCard.mockReset();
  results = [];
});

describe('loading the application', () => {
  // Only a reminder with a `consumeObjectId` gives an id, such as 123. With no argument, or a
  // reminder lacking that field, the request still goes out with an empty text as id.
  it.each([
    ['without an argument', undefined, ''],
    ['from a reminder of application 123', LeaveModel.fromJson({ remindServicesType: 2, consumeObjectId: 123 }), 123],
    ['from a reminder without an application id', LeaveModel.fromJson({ remindServicesType: 2 }), ''],
  ])("opened %s it asks for the child's account and that id", async (_what, arg, id) => {
    await openDetail(arg);
    expect(postCard).toHaveBeenCalledWith(
      REFUND_DETAIL_PATH,
      { personnelAccountId: 20001, refundApplicationId: id },
      { withLoading: true },
    );
    // The matcher above does not look at key order, so the order of the request fields is checked
    // on the recorded call.
    expect(Object.keys(postCard.mock.calls[0][1]!)).toEqual(['personnelAccountId', 'refundApplicationId']);
  });

  it('shows the placeholders until the answer, then the application', async () => {
    // Holds the request open: the promise's executor runs at once and stores `resolve` here, so
    // the test can look at the page first and deliver the answer later.
    let answer!: (r: ResultData) => void;
    postCard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const nav = testNavigator({ Opener, RefundDetailPage });
    await showFirstPage(nav.navigator, Opener);
    await act(async () => void nav.navigator.pushNamed('RefundDetailPage'));
    expect(banner()).toEqual(['退款中', '您的退款申请正在处理，请耐心等待']);
    expect([valueOf('退款金额 :'), valueOf('申请时间 :'), valueOf('退款原因 :')]).toEqual(['¥ ', '', '']);
    expect(steps()).toHaveLength(0);

    await act(async () => answer(card(detail({ amount: 50.5 }))));
    // 50.5 is shown with two decimals, as 50.50.
    expect([valueOf('退款金额 :'), valueOf('申请时间 :'), valueOf('退款原因 :')]).toEqual(['¥ 50.50', '2024-03-05 08:30', '余额退回']);
    expect(steps().map((s) => part(s, '.refund-detail-step-name').textContent)).toEqual(['我', '班主任', '学工处']);
    expect(connectors()).toBe(2);
  });

  it('a refusal shows its text and closes the page', async () => {
    const { routes } = await openDetail(undefined, card(null, 1, '暂无退款申请'));
    expect(Loading.current).toEqual({ kind: 'error', text: '暂无退款申请' });
    // Polls until the page is gone, so the test does not depend on how soon after the message it
    // closes.
    await vi.waitFor(() => expect(routes()).toEqual(['Opener']));
  });

  // Unlike a refusal, these leave the page open. A null message means the row makes no claim about
  // the loading text; the other two expect the general error.
  it.each([
    ['a failed request', new ResultData(null, 500), null],
    ['an unreadable application', card(detail({ amount: '20' })), '未知错误'],
    ['an answer without a code', new ResultData('<html>', 200), '未知错误'],
  ])('after %s the page stays with its placeholders', async (_what, answer, message) => {
    const { routes } = await openDetail(undefined, answer);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(routes()).toEqual(['Opener', 'RefundDetailPage']);
    expect(banner()).toEqual(['退款中', '您的退款申请正在处理，请耐心等待']);
    expect(valueOf('退款金额 :')).toBe('¥ ');
  });
});

describe('the banner', () => {
  // The last row, 6, is not a known server value. It becomes null in the model and takes the same
  // default banner as the pending states.
  it.each([
    [0, '退款中', '您的退款申请正在处理，请耐心等待'],
    [1, '退款中', '您的退款申请正在处理，请耐心等待'],
    [2, '已驳回', '非常抱歉，您的退款申请不通过'],
    [3, '退款中', '您的退款申请正在处理，请耐心等待'],
    [4, '已驳回', '非常抱歉，您的退款申请不通过'],
    [9, '退款中', '您的退款申请正在处理，请耐心等待'],
    [10, '已通过', '您的退款申请已通过 ，退款金额将原路退回'],
    [11, '退款中', '您的退款申请正在处理，请耐心等待'],
    [6, '退款中', '您的退款申请正在处理，请耐心等待'],
  ])('status %i shows "%s"', async (status, title, sentence) => {
    await openDetail(undefined, card(detail({ status })));
    expect(banner()).toEqual([title, sentence]);
  });
});

describe('the approval steps', () => {
  // Connectors stand only between steps, so there is one fewer than the steps shown. Four records
  // still give three steps, because the view cuts the list.
  it.each([
    [1, ['我'], 0],
    [2, ['我', '班主任'], 1],
    [4, ['我', '班主任', '学工处'], 2],
  ])('%i records give the steps %j with %i connectors', async (count, names, bars) => {
    await openDetail(undefined, card(detail({ auditRecordList: Array.from({ length: count }, () => record(2)) })));
    expect(steps().map((s) => part(s, '.refund-detail-step-name').textContent)).toEqual(names);
    expect(connectors()).toBe(bars);
  });

  it('an answer without "auditRecordList" shows no steps', async () => {
    const { auditRecordList: _, ...bare } = detail();
    await openDetail(undefined, card(bare));
    expect(steps()).toHaveLength(0);
    expect(screen.getByText('审批流程')).toBeTruthy();
  });

  // 7 is no audit status and reads as null, so it ends up with the same badge and text as 0 and 1.
  it.each([
    // status of the records, badge of steps 1 and 2, their text
    [2, 'leave_detail_audit_pass', '已通过'],
    [3, 'leave_detail_audit_reject', '已驳回原因: 请在学期末统一办理退款'],
    [1, 'leave_detail_auditing', '审核中'],
    [0, 'leave_detail_auditing', '审核中'],
    [7, 'leave_detail_auditing', '审核中'],
  ])('record status %i shows %s and "%s"', async (status, icon, text) => {
    await openDetail(
      undefined,
      card(detail({ rejectReason: '请在学期末统一办理退款', auditRecordList: [record(1), record(status), record(status)] })),
    );
    const [me, teacher, office] = steps();
    expect([badge(me), part(me, '.refund-detail-step-note').textContent]).toEqual(['leave_detail_audit_pass', '发起申请']);
    for (const s of [teacher, office]) expect([badge(s), part(s, '.refund-detail-step-note').textContent]).toEqual([icon, text]);
  });

  // Step 0 ignores its record for badge and text but not for colour. The reject reason is null
  // here, so the line stops after the colon.
  it('a rejected record is written in grey, also on step 0; the others in the theme colour', async () => {
    await openDetail(undefined, card(detail({ auditRecordList: [record(3), record(3), record(1, null)] })));
    const [me, teacher, office] = steps();
    expect(part(me, '.refund-detail-step-note').style.color).toBe('rgb(119, 119, 119)');
    expect(part(teacher, '.refund-detail-step-note').textContent).toBe('已驳回原因: ');
    expect(part(teacher, '.refund-detail-step-note').style.color).toBe('rgb(119, 119, 119)');
    // These numbers are #158EFF: 0x15 is 21, 0x8E is 142 and 0xFF is 255. The grey above is
    // #777777, since 0x77 is 119.
    expect(part(office, '.refund-detail-step-note').style.color).toBe('rgb(21, 142, 255)');
    expect(part(teacher, '.refund-detail-step-time').textContent).toBe('2024-03-06 09:00');
    expect(part(office, '.refund-detail-step-time').textContent).toBe('');
  });

  it.each([
    ["the child's face", 'https://img.example/face.jpg', 'https://img.example/face.jpg'],
    ['"userinfo" without one', null, 'assets/images/userinfo.png'],
  ])('step 0 shows %s', async (_what, faceUrl, src) => {
    selectChild({ userId: 20001, faceUrl });
    await openDetail();
    expect(steps()[0].querySelector('.refund-detail-avatar')!.getAttribute('src')).toBe(src);
  });

  it('step 0 shows the "userinfo" placeholder in its circle when the child\'s face cannot be loaded', async () => {
    selectChild({ userId: 20001, faceUrl: 'https://img.example/gone.jpg' });
    await openDetail();
    const avatar = () => steps()[0].querySelector<HTMLImageElement>('img.refund-detail-avatar')!;
    // The failure is fired by hand, since the test DOM does not fetch images by default. `avatar`
    // is a function so that the element is looked up again after the re-render.
    await act(async () => fireEvent.error(avatar()));
    expect(avatar().getAttribute('src')).toBe('assets/images/userinfo.png');
  });
});

describe('withdrawing', () => {
  // Index 0 of the stack is `Opener` and index 1 the detail page. The action goes directly to that
  // page's root because no control on the page sends it.
  const withdraw = (nav: ReturnType<typeof testNavigator>, id: unknown) =>
    act(async () => nav.navigator.stack[1].instance!.root.dispatch(createAction(RefundDetailAction.onCancelLeave, id)));

  it('a withdrawal shows "撤销成功!" and closes with {"isRefresh": true}', async () => {
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    const nav = await openDetail();
    await withdraw(nav, 305);
    expect(post).toHaveBeenCalledWith(CANCEL_LEAVE_PATH, { id: 305 }, { withLoading: true, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '撤销成功!' });
    // The result arrives through the `pushNamed` promise from `openDetail`, which proves both that
    // the page closed and what it returned.
    await vi.waitFor(() => expect(results).toEqual([{ isRefresh: true }]));
  });

  // An undefined id is sent as an empty text, not left out of the body. The failed answer must not
  // close the page, so both routes remain.
  it('a refused withdrawal keeps the page; no id sends ""', async () => {
    post.mockResolvedValue(new ResultData(null, 400));
    const nav = await openDetail();
    await withdraw(nav, undefined);
    expect(post).toHaveBeenCalledWith(CANCEL_LEAVE_PATH, { id: '' }, { withLoading: true, write: true });
    expect(nav.routes()).toEqual(['Opener', 'RefundDetailPage']);
  });
});
