/*
 * Drives the password page through its three rows and the confirm button, with both request
 * functions mocked. A successful change is followed to the sign-in page and an empty session,
 * while refused ones must leave the page and its texts in place. No control on the page sends the
 * phone code, so those cases dispatch its action on the page instance. The stored session is set
 * up anew before each case, since a successful change removes it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { PARENT_PHONE, openOverRoot, signedInSession, tap, type, valueOf } from '../../../test/page_over_root';
import { SettingPasswordAction } from './action';
import { SEND_CODE_PATH, UPDATE_PASSWORD_PATH } from './effect';
import { SettingPasswordPage } from './page';

vi.mock('../../../network/Api', () => ({ HttpAPI: { put: vi.fn(), post: vi.fn() } }));
const put = vi.mocked(HttpAPI.put);
const post = vi.mocked(HttpAPI.post);

const OLD = '请输入原密码';
const NEW = '请输入新密码';
const REPEAT = '请再次输入密码';

const open = () => openOverRoot('settingPassword', SettingPasswordPage);
function fill(old: string, next: string, repeat: string) {
  type(OLD, old);
  type(NEW, next);
  type(REPEAT, repeat);
}
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));

beforeEach(async () => {
  await signedInSession();
  put.mockReset();
  post.mockReset();
});

// Only the countdown case turns on fake timers. Restoring them here works even when that case
// fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('password change', () => {
  it('shows "修改密码" with three obscured rows and makes its tab controller at the start', async () => {
    const { state } = await open();
    expect(screen.getByRole('heading', { name: '修改密码' })).toBeTruthy();
    for (const label of ['原密码', '新密码', '重复密码']) expect(screen.getByText(label)).toBeTruthy();
    for (const hint of [OLD, NEW, REPEAT]) expect(screen.getByPlaceholderText<HTMLInputElement>(hint).type).toBe('password');
    // The length comes from the shared tab list, and the controller is in the state before any tab
    // has changed.
    expect(state().tabController?.length).toBe(2);
  });

  // The first row leaves all three texts empty, yet only the old password is reported, because the
  // checks stop at the first problem. The last two rows differ from the new password by one
  // letter's case and by a trailing space.
  it.each([
    ['', '', '', '请输入原密码!'],
    ['demo1234', '', 'new-pass', '请输入新密码'],
    ['demo1234', 'new-pass', 'new-pasS', '两次密码输入不一致'],
    ['demo1234', 'new-pass', 'new-pass ', '两次密码输入不一致'],
  ])('old "%s", new "%s", repeated "%s": "%s", nothing sent, the texts stay', async (old, next, repeat, message) => {
    await open();
    fill(old, next, repeat);
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(put).not.toHaveBeenCalled();
    expect([valueOf(OLD), valueOf(NEW), valueOf(REPEAT)]).toEqual([old, next, repeat]);
  });

  it('refuses a 17th character in each row', async () => {
    await open();
    // A different letter for each row would show a text landing in the wrong one.
    fill('a'.repeat(17), 'b'.repeat(17), 'c'.repeat(17));
    expect([valueOf(OLD), valueOf(NEW), valueOf(REPEAT)]).toEqual(['a'.repeat(16), 'b'.repeat(16), 'c'.repeat(16)]);
  });

  it('sends the account, the old and the new password and an empty code; a new password equal to the old one goes too', async () => {
    put.mockResolvedValue(new ResultData({ result: null }, 200));
    await open();
    // The checks compare the new password with the repeated one only, so these three equal texts
    // pass.
    fill('demo1234', 'demo1234', 'demo1234');
    await confirm();
    // The code is empty because the page has no row to enter one.
    expect(put).toHaveBeenCalledWith(
      UPDATE_PASSWORD_PATH,
      { account: PARENT_PHONE, userId: '10001', oldPassword: 'demo1234', newPassword: 'demo1234', code: '' },
      { withLoading: false },
    );
    // Key order is checked separately, as the matcher above accepts any order.
    expect(Object.keys(put.mock.calls[0][1]!)).toEqual(['account', 'userId', 'oldPassword', 'newPassword', 'code']);
  });

  it('after a change the session is gone and the sign-in page is the only page', async () => {
    put.mockResolvedValue(new ResultData({ result: null }, 200));
    const { routes } = await open();
    fill('demo1234', 'new-pass', 'new-pass');
    await confirm();
    // Polls, since the change of pages may finish after the tap has returned. The root route must
    // be gone too, not just the password page.
    await vi.waitFor(() => expect(routes()).toEqual(['login_page']));
    expect(Loading.current).toEqual({ kind: 'success', text: '密码修改成功,请重新登录!' });
    expect(UserUtil.getUserModel()).toBeNull();
    expect(UserUtil.getSelectedStudentModel()).toBeNull();
  });

  it('a refused change ends the spinner, keeps the page, the texts and the session, and ignores taps while it runs', async () => {
    // Holds the answer back so the second tap falls while the request is still running.
    let finish!: (r: ResultData) => void;
    put.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { routes } = await open();
    fill('wrong', 'new-pass', 'new-pass');
    await confirm();
    expect(Loading.current.kind).toBe('progress');
    await confirm();
    await act(async () => finish(new ResultData(null, 400)));
    expect(put).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
    expect(routes()).toEqual(['root', 'settingPassword']);
    expect(valueOf(OLD)).toBe('wrong');
    // The session is ended only after a 200 answer, so the stored token and the selected student
    // survive a 400.
    expect(UserUtil.getUserModel()?.token).toBe('tok-1');
    expect(UserUtil.getSelectedStudentModel()).not.toBeNull();
  });
});

describe('code to the own number (no control sends it)', () => {
  it('without a stored phone number shows "当前用户手机号码为空" and sends nothing', async () => {
    await signedInSession({ phoneNumber: null });
    const { instance } = await open();
    // Dispatching on the root takes the place of a button. The check fails before anything is
    // sent, so the mock needs no answer.
    await act(async () => instance.root.dispatch({ type: SettingPasswordAction.sendPhoneCode }));
    expect(Loading.current).toEqual({ kind: 'error', text: '当前用户手机号码为空' });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends to the stored number and counts 59 … 0, then 60 again', async () => {
    // Must come before the dispatch: a countdown started on real timers would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    const { instance, state } = await open();
    await act(async () => instance.root.dispatch({ type: SettingPasswordAction.sendPhoneCode }));
    expect(post).toHaveBeenCalledWith(SEND_CODE_PATH, { phoneNumber: PARENT_PHONE }, { withLoading: false, write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '短信发送成功!' });
    const seen: number[] = [];
    // Takes 61 steps of one second, each in its own act so that the state is up to date when read.
    // Step 1 gives 59, step 60 gives 0 and step 61 puts the count back to 60.
    for (let s = 0; s < 61; s++) {
      await act(async () => void vi.advanceTimersByTime(1000));
      seen.push(state().timeCount);
    }
    expect(seen.slice(0, 2)).toEqual([59, 58]);
    // Index 59 holds the sixtieth step, so this slice is the last two values.
    expect(seen.slice(59)).toEqual([0, 60]);
  });
});
