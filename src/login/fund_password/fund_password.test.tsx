/*
 * Tests the password recovery page by rendering it over a plain root page with the request
 * function mocked. The first group covers the form checks, the reset request and what success or
 * failure leaves behind; the second runs the code count-down on fake timers. Every test starts
 * from a fresh session and a reset mock, so a test whose tap sends something must set the answer
 * first. Messages are read from Loading's current state, not from the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../../base_model/student_info';
import { UserModel } from '../../base_model/user_model';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { createPage } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { FundPasswordPage } from './page';

// Vitest hoists this call above the imports, so the page's effects receive the mocked HttpAPI as
// well.
vi.mock('../../network/Api', () => ({ HttpAPI: { post: vi.fn() } }));
const post = vi.mocked(HttpAPI.post);

const SEND = 'client/Student/SendPhoneConfirmationCode';
const RESET = 'client/Student/FindPasswordByPhoneCode';
const PHONE = '13800000001';

const root = createPage({ initState: () => ({}), globalBase: false, view: () => <p>beneath</p> });

/** The recovery page pushed over a root page; `result` is what it closes with. */
async function openRecovery() {
  const { navigator, routes } = testNavigator({ FundPasswordPage, root });
  await showFirstPage(navigator, root);
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigator.pushNamed('FundPasswordPage');
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and it settles only when the page closes.
  return { navigator, routes, result };
}

/**
 * A field left out is not touched, so {} submits the form as it opened. Rows are found by their
 * hints; the code row's hint differs from the message shown when that row is empty.
 */
function fill(fields: { phone?: string; code?: string; password?: string }) {
  const rows: [string, string | undefined][] = [
    ['请输入手机号', fields.phone],
    ['请输入验证码', fields.code],
    ['请输入密码', fields.password],
  ];
  for (const [hint, value] of rows) if (value !== undefined) fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
}

/**
 * Finds the button in both of its states, idle and counting, for example "59S重新获取".
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|S重新获取/ });
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

beforeEach(async () => {
  await freshSession();
  post.mockReset();
});

// Runs after a failed test too, so the fake clock of the count-down group cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('recovery page', () => {
  it('shows the title bar, the three rows and "确定"', async () => {
    await openRecovery();
    expect(screen.getByText('找回密码')).toBeTruthy();
    for (const label of ['手机号', '验证码', '密码']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    expect(codeButton().textContent).toBe('获取验证码');
  });

  // Each case fills one row more than the one before, which moves the first failing check one step
  // down the form.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: PHONE }, '请输入短信验证码!'],
    [{ phone: PHONE, code: '1234' }, '请输入新密码'],
  ])('"确定" with %o shows "%s" and sends nothing', async (fields, message) => {
    await openRecovery();
    fill(fields);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(post).not.toHaveBeenCalled();
  });

  it('the code button with an empty phone row shows "请输入手机号" and sends nothing', async () => {
    await openRecovery();
    await tap(codeButton());
    expect(Loading.current).toEqual({ kind: 'error', text: '请输入手机号' });
    expect(post).not.toHaveBeenCalled();
  });

  it('accepts any phone text and a password of any length, entered once', async () => {
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    await openRecovery();
    fill({ phone: '1', code: '1234', password: 'x' });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(post).toHaveBeenCalledWith(
      RESET,
      { account: '1', oldPassword: '', newPassword: 'x', code: '1234' },
      {
        withLoading: false,
        write: true,
      },
    );
  });

  it('after a reset clears the stored child and user and closes with the phone number', async () => {
    // A user and a child are stored first, so the null checks at the end show that the reset
    // cleared them, not that they were never there.
    const user = new UserModel();
    user.id = 'p1';
    user.token = 'old';
    UserUtil.saveUserModelFromModel(user);
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 's1' }));
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    const { routes, result } = await openRecovery();
    fill({ phone: PHONE, code: '1234', password: 'new-pass' });
    await tap(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(PHONE);
    expect(routes()).toEqual(['root']);
    expect(Loading.current).toEqual({ kind: 'success', text: '密码修改成功,请重新登录!' });
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
  });

  it.each([
    ['a failure', 400],
    ['another 2xx answer', 204],
  ])('after %s the indicator ends and the page stays with its rows', async (_case, code) => {
    // The request hangs until answer is called, which leaves a moment to see the progress
    // indicator before the outcome arrives.
    let answer!: (r: ResultData) => void;
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { routes } = await openRecovery();
    fill({ phone: PHONE, code: '1234', password: 'new-pass' });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(Loading.current.kind).toBe('progress');
    // The page accepts exactly 200, so 204 must keep it open just as 400 does.
    await act(async () => answer(new ResultData(null, code)));
    expect(Loading.isShowing).toBe(false);
    expect(routes()).toEqual(['root', 'FundPasswordPage']);
    expect(screen.getByPlaceholderText<HTMLInputElement>('请输入手机号').value).toBe(PHONE);
  });
});

describe('code count-down', () => {
  // Outer hooks run first, so the fresh session is prepared on real timers before the clock is
  // faked.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Wrapped in act, so React has rendered the new count before the button is read.
  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('counts 59 … 0 a second apart after a sent code, then is idle again and stops', async () => {
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    await openRecovery();
    fill({ phone: PHONE });
    await tap(codeButton());
    expect(post).toHaveBeenCalledWith(SEND, { phoneNumber: PHONE }, { withLoading: false, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '短信发送成功!' });
    // The first tick comes a second after the send, so the idle text is still there.
    expect(codeButton().textContent).toBe('获取验证码');
    const seen: string[] = [];
    // Second s shows 60 - s: second 1 reads 59, and second 60, at index 59, reads 0. Second 61
    // brings back the idle text, and second 62 shows that it stays.
    for (let s = 1; s <= 62; s++) {
      await advance(1000);
      seen.push(codeButton().textContent);
    }
    expect(seen.slice(0, 2)).toEqual(['59S重新获取', '58S重新获取']);
    expect(seen[59]).toBe('0S重新获取');
    expect(seen.slice(60)).toEqual(['获取验证码', '获取验证码']);
    // Neither the ticks nor the success message may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while a send is in flight and while the count-down runs', async () => {
    let answer!: (r: ResultData) => void;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openRecovery();
    fill({ phone: PHONE });
    await tap(codeButton());
    await tap(codeButton());
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ResultData({ result: null }, 200)));
    await tap(codeButton()); // still reads "获取验证码" until the first tick
    await advance(1000);
    expect(codeButton().textContent).toBe('59S重新获取');
    await advance(1000);
    // Still one step a second: another ticker started by the extra taps would have brought the
    // count down faster.
    expect(codeButton().textContent).toBe('58S重新获取');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('starts no count-down after a failed send, and a new tap sends again', async () => {
    post.mockResolvedValue(new ResultData(null, 400));
    await openRecovery();
    fill({ phone: PHONE });
    await tap(codeButton());
    // Long enough for a count-down started by mistake to show, as it would read 57 by now.
    await advance(3000);
    expect(codeButton().textContent).toBe('获取验证码');
    await tap(codeButton());
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('ends the tick when the page closes', async () => {
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    const { navigator } = await openRecovery();
    fill({ phone: PHONE });
    await tap(codeButton());
    await advance(1000);
    await act(async () => void navigator.pop());
    await advance(2000); // the success message's own timer
    // The message's timer has run out by now, so a timer still counted here would point to a tick
    // that outlived the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
