/*
 * Runs the top-up page and its success page together on a test navigator, with the request layer
 * mocked and WeChat replaced by its testing double. A typical test opens the page with a list of
 * amounts, types one, taps "确定" and then looks at the requests, the message shown or the recorded
 * launches. WeChat's answers are emitted by hand, which lets a test choose their kind, their error
 * code and their moment. The page path and the amount text are also tested directly, without any
 * page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../base_model/user_model';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import type { Navigator } from '../../../framework';
import { selectChild } from '../../../test/selected_child';
import { freshSession, showFirstPage, testNavigator } from '../../../test/harness';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { WECHAT_OK, WECHAT_USER_CANCEL, WeChatTesting } from '../../../platform/wechat';
import { placeholderPage } from '../../../widget/placeholder_page';
import { PAY_TIME_PATH, RECHARGE_CONFIG_PATH, WX_ORIGINAL_ID_PATH, miniProgramPath } from './effect';
import { PaymentPage } from './page';
import { PaySuccessPage } from './paySuccess/page';
import { decimalText } from './paySuccess/view';
import type { PaymentState } from './state';

// Vitest hoists this above the imports, so the effects under test receive the mock too. A page
// that starts using another method of `HttpAPI` needs it added here.
vi.mock('../../../network/Api', () => ({ HttpAPI: { get: vi.fn(), getConsumeUrl: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const getConsume = vi.mocked(HttpAPI.getConsumeUrl);

const ok = (body: unknown) => new ResultData(body, 200);
/**
 * The client service wraps its value in `result`; the amounts from `getConsumeUrl` come as a bare
 * list instead.
 */
const envelope = (result: unknown) => ({ result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true });
const OPEN = envelope({ isPayTime: true, startTime: 8, endTime: 20 });

let navigator: Navigator;
let routes: () => string[];
/**
 * With `answered` false the caller must set up the answer to the amounts request before calling,
 * because the page asks as soon as it opens.
 */
async function openPayment(amounts: unknown = [10.0, 50.0, 100.0], answered = true) {
  // Good for one request; a test in which the amounts are asked for twice queues the second answer
  // itself.
  if (answered) getConsume.mockResolvedValueOnce(ok(amounts));
  const indexPage = placeholderPage('indexPage');
  const nav = testNavigator({ indexPage, PaymentPage, PaySuccessPage });
  navigator = nav.navigator;
  routes = nav.routes;
  // The index page goes below the payment page, so closing the latter has somewhere to return to
  // and `state` finds it at position 1 of the stack.
  await showFirstPage(navigator, indexPage);
  await act(async () => void navigator.pushNamed('PaymentPage'));
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '充值金额' });
/**
 * Replaces the whole text of the field; it does not append to what is there.
 */
const type = (text: string) => act(async () => void fireEvent.change(field(), { target: { value: text } }));
/**
 * Returns a list, since two offered amounts may be equal.
 */
const tile = (amount: string) => screen.getAllByRole('button', { name: `${amount}元` });
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
/**
 * Holds while the payment page is second in the stack; the state is read afresh on each call.
 */
const state = () => navigator.stack[1].instance!.store.getState() as PaymentState;
const launches = () => WeChatTesting.calls.filter((c) => c.op === 'launchMiniProgram');
/** The client service answers the pay-time check and then the mini program's id. */
function answerHandOff(payTime: unknown = OPEN) {
  // Tells the two requests apart by path, so the order in which they come does not matter to the
  // mock.
  get.mockImplementation(async (path) => (path === PAY_TIME_PATH ? ok(payTime) : ok(envelope('gh_0123456789ab'))));
}

beforeEach(async () => {
  await freshSession();
  WeChatTesting.reset();
  // calls are recorded but WeChat does not answer by itself: the tests send its answers
  WeChatTesting.setInstalled(false);
  selectChild({ id: 'child-a1', name: '王小明', schoolId: 'school-1', isFaceAuth: true });
  UserUtil.saveUserModelFromModel(UserModel.fromJson({ id: 'p1', token: 'tok-1', phoneNumber: '13800000001' }));
  // Clears recorded calls as well as queued answers, so call counts and `mock.calls[0]` refer to
  // the current test alone.
  get.mockReset();
  getConsume.mockReset();
});

describe('the amounts offered', () => {
  it('asks for them with the overlay and shows a tile each, nothing selected and the field empty', async () => {
    await openPayment();
    // Matches the full argument list: an added option, such as one turning the overlay off, would
    // fail here.
    expect(getConsume).toHaveBeenCalledWith(RECHARGE_CONFIG_PATH);
    expect(screen.getAllByRole('button', { name: /元$/ }).map((b) => b.textContent)).toEqual(['10元', '50元', '100元']);
    expect(screen.getAllByRole('button', { name: /元$/ }).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
  });

  it('a tile puts its amount without decimals into the field; a later typed change stays as typed', async () => {
    await openPayment();
    await tap(tile('50')[0]);
    expect(field().value).toBe('50');
    expect(tile('50')[0].getAttribute('aria-pressed')).toBe('true');
    await type('65');
    expect(field().value).toBe('65');
    expect(state().amountController.text).toBe('65');
  });

  // The second "50" tile stands at index 2 of the list, yet `selectedIndex` becomes 1, the first
  // position holding that amount. Selection therefore follows the amount, not the tile tapped.
  it('two equal amounts both show as selected when either is tapped', async () => {
    await openPayment([10, 50, 50, 100]);
    await tap(tile('50')[1]);
    expect(tile('50').map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(state().selectedIndex).toBe(1);
  });

  it.each([
    ['letters', '12a', '12'],
    ['signs', '-5', '5'],
    ['a decimal point', '1.5', '15'],
    ['an eighth digit', '12345678', '1234567'],
  ])('the field refuses %s', async (_what, typed, kept) => {
    await openPayment();
    // Enters the acceptable part first, so the next change adds the refused character: "12a"
    // starts from "12", "1.5" from "1" and "12345678" from "1234567".
    await type(typed.slice(0, -1).replace(/\D/g, '').slice(0, 7));
    await type(typed);
    expect(field().value).toBe(kept);
  });

  // One text among the numbers rejects the whole list, so the valid 10 gets no tile either. For
  // the failed request the effect itself shows no message, hence none is expected.
  it.each([
    ['a failed request', new ResultData(null, 500), false],
    ['an answer that is no list of numbers', ok([10, '50']), true],
  ])('%s shows no tile', async (_what, answer, message) => {
    getConsume.mockResolvedValueOnce(answer);
    // The first argument is unused here, because the answer was queued above.
    await openPayment(undefined, false);
    expect(screen.queryAllByRole('button', { name: /元$/ })).toEqual([]);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });
});

describe('the checks of "确定"', () => {
  // The bounds are the first and last amounts offered, here 10 and 100: 5 falls below, 1000 above.
  // An empty text is caught before any number is parsed.
  it.each([
    ['', '请输入充值金额'],
    ['5', '最小充值金额为10'],
    ['1000', '最大充值金额为100'],
  ])('"%s" shows "%s" and asks nothing', async (text, message) => {
    await openPayment();
    await type(text);
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(get).not.toHaveBeenCalled();
  });

  // Both bounds are inclusive, and "0050" is compared as 50.
  it.each(['10', '100', '0050'])('"%s" passes and asks whether paying is open for the selected child', async (text) => {
    await openPayment();
    answerHandOff();
    await type(text);
    await confirm();
    expect(get.mock.calls[0]).toEqual([PAY_TIME_PATH, { id: 'child-a1' }]);
    expect(launches()).toHaveLength(1);
  });

  // A number or a text is shown as it came; any other value leaves its place in the message empty.
  it.each([
    ['numbers', 8, 20, '无法充值,可充值时间段为8点至20'],
    ['texts', '8', '20', '无法充值,可充值时间段为8点至20'],
    ['absent or null', undefined, null, '无法充值,可充值时间段为点至'],
    ['neither number nor text', { hour: 8 }, [20], '无法充值,可充值时间段为点至'],
  ])('outside the pay time shows the hours as sent (%s) and hands nothing over', async (_what, startTime, endTime, text) => {
    await openPayment();
    answerHandOff(envelope({ isPayTime: false, startTime, endTime }));
    await type('50');
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text });
    // The check returns before the mini program's id is requested, so a single path is expected.
    expect(get.mock.calls.map((c) => c[0])).toEqual([PAY_TIME_PATH]);
    expect(launches()).toEqual([]);
  });

  // Paying is blocked by the boolean false alone: a missing flag or the text "false" lets the
  // hand-off go on. A null `result` is unreadable and stops it with an error.
  it.each([
    ['absent', envelope({ startTime: 8, endTime: 20 }), 1],
    ['a text', envelope({ isPayTime: 'false' }), 1],
    ['in an answer without "result"', envelope(null), 0],
  ])('"isPayTime" %s', async (_what, answer, handedOver) => {
    await openPayment();
    answerHandOff(answer);
    await type('50');
    await confirm();
    expect(launches()).toHaveLength(handedOver);
    if (!handedOver) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  it('a tap while the checks run is ignored', async () => {
    await openPayment();
    // Keeps the pay-time request pending, so the first confirmation is still running when the
    // second tap comes.
    let answer!: (r: ResultData) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await type('50');
    await confirm();
    await confirm();
    expect(get).toHaveBeenCalledTimes(1);
    // Must be queued before the pending answer is released, since the confirmation then goes
    // straight on to request the id.
    get.mockResolvedValueOnce(ok(envelope('gh_0123456789ab')));
    await act(async () => answer(ok(OPEN)));
    expect(launches()).toHaveLength(1);
  });

  // With an empty list there is no minimum or maximum, so the tap reloads the amounts and ends
  // there; the parent has to tap again to pay.
  it('without the amounts offered, asks for them again instead of checking', async () => {
    getConsume.mockResolvedValueOnce(new ResultData(null, 500));
    await openPayment(undefined, false);
    // Queued after opening, so the failed answer is used by the page's first request and this one
    // by the tap.
    getConsume.mockResolvedValueOnce(ok([10, 50]));
    await type('50');
    await confirm();
    expect(getConsume).toHaveBeenCalledTimes(2);
    expect(get).not.toHaveBeenCalled();
    expect(tile('50')).toHaveLength(1);
    // The amounts' arrival keeps what was typed.
    expect(field().value).toBe('50');
    expect(state().amountController.text).toBe('50');
  });

  // Here the first request is merely slow: the list is released after "65" is in the field, and
  // the hand-off must still carry 65.
  it('amounts arriving after the parent has typed keep the typed amount', async () => {
    let arrive!: (r: ResultData) => void;
    getConsume.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await openPayment(undefined, false);
    await type('65');
    await act(async () => arrive(ok([10, 50, 100])));
    expect(tile('50')).toHaveLength(1);
    expect(field().value).toBe('65');
    answerHandOff();
    await confirm();
    // The comparison of `op` narrows the recorded call to the type that has `request`. Without a
    // launch the value is not a string, and the match fails.
    expect(launches()[0]?.op === 'launchMiniProgram' && launches()[0].request.path).toMatch(/^pages\/appPay\/appPay\?amount=65&/);
  });
});

describe('the hand-off to the payment mini program', () => {
  it('launches the release mini program named by the client service with the page path of the top-up', async () => {
    await openPayment();
    answerHandOff();
    // The leading zeros matter: the checks parse a number, but the path must carry the text
    // exactly as typed.
    await type('0050');
    await confirm();
    // The second request, sent after the pay-time check passed, carries no parameters.
    expect(get.mock.calls[1]).toEqual([WX_ORIGINAL_ID_PATH]);
    expect(launches()).toEqual([
      {
        op: 'launchMiniProgram',
        request: {
          username: 'gh_0123456789ab',
          path: 'pages/appPay/appPay?amount=0050&id=child-a1&name=王小明&schoolId=school-1&token=tok-1&PayerId=p1&PayerType=0',
          miniProgramType: 'release',
        },
      },
    ]);
  });

  // Missing values are written as the text "null", and Chinese characters and "/" stay readable.
  // Characters that could split or alter the query are escaped, "%" included: "a+b/c%2=" becomes
  // "a%2Bb/c%252%3D".
  it.each([
    ['a Chinese name and a missing school', { name: '王小明', schoolId: null }, {}, 'name=王小明&schoolId=null&token=tok-1&PayerId=p1'],
    ['a name that carries parameters', { name: '小明&PayerType=1#x?y' }, {}, 'name=小明%26PayerType%3D1%23x%3Fy&schoolId=school-1'],
    ['white space and a control character', { name: '王 小\u3000明\n' }, {}, 'name=王%20小%E3%80%80明%0A&schoolId=school-1'],
    ['a token with "+", "/", "%" and "="', {}, { token: 'a+b/c%2=' }, 'token=a%2Bb/c%252%3D&PayerId=p1'],
    ['a user without id or token', {}, { id: null, token: null }, 'token=null&PayerId=null&PayerType=0'],
  ])('the page path keeps values as they are, escaping only what adds parameters: %s', (_what, childFields, userFields, part) => {
    const child = selectChild({ id: 'c1', name: '王小明', schoolId: 'school-1', ...childFields });
    const user = UserModel.fromJson({ id: 'p1', token: 'tok-1', ...userFields });
    const path = miniProgramPath('50', child, user);
    expect(path.startsWith('pages/appPay/appPay?amount=50&id=c1&name=')).toBe(true);
    expect(path).toContain(part);
    // Every value stays its own parameter.
    const keys = path
      .split('?')[1]
      .split('&')
      .map((p) => p.split('=')[0]);
    // Left unescaped, the "&" in the name "小明&PayerType=1#x?y" would put a second `PayerType` in
    // this list.
    expect(keys).toEqual(['amount', 'id', 'name', 'schoolId', 'token', 'PayerId', 'PayerType']);
  });

  // A null id and the number 42 both end in the unknown-error message, while the failed request
  // returns without one from the effect.
  it.each([
    ['a failed request', new ResultData(null, 500), false],
    ['an answer without the id', ok(envelope(null)), true],
    ['an unreadable answer', ok(envelope(42)), true],
  ])('%s launches nothing', async (_what, answer, message) => {
    await openPayment();
    // The pay-time check passes in each case, so the failure under test is that of the id request.
    get.mockImplementation(async (path) => (path === PAY_TIME_PATH ? ok(OPEN) : answer));
    await type('50');
    await confirm();
    expect(launches()).toEqual([]);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });
});

describe("WeChat's answer and the success page", () => {
  // Goes as far as the launch; each test then emits the answer it is about.
  async function payAndReturn(text: string) {
    await openPayment();
    answerHandOff();
    await type(text);
    await confirm();
  }

  it('a launch answer without error opens one success page with the typed amount; "完成" opens the shell on the "my" tab', async () => {
    await payAndReturn('0050');
    await act(async () => WeChatTesting.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK }));
    expect(routes()).toEqual(['indexPage', 'PaymentPage', 'PaySuccessPage']);
    expect(screen.getByText('充值成功')).toBeTruthy();
    // The page receives "0050" and formats it for display, dropping the zeros and adding a
    // decimal.
    expect(screen.getByTestId('pay-success-amount').textContent).toBe('¥ 50.0');
    // The spy still calls the real method, so the route list below shows the actual effect on the
    // stack.
    const replace = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    await tap(screen.getByRole('button', { name: '完成' }));
    expect(replace).toHaveBeenCalledWith('indexPage', { isMyPage: true });
    expect(routes()).toEqual(['indexPage']);
  });

  // Each case breaks one of the listener's two conditions: the first has the right kind but an
  // error code, the second no error but another kind.
  it.each([
    ['a launch answer with an error', { kind: 'launchMiniProgram', errCode: WECHAT_USER_CANCEL }],
    ['a share answer', { kind: 'share', errCode: WECHAT_OK }],
  ] as const)('%s opens nothing', async (_what, answer) => {
    await payAndReturn('50');
    await act(async () => WeChatTesting.emit(answer));
    expect(routes()).toEqual(['indexPage', 'PaymentPage']);
  });

  // The launch has happened, but the listener belongs to the page: once that is closed, a late
  // answer must not open anything over the index page.
  it('an answer after the top-up page closed opens nothing', async () => {
    await payAndReturn('50');
    await act(async () => void navigator.pop());
    await act(async () => WeChatTesting.emit({ kind: 'launchMiniProgram', errCode: WECHAT_OK }));
    expect(routes()).toEqual(['indexPage']);
  });

  // "0" keeps its single zero, and "1234567" is the longest amount the field accepts. The empty
  // text and "abc" contain no number and come back unchanged.
  it.each([
    ['50', '50.0'],
    ['0050', '50.0'],
    ['0', '0.0'],
    ['12.50', '12.5'],
    ['1234567', '1234567.0'],
    ['', ''],
    ['abc', 'abc'],
  ])('the amount text "%s" shows as "%s"', (text, shown) => {
    expect(decimalText(text)).toBe(shown);
  });
});
