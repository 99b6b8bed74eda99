/*
 * Drives the phone number page through the rendered form with the network calls mocked, and checks
 * what is sent, what the overlay says and which pages remain. Each test starts from a fresh
 * signed-in session and mocks without answers, opens the page over a root page, types by
 * placeholder and taps a button. The first group covers the form and its submit; the second covers
 * the code button, whose count-down runs on fake timers.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { openOverRoot, signedInSession, tap, type, valueOf } from '../../../test/page_over_root';
import { SEND_CODE_PATH, UPDATE_PHONE_PATH } from './effect';
import { SettingPhonePage } from './page';

// Vitest hoists this call above the imports, so the page's effect receives these mock functions
// instead of the real request layer.
vi.mock('../../../network/Api', () => ({ HttpAPI: { put: vi.fn(), post: vi.fn() } }));
const put = vi.mocked(HttpAPI.put);
const post = vi.mocked(HttpAPI.post);

const PHONE = '请输入新手机号';
const CODE = '请输入短信验证码';
const NEW_PHONE = '13900000011';

const open = () => openOverRoot('SettingPhonePage', SettingPhonePage);
/**
 * The label changes during the count-down, so the pattern has to match both the idle text and a
 * text such as "59S重新获取".
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|S重新获取/ });
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
const ok = new ResultData({ result: null }, 200);

beforeEach(async () => {
  await signedInSession();
  // A reset drops recorded calls and prepared answers, so the call counts below start at zero in
  // each test.
  put.mockReset();
  post.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('phone change form', () => {
  it('shows "更换手机号" with the two rows, the idle code button and its tab controller', async () => {
    const { state } = await open();
    expect(screen.getByRole('heading', { name: '更换手机号' })).toBeTruthy();
    expect(screen.getByText('新手机号')).toBeTruthy();
    expect(screen.getByText('短信验证码')).toBeTruthy();
    expect(codeButton().textContent).toBe('获取验证码');
    expect(state().tabController?.length).toBe(2);
  });

  it('the number row takes digits only and at most 11; the code row at most 4', async () => {
    await open();
    type(PHONE, '139a');
    expect(valueOf(PHONE)).toBe('139');
    type(PHONE, NEW_PHONE);
    // The twelfth digit must leave the row at its 11 digits, just as "12345" ends as "1234" in the
    // code row.
    type(PHONE, `${NEW_PHONE}2`);
    type(CODE, '12345');
    expect([valueOf(PHONE), valueOf(CODE)]).toEqual([NEW_PHONE, '1234']);
  });

  it.each([
    [{ code: '1234' }, '请输入新手机号'],
    [{ phone: NEW_PHONE }, '请输入短信验证码!'],
  ])('"确定" with %o shows "%s" and sends nothing', async (fields: { phone?: string; code?: string }, message) => {
    await open();
    if (fields.phone) type(PHONE, fields.phone);
    if (fields.code) type(CODE, fields.code);
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(put).not.toHaveBeenCalled();
  });

  it('sends the number and a short code as typed', async () => {
    put.mockResolvedValue(ok);
    await open();
    type(PHONE, '139');
    type(CODE, '12');
    await confirm();
    expect(put).toHaveBeenCalledWith(UPDATE_PHONE_PATH, { userId: '10001', newPhone: '139', code: '12' }, { withLoading: true });
    // The matcher above ignores the order of keys, so the order of the body's fields is pinned
    // separately.
    expect(Object.keys(put.mock.calls[0][1]!)).toEqual(['userId', 'newPhone', 'code']);
  });

  it('after a change the session is gone and the sign-in page is the only page', async () => {
    put.mockResolvedValue(ok);
    const { routes } = await open();
    type(PHONE, NEW_PHONE);
    type(CODE, '1234');
    await confirm();
    // The effect does not wait for the session end, so the pages may still change after the tap
    // has returned.
    await vi.waitFor(() => expect(routes()).toEqual(['login_page']));
    expect(Loading.current).toEqual({ kind: 'success', text: '手机号码成功,请重新登录!' });
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
  });

  it('a refused change keeps the page, the texts and the session', async () => {
    put.mockResolvedValue(new ResultData(null, 400));
    const { routes } = await open();
    type(PHONE, NEW_PHONE);
    type(CODE, '0000');
    await confirm();
    expect(routes()).toEqual(['root', 'SettingPhonePage']);
    expect([valueOf(PHONE), valueOf(CODE)]).toEqual([NEW_PHONE, '0000']);
    expect(UserUtil.getUserModel()?.token).toBe('tok-1');
    expect(UserUtil.getSelectedStudentModel()).not.toBeNull();
  });
});

describe('code button', () => {
  // Running the timers inside act lets React apply the resulting state changes before the label is
  // read.
  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  it('with an empty number shows "请输入新手机号" and starts no count-down', async () => {
    await open();
    // The switch comes after the page is open, so that opening it still runs on real timers.
    vi.useFakeTimers();
    await tap(codeButton());
    expect(Loading.current).toEqual({ kind: 'error', text: '请输入新手机号' });
    expect(post).not.toHaveBeenCalled();
    await advance(1000);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('sends the number with the user id, or "" without one', async () => {
    // The refusal keeps the button idle, which is what allows the second tap to send again on the
    // same page.
    post.mockResolvedValue(new ResultData(null, 400));
    await open();
    type(PHONE, NEW_PHONE);
    await tap(codeButton());
    // The session changes while the page stays open: the id is read at the send, so the second
    // request carries "" instead of "10001".
    await signedInSession({ userId: null });
    await tap(codeButton());
    expect(post.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      [SEND_CODE_PATH, { phoneNumber: NEW_PHONE, userId: '10001' }, { withLoading: true, write: true }],
      [SEND_CODE_PATH, { phoneNumber: NEW_PHONE, userId: '' }, { withLoading: true, write: true }],
    ]);
  });

  it('after "短信发送成功!" reads 获取验证码 for a second, then 59S … 0S, then 获取验证码 again', async () => {
    post.mockResolvedValue(ok);
    await open();
    vi.useFakeTimers();
    type(PHONE, NEW_PHONE);
    await tap(codeButton());
    expect(Loading.current).toEqual({ kind: 'success', text: '短信发送成功!' });
    expect(codeButton().textContent).toBe('获取验证码');
    await advance(1000);
    expect(codeButton().textContent).toBe('59S重新获取');
    await tap(codeButton()); // ignored while counting
    // One second leads to 59S, another 59 seconds to 0S and one more to the idle text, 61 seconds
    // in total.
    await advance(59_000);
    expect(codeButton().textContent).toBe('0S重新获取');
    await advance(1000);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(post).toHaveBeenCalledTimes(1);
    // A finished count-down must leave no timer running behind it.
    await advance(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed send leaves the button idle and a new tap sends again', async () => {
    post.mockResolvedValue(new ResultData(null, 409));
    await open();
    vi.useFakeTimers();
    type(PHONE, NEW_PHONE);
    await tap(codeButton());
    await advance(3000);
    expect(codeButton().textContent).toBe('获取验证码');
    await tap(codeButton());
    expect(post).toHaveBeenCalledTimes(2);
  });
});
