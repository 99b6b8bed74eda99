/*
 * Opens dialogs, a spinner and a message, calls `SessionScope.end()`, and checks what closes, with
 * which answer, and what stays. The session count, the set of closers and the loading overlay live
 * at module level, so the tests share them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../framework';
import { DialogHost, showConfirmDialog, showTextInputDialog } from './dialog';
import { Loading, LoadingHost } from './loading';
import { SessionScope } from './session_scope';

const navigator = new Navigator({ resolve: () => undefined, animations: false });

// `end()` leaves a message on screen, as `dismiss` would, so it takes `clear` to keep one from
// reaching the next test.
afterEach(() => Loading.clear());

const overlays = () => [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];

describe('the end of a session', () => {
  it.each([
    ['a confirmation, as "取消"', () => showConfirmDialog('确定退出登录吗?'), false],
    ['a text-input dialog, as cancel', () => showTextInputDialog({ title: '退款信息', textFields: [{ hintText: '金额' }] }), null],
  ])('closes %s', async (_what, open, answer) => {
    render(<DialogHost navigator={navigator} />);
    let closed!: Promise<unknown>;
    act(() => void (closed = open()));
    expect(overlays()).toHaveLength(1);
    act(() => SessionScope.end());
    // Waiting inside `act` puts what the dialog renders after its promise settles into the DOM
    // before the overlays are counted.
    await act(() => closed.then(() => undefined));
    await expect(closed).resolves.toBe(answer);
    expect(overlays()).toHaveLength(0);
  });

  it('ends the spinner, keeps a message that tells why, and turns the checks of the session false', () => {
    render(<LoadingHost />);
    const before = SessionScope.watch();
    act(() => Loading.show('正在认证人脸...'));
    act(() => SessionScope.end());
    expect(Loading.isShowing).toBe(false);
    expect(before()).toBe(false);
    // Taken after the first end, this check carries a count one higher than `before`, so it stays
    // true until the second end.
    const after = SessionScope.watch();
    act(() => Loading.showSuccess('密码修改成功,请重新登录!'));
    act(() => SessionScope.end());
    expect(screen.getByText('密码修改成功,请重新登录!')).toBeTruthy();
    expect(after()).toBe(false);
  });

  it('leaves alone an overlay that closed on its own', () => {
    let closes = 0;
    const release = SessionScope.hold(() => (closes += 1));
    // The release takes the closer out of the set, so `end()` finds nothing to call.
    release();
    SessionScope.end();
    expect(closes).toBe(0);
  });
});
