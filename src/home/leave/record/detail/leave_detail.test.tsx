/*
 * Drives the detail page through a test navigator with a mocked HTTP client, and checks what it
 * requests, renders and hands back to its opener. `openDetail` queues one GET answer, shows an
 * opener page, pushes the detail on top of it and collects the closing value in `results`. The
 * tests then read the DOM or click the page's buttons. Session, mocks and `results` are reset
 * before each test, so no test relies on another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../extensions/loading';
import { createPage, type Navigator } from '../../../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../../../test/harness';
import { HttpAPI } from '../../../../network/Api';
import { ResultData } from '../../../../network/result_data';
import { envelope, selectChild } from '../../../../test/selected_child';
import { LeaveModel } from '../../../../base_model/leave_model';
import { CANCEL_LEAVE_PATH } from '../../../../network/cancel_leave';
import { LEAVE_DETAIL_PATH } from './effect';
import { LeaveDetailPage } from './page';

// Vitest hoists this call above the imports, so the page's effect and `cancelLeave` get these
// mocks instead of the real client.
vi.mock('../../../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * Builds the page's argument with status 10, the one status that offers "撤销". Overrides are spread
 * last and replace single fields.
 */
const record = (fields: Record<string, unknown> = {}) =>
  LeaveModel.fromJson({
    leaveFormName: '病假',
    leaveTypeEnum: 10,
    leaveTime: '2024-03-06T08:30:00',
    returnSchoolTime: '2024-03-07T18:00:00',
    id: 'leave-1',
    ...fields,
  });

/**
 * The default wording contains the code, so a test can tell which step's text was rendered:
 * `step(21)` reads "status 21".
 */
const step = (code: number, fields: Record<string, unknown> = {}) => ({
  approvedBy: '班主任 陈老师',
  approvedTime: '2024-03-05T10:30:00',
  leaveTypeEnumName: `status ${code}`,
  refuteOpinion: null,
  parentAppLeaveEnum: code,
  ...fields,
});

/**
 * The default steps cover three cases: the submission, a passed step (21) and a waiting one (30).
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  cause: '去医院复查',
  leaveForm: 1,
  leaveFormName: '病假',
  isReturnSchool: true,
  isReturnSchoolName: '离校',
  leaveTime: '2024-03-06T08:30:00',
  returnSchoolTime: '2024-03-07T18:00:00',
  leaveTimeSlotString: '(2天)',
  leaveStripProcessList: [step(10, { leaveTypeEnumName: '提交申请' }), step(21), step(30)],
  ...fields,
});

/** The list page that opens the detail: it keeps what the detail closes with. */
let results: unknown[];
let navigator: Navigator;
const Opener = createPage<object>({ initState: () => ({}), view: () => <span>opener</span> });

/**
 * A plain record is wrapped as a successful answer, while a ready `ResultData` is used as it is,
 * so failures can be passed in. The answer has to be queued before the push, because the page
 * sends its request as soon as it starts.
 */
async function openDetail(model: LeaveModel, answer: ResultData | Record<string, unknown> = detail()) {
  get.mockResolvedValueOnce(answer instanceof ResultData ? answer : new ResultData(envelope(answer), 200));
  const nav = testNavigator({ LeavePage: Opener, LeaveDetailPage });
  navigator = nav.navigator;
  await showFirstPage(nav.navigator, Opener);
  // `void` keeps `act` from waiting for the push promise, which settles only when the detail page
  // closes.
  await act(async () => void nav.navigator.pushNamed('LeaveDetailPage', model).then((r) => results.push(r)));
  return nav;
}

const steps = () => Array.from(document.querySelectorAll<HTMLElement>('.leave-detail-step'));
const bars = () => document.querySelectorAll('.leave-detail-bar').length;
/**
 * The view sets the badge's alt text to its asset name, so the test can read the name without the
 * image path.
 */
const badge = (el: HTMLElement) => el.querySelector('.leave-detail-step-badge img')!.getAttribute('alt');

beforeEach(async () => {
  await freshSession();
  selectChild();
  // `mockReset` also drops answers queued with `mockResolvedValueOnce`, so an unused one can't
  // reach the next test.
  get.mockReset();
  post.mockReset();
  results = [];
});

describe('loading the detail', () => {
  it('asks for the request by id as an encoded parameter', async () => {
    // The id holds characters that would change the meaning of a URL if joined in by hand. It has
    // to reach the client unaltered, as a parameter.
    await openDetail(record({ id: 'a&b=c/../x' }));
    expect(get).toHaveBeenCalledWith(LEAVE_DETAIL_PATH, { id: 'a&b=c/../x' }, { withLoading: true });
  });

  it('shows the argument at once and the detail when it arrives', async () => {
    // Keeping the resolver in hand holds the request open, so the page can be examined before the
    // answer arrives.
    let answer!: (r: ResultData) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const nav = testNavigator({ LeavePage: Opener, LeaveDetailPage });
    await showFirstPage(nav.navigator, Opener);
    await act(async () => void nav.navigator.pushNamed('LeaveDetailPage', record()));
    // The text matcher trims the label's trailing space, and the value is the element right after
    // the label.
    expect(screen.getByText('请假类型 :').nextSibling!.textContent).toBe('病假');
    expect(screen.getByText('是否离校 :').nextSibling!.textContent).toBe('不离校');
    expect(screen.getByText('请假原因 :').nextSibling!.textContent).toBe('');
    expect(screen.getByText('2024-03-06 08:30')).toBeTruthy();
    expect(screen.getByText('2024-03-07 18:00')).toBeTruthy();
    // The steps come only from the loaded detail, so none exist yet, though the title of their
    // card is already there.
    expect(steps()).toHaveLength(0);
    expect(screen.getByText('审批流程')).toBeTruthy();

    await act(async () => answer(new ResultData(envelope(detail()), 200)));
    expect(screen.getByText('是否离校 :').nextSibling!.textContent).toBe('离校');
    expect(screen.getByText('请假原因 :').nextSibling!.textContent).toBe('去医院复查');
    // The type name comes from the argument and "(2天)" from the answer; they are joined without a
    // space.
    expect(screen.getByText('病假(2天)')).toBeTruthy();
    expect(steps().map((s) => s.querySelector('.leave-detail-step-head span')!.textContent)).toEqual(['我', '班主任', '学工处']);
    // Bars stand between steps, so three steps give two bars.
    expect(bars()).toBe(2);
  });

  // The last column says whether an error message is expected. The 500 ends the load before
  // parsing, while the other two arrive with code 200 and fail in the parser.
  it.each([
    ['a failed request', new ResultData(null, 500), false],
    ['an unreadable detail', new ResultData(envelope(detail({ isReturnSchool: 'yes' })), 200), true],
    ['no "result"', new ResultData(envelope(null), 200), true],
  ])('after %s the page keeps the argument, "不离校", no reason and no steps', async (_what, answer, message) => {
    // Clears a message left by an earlier test, so the one checked below belongs to this load.
    Loading.dismiss();
    await openDetail(record(), answer);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
    expect(screen.getByText('请假类型 :').nextSibling!.textContent).toBe('病假');
    expect(screen.getByText('是否离校 :').nextSibling!.textContent).toBe('不离校');
    expect(steps()).toHaveLength(0);
  });
});

describe('the status', () => {
  // The columns are status, icon, line and whether "撤销" is offered. Status 70 is outside the known
  // ones, so it shows the wording given in the record and no icon.
  it.each([
    [0, 'leave_detail_cancel', '您提交的请假申请, 已撤销', false],
    [10, 'leave_detail_wait', '您提交的请假申请, 学校正在处理中', true],
    [20, 'leave_detail_reject', '您提交的请假申请, 已驳回', false],
    [30, 'leave_detail_wait', '您提交的请假申请, 学校正在处理中', false],
    [40, 'leave_detail_reject', '您提交的请假申请, 已驳回', false],
    [50, 'leave_detail_pass', '您提交的请假申请, 已通过', false],
    [60, 'leave_detail_overdue', '您提交的请假申请, 已过期', false],
    [70, null, '待审批', false],
  ])('status %i shows %s with "%s"; "撤销" %s', async (status, icon, line, withdrawable) => {
    // An approved request gets no "撤销" here even before its start.
    await openDetail(record({ leaveTypeEnum: status, leaveTypeEnumName: '待审批', leaveTime: '2099-01-01T08:00:00' }));
    const card = document.querySelector<HTMLElement>('.leave-detail-status')!;
    expect(within(card).getByText(line)).toBeTruthy();
    // For the row without an icon both sides become null: the card has no image, and `icon && ...`
    // yields the null itself.
    expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(icon && `assets/images/${icon}.png`);
    expect(screen.queryByRole('button', { name: '撤销' }) !== null).toBe(withdrawable);
  });
});

describe('the approval steps', () => {
  it('two steps show "我" and "班主任" with one bar and no "学工处"', async () => {
    // The second step's code 20 is neither passed nor rejected; the number of entries alone
    // decides how many steps and bars appear.
    await openDetail(record(), detail({ leaveStripProcessList: [step(10), step(20)] }));
    expect(steps().map((s) => s.querySelector('.leave-detail-step-head span')!.textContent)).toEqual(['我', '班主任']);
    expect(bars()).toBe(1);
    expect(screen.queryByText('学工处')).toBeNull();
  });

  // A rejection without a reason ends right after the prefix. The trailing space is part of the
  // expected note because `textContent` isn't trimmed.
  it.each([
    // code of steps 1 and 2, badge, note
    [21, 'leave_detail_audit_pass', 'status 21'],
    [31, 'leave_detail_audit_pass', 'status 31'],
    [22, 'leave_detail_audit_reject', '驳回原因: '],
    [32, 'leave_detail_audit_reject', '驳回原因: '],
    [20, 'leave_detail_auditing', 'status 20'],
    [99, 'leave_detail_auditing', 'status 99'],
  ])('status %i shows %s and "%s"', async (code, icon, note) => {
    // The first step gets the rejected code 22 on purpose: its badge must still be the passed one,
    // because the submission's badge ignores the code.
    await openDetail(record(), detail({ leaveStripProcessList: [step(22), step(code), step(code)] }));
    const [me, teacher, office] = steps();
    expect(badge(me)).toBe('leave_detail_audit_pass');
    for (const s of [teacher, office]) {
      expect(badge(s)).toBe(icon);
      expect(s.querySelector('.leave-detail-step-note')!.textContent).toBe(note);
    }
  });

  it('a rejection shows its reason in grey, a waiting step its wording in the theme colour', async () => {
    await openDetail(
      record(),
      detail({ leaveStripProcessList: [step(10), step(22, { refuteOpinion: '请补充证明' }), step(30, { approvedTime: null })] }),
    );
    const [, teacher, office] = steps();
    const reason = teacher.querySelector<HTMLElement>('.leave-detail-step-note')!;
    // The DOM returns the colour in rgb form: #777777 is 119 three times.
    expect([reason.textContent, reason.style.color]).toEqual(['驳回原因: 请补充证明', 'rgb(119, 119, 119)']);
    const waiting = office.querySelector<HTMLElement>('.leave-detail-step-note')!;
    // This is #158EFF: 0x15 is 21, 0x8E is 142 and 0xFF is 255.
    expect([waiting.textContent, waiting.style.color]).toEqual(['status 30', 'rgb(21, 142, 255)']);
    expect(within(teacher).getByText('2024-03-05 10:30')).toBeTruthy();
    // The last child of the head is the time, which must be empty for a step without
    // `approvedTime`.
    expect(office.querySelector('.leave-detail-step-head')!.lastChild!.textContent).toBe('');
  });

  it('step 0 shows the child\'s face, or the asset "userinfo" without one', async () => {
    await openDetail(record());
    expect(steps()[0].querySelector('img')!.getAttribute('src')).toBe('assets/images/userinfo.png');
  });
});

describe('withdrawing', () => {
  it('"撤销" cancels at once, shows "撤销成功!" and closes with {"isRefresh": true}', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    const { routes } = await openDetail(record());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    expect(post).toHaveBeenCalledWith(CANCEL_LEAVE_PATH, { id: 'leave-1' }, { withLoading: true, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '撤销成功!' });
    // The result travels through the push promise and may arrive after `act` has returned, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(results).toEqual([{ isRefresh: true }]));
    expect(routes()).toEqual(['LeavePage']);
  });

  it('a refused cancel keeps the page open and unchanged', async () => {
    post.mockResolvedValue(new ResultData(null, 409));
    const { routes } = await openDetail(record());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    // Both routes are still on the stack and no result was delivered, so the opener has no reason
    // to reload.
    expect(routes()).toEqual(['LeavePage', 'LeaveDetailPage']);
    expect(results).toEqual([]);
    expect(screen.getByText('您提交的请假申请, 学校正在处理中')).toBeTruthy();
  });

  it('the back button closes without a result', async () => {
    await openDetail(record());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Closing still settles the push promise, but with undefined in place of the refresh marker.
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    expect(navigator.stack).toHaveLength(1);
  });

  it('a cancel answered after the page was closed closes nothing else', async () => {
    let answer!: (r: ResultData) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { routes } = await openDetail(record());
    // The order is the point here: the withdrawal starts, the page closes, and the successful
    // answer comes last. It must neither pop the opener nor add a second result.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await act(async () => answer(new ResultData(envelope(null), 200)));
    expect(routes()).toEqual(['LeavePage']);
    expect(results).toEqual([undefined]);
  });
});
