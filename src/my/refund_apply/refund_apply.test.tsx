/*
 * Drives the refund application through its rendered page: typing the two texts, confirming, and
 * reading the message, the request and the route stack. The card request is the only mocked call,
 * and its answers have two levels, an HTTP status and a code in the body. Before each test the
 * user and child are stored anew and the mock is reset, so a test that sends must set its answer
 * before it confirms.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { StudentInfoModel } from '../../base_model/student_info';
import { config } from '../../config';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { openOverRoot, signedInSession, tap, type, valueOf } from '../../test/page_over_root';
import { APPLY_REFUND_PATH } from './effect';
import { RefundApplyPage } from './page';

vi.mock('../../network/Api', () => ({ HttpAPI: { postConsumeUrl: vi.fn() } }));
const postCard = vi.mocked(HttpAPI.postConsumeUrl);

const AMOUNT = '请输入退款金额';
const REASON = '请输入退款原因';
const open = () => openOverRoot('RefundApplyPage', RefundApplyPage);
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
/**
 * The HTTP status stays 200 for refusals too; the body's `code` decides, with 0 for a taken
 * application and another value, 1 in these tests, for a refusal.
 */
const answer = (code: number, msg: string) => new ResultData({ code, data: code === 0 ? { id: 310 } : null, msg }, 200);

/**
 * User fields are merged over defaults one by one, but a given child object replaces the default
 * whole: passing `{}` would leave the child without a balance.
 */
async function session(user: Record<string, unknown> = {}, child: Record<string, unknown> = { balance: 12.5 }) {
  await signedInSession({ nickName: '王建国', token: 'tok-1', ...user });
  UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'child-a1', name: '王小明', userId: 20001, ...child }));
}

beforeEach(async () => {
  await session();
  postCard.mockReset();
});

// Runs after a failing test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the page', () => {
  // Zero is shown as an amount, whereas a null balance leaves the currency sign with nothing
  // behind it.
  it.each([
    [12.5, '¥ 12.50'],
    [0, '¥ 0.00'],
    [null, '¥ '],
  ])('a balance of %s shows "%s"', async (balance, text) => {
    await session({}, { balance });
    await open();
    expect(screen.getByTestId('refund-balance').textContent).toBe(text);
  });

  // The input filters characters and does not judge the number: "12a.5" loses its letter, but the
  // second point of "1..2" stays, since the effect sends the text as typed and leaves its form to
  // the service.
  it.each([
    ['12a.5', '12.5'],
    ['-1,000.5元', '1000.5'],
    ['1..2', '1..2'],
  ])('the amount input keeps only digits and points: %s gives %s', async (typed, kept) => {
    await open();
    type(AMOUNT, typed);
    expect(valueOf(AMOUNT)).toBe(kept);
  });

  it('"我的退款" opens the refund detail without an argument', async () => {
    const { navigator, routes } = await open();
    const push = vi.spyOn(navigator, 'pushNamed');
    await tap(screen.getByRole('button', { name: '我的退款' }));
    expect(push).toHaveBeenCalledWith('RefundDetailPage');
    expect(routes()).toEqual(['root', 'RefundApplyPage', 'RefundDetailPage']);
  });
});

describe('the checks', () => {
  // The amount is checked before the reason, so with both empty only the amount's message appears.
  // Both checks come before the request.
  it.each([
    ['', '', '请先输入退款金额!'],
    ['', '多充值了', '请先输入退款金额!'],
    ['10', '', '请先输入退款原因!'],
  ])('amount "%s" and reason "%s" show "%s" and send nothing', async (amount, reason, message) => {
    await open();
    type(AMOUNT, amount);
    type(REASON, reason);
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(postCard).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The page refuses nothing but an empty text, so a lone point, a reason of blanks and a zero
  // amount all go out unchanged. The refusing answer keeps the test on this page.
  it.each([
    ['10.50', '多充值了'],
    ['.', '   '],
    ['0', '转学'],
  ])('sends amount "%s" and reason "%s" as typed, the keys in order', async (amount, reason) => {
    postCard.mockResolvedValue(answer(1, '退款金额不正确'));
    await open();
    type(AMOUNT, amount);
    type(REASON, reason);
    await confirm();
    expect(postCard).toHaveBeenCalledWith(
      APPLY_REFUND_PATH,
      { personnelAccountId: 20001, amount, remark: reason, Applicant: '王建国', ApplicantType: 1, accessToken: 'tok-1', receiveApp: 1 },
      { withLoading: false },
    );
    // `toHaveBeenCalledWith` compares objects without regard to key order, so the order needs this
    // check of its own.
    expect(Object.keys(postCard.mock.calls[0][1]!)).toEqual([
      'personnelAccountId',
      'amount',
      'remark',
      'Applicant',
      'ApplicantType',
      'accessToken',
      'receiveApp',
    ]);
  });

  it('a user without a token sends "accessToken" as ""; the console never shows a token', async () => {
    config.wireLog = true;
    // The flag belongs to the shared config object; restoring it in this hook works even when an
    // assertion below throws.
    onTestFinished(() => void (config.wireLog = false));
    await session({ token: null });
    postCard.mockResolvedValue(answer(1, 'x'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open();
    type(AMOUNT, '5');
    type(REASON, '多充值了');
    await confirm();
    expect(postCard.mock.calls[0][1]).toMatchObject({ accessToken: '' });
    // The user is replaced while the page stays open and keeps its texts, as the first answer was
    // a refusal. The second request carries "tok-1" because the user is read at sending.
    await session();
    await confirm();
    expect(postCard.mock.calls[1][1]).toMatchObject({ accessToken: 'tok-1' });
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // The request has the real token, while the log prints a copy with the mask in its place. Both
    // halves are needed: the mask must be there and the token must not.
    expect(printed).toContain('"accessToken":"******"');
    expect(printed).not.toContain('tok-1');
    log.mockRestore();
  });

  it('shows the spinner while sending and ignores a second tap', async () => {
    let reply!: (r: ResultData) => void;
    // The request stays open until the test calls `reply`, so the second confirm falls into the
    // first one's run and is dropped; the call count stays at 1.
    postCard.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await open();
    type(AMOUNT, '5');
    type(REASON, '多充值了');
    await confirm();
    expect(Loading.current.kind).toBe('progress');
    await confirm();
    expect(postCard).toHaveBeenCalledTimes(1);
    await act(async () => reply(answer(1, '您有一笔退款正在处理')));
    expect(Loading.current).toEqual({ kind: 'error', text: '您有一笔退款正在处理' });
  });

  it('a taken application shows its text for 3 seconds and opens the detail over the page, which keeps the texts', async () => {
    // Only the timeout functions are faked, which leaves promises running normally so that the
    // request and the page opening can finish without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    postCard.mockResolvedValue(answer(0, '退款申请已提交'));
    const { navigator, routes } = await open();
    type(AMOUNT, '10');
    type(REASON, '多充值了');
    await confirm();
    expect(Loading.current).toMatchObject({ kind: 'success', text: '退款申请已提交' });
    expect(routes()).toEqual(['root', 'RefundApplyPage', 'RefundDetailPage']);
    // The confirmation lasts 3000 ms: at 2900 it must still be up, and 200 more bring the clock to
    // 3100, past its end.
    await act(async () => vi.advanceTimersByTime(2900));
    expect(Loading.current).toMatchObject({ kind: 'success', text: '退款申请已提交' });
    await act(async () => vi.advanceTimersByTime(200));
    expect(Loading.current.kind).toBe('hidden');

    // The detail was pushed over this page and did not replace it, so going back finds the same
    // page with both texts.
    await act(async () => navigator.pop());
    expect(routes()).toEqual(['root', 'RefundApplyPage']);
    expect([valueOf(AMOUNT), valueOf(REASON)]).toEqual(['10', '多充值了']);
  });

  it.each([
    ['a refusal shows its text', answer(1, '当前不可申请退款,请稍后再试'), '当前不可申请退款,请稍后再试'],
    ['a refusal without a text shows "未知错误"', new ResultData({ code: 1, data: null }, 200), '未知错误'],
    ['an answer that is no card answer shows "未知错误"', new ResultData('<html></html>', 200), '未知错误'],
  ])('%s; the page and its texts stay', async (_what, reply, message) => {
    postCard.mockResolvedValue(reply);
    const { routes } = await open();
    type(AMOUNT, '10');
    type(REASON, '多充值了');
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(routes()).toEqual(['root', 'RefundApplyPage']);
    expect([valueOf(AMOUNT), valueOf(REASON)]).toEqual(['10', '多充值了']);
  });

  it('a failed request leaves the page as it was and the spinner down', async () => {
    // Any status other than 200 ends the run before the body is looked at: the spinner is taken
    // down, and no route is pushed.
    postCard.mockResolvedValue(new ResultData(null, 666));
    const { routes } = await open();
    type(AMOUNT, '10');
    type(REASON, '多充值了');
    await confirm();
    expect(Loading.current.kind).not.toBe('progress');
    expect(routes()).toEqual(['root', 'RefundApplyPage']);
    expect(valueOf(AMOUNT)).toBe('10');
  });
});

describe('the keyboard', () => {
  it('"确定" and a tap beside the inputs take the focus away', async () => {
    postCard.mockResolvedValue(answer(1, 'x'));
    await open();
    const amount = screen.getByPlaceholderText(AMOUNT);
    amount.focus();
    // `fireEvent` only sends the event and moves no focus by itself, so the page's own handler has
    // to take the focus away.
    fireEvent.pointerDown(screen.getByText('账户余额'));
    expect(document.activeElement).not.toBe(amount);
    amount.focus();
    // Both inputs are empty, so this confirm stops at the amount check and sends nothing; the
    // focus must go all the same.
    await confirm();
    expect(document.activeElement).not.toBe(amount);
  });
});
