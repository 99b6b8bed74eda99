/*
 * Exercises the confirmation dialog, the loading overlay and the toast as a page would use them: a
 * call opens one, a host draws it where one is rendered, and the test reads the DOM,
 * `Loading.current` or `Toast.texts`. `Loading`, `Toast` and `MessageGate` keep their state at
 * module level, so it outlives a single test and the `afterEach` hooks clear up. Timed tests run
 * on a fake clock, which moves both `setTimeout` and the `Date.now()` that `MessageGate` compares,
 * so a toast's removal and the end of its hold fall together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { DialogHost, showConfirmDialog } from './dialog';
import { Loading, LoadingHost } from './loading';
import { Toast, ToastHost } from './toast';

/**
 * `DialogHost` is given this same instance, so `handleBack()` called on it reaches the open
 * dialog.
 */
const navigator = new Navigator({ resolve: () => undefined, animations: false });

/** Moves the fake clock on by `ms`, rendering what its timers change. */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('confirmation dialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('resolves %s as %s', async (button, ok) => {
    render(<DialogHost navigator={navigator} />);
    let answer: Promise<boolean> | undefined;
    // `void` keeps the promise from `act`: given one, `act` would turn asynchronous and wait for
    // an answer that comes only after the click below.
    act(() => void (answer = showConfirmDialog('确定退出登录吗?')));
    expect(screen.getByRole('alertdialog', { name: '确定退出登录吗?' })).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toBe(ok);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('yields cancel for a tap outside it and for the back key, and the page stays', async () => {
    render(<DialogHost navigator={navigator} />);
    let outside: Promise<boolean> | undefined;
    act(() => void (outside = showConfirmDialog('确定重新认证吗?')));
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await expect(outside).resolves.toBe(false);

    // The spy still calls through. It shows that the dialog uses up the back key before the
    // navigator pops a page.
    const pop = vi.spyOn(navigator, 'pop');
    let back: Promise<boolean> | undefined;
    act(() => void (back = showConfirmDialog('确定删除选中的足迹吗?')));
    act(() => navigator.handleBack());
    await expect(back).resolves.toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('loading overlay', () => {
  afterEach(() => {
    vi.useRealTimers();
    // `dismiss` ends a spinner but not a message, so a test in this block that shows a message
    // also runs out its time or calls `clear()`.
    act(() => Loading.dismiss());
  });

  it('blocks the page beneath while it shows and is not dismissed by a tap', () => {
    render(<LoadingHost />);
    act(() => Loading.show());
    const mask = screen.getByTestId('loading-overlay');
    expect(mask.style.pointerEvents).toBe('auto');
    fireEvent.click(mask);
    expect(Loading.isShowing).toBe(true);
  });

  it('shows a success or error message for 2 s, then goes', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showError('请输入手机号'));
    expect(screen.getByRole('status').textContent).toContain('请输入手机号');
    // Both sides of the limit are checked: still up at 1999 ms, gone at 2000.
    advance(1999);
    expect(Loading.isShowing).toBe(true);
    advance(1);
    expect(Loading.isShowing).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a message for its own time when it gives one', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showSuccess('退款成功', { durationMs: 3000 }));
    advance(2999);
    expect(Loading.isShowing).toBe(true);
    advance(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['still runs', false, 'progress'],
    ['has ended', true, 'hidden'],
  ])('holds a message through a spinner asked for meanwhile; the spinner follows only if its request %s', (_case, ended, after) => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showSuccess('提交成功!'));
    act(() => Loading.show());
    advance(1000);
    // The message holds the overlay from 0 to 2000 ms. A `dismiss` at 1000 withdraws the waiting
    // spinner, so the overlay is hidden at 2000; without it the spinner takes over then.
    if (ended) act(() => Loading.dismiss());
    advance(999);
    expect(screen.getByRole('status').textContent).toContain('提交成功!');
    advance(1);
    expect(Loading.current.kind).toBe(after);
  });

  it('shows messages one after another, each for its own time, and dismissing never removes one', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showSuccess('退款申请已提交', { durationMs: 3000 }));
    act(() => Loading.showError('网络异常'));
    // Both messages are asked for at 0: the first runs to 3000 ms, the second from there to 5000.
    // Neither this `dismiss` nor the one at 3000 cuts a message short or drops the waiting one.
    act(() => Loading.dismiss());
    advance(2999);
    expect(Loading.current).toEqual({ kind: 'success', text: '退款申请已提交', durationMs: 3000 });
    advance(1);
    act(() => Loading.dismiss());
    expect(Loading.current).toEqual({ kind: 'error', text: '网络异常' });
    advance(2000);
    expect(Loading.isShowing).toBe(false);
  });

  it('a message ends a spinner that is showing', () => {
    render(<LoadingHost />);
    act(() => Loading.show('正在认证人脸...'));
    act(() => Loading.showError('认证失败'));
    expect(screen.getByRole('status').textContent).toContain('认证失败');
    // `clear` removes a message too, so this test needs no clock.
    act(() => Loading.clear());
    expect(Loading.isShowing).toBe(false);
  });
});

describe('one message per text', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a text once while it is up or waiting, in the overlay and the toast alike, and again 2 s after it began', () => {
    vi.useFakeTimers();
    act(() => Loading.showError('未知错误'));
    // This one waits behind the first message. A waiting text is already held, which is why the
    // toast below is refused for it as well.
    act(() => Loading.showError('请求超时'));
    act(() => Loading.showError('未知错误'));
    act(() => Toast.show('未知错误'));
    act(() => Toast.show('请求超时'));
    expect(Toast.texts).toEqual([]);
    // At exactly 2000 ms the first text is free again, because `isFree` refuses only while the
    // time is before the end of the hold. The second message has the overlay until 4000.
    advance(2000);
    expect(Loading.current).toEqual({ kind: 'error', text: '请求超时' });
    act(() => Toast.show('未知错误'));
    expect(Toast.texts).toEqual(['未知错误']);
    advance(2000);
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps a text that a toast shows out of the overlay, and ends the spinner all the same', () => {
    act(() => Loading.show('正在认证人脸...'));
    act(() => Toast.show('人脸照片不合格,请重新拍摄'));
    // The message is refused because the toast holds its text, but the call must still end the
    // spinner, or the page beneath would stay blocked.
    act(() => Loading.showError('人脸照片不合格,请重新拍摄'));
    expect(Toast.texts).toEqual(['人脸照片不合格,请重新拍摄']);
    expect(Loading.isShowing).toBe(false);
  });

  it('shows a toast once within 2 s, however often it is asked for', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => Toast.show('未知错误'));
    const first = screen.getByRole('alert');
    // The 13 asks fall at 100 to 1300 ms. Each returns before `MessageGate.shown`, so none extends
    // the hold: 1300 + 700 gives the 2000 ms counted from the first show.
    for (let i = 0; i < 13; i++) {
      advance(100);
      act(() => Toast.show('未知错误'));
    }
    // It must be the same DOM node: a second entry would get a new id, hence a new React key and a
    // new element.
    expect(screen.getByRole('alert')).toBe(first);
    advance(700);
    expect(Toast.texts).toEqual([]);
    act(() => Toast.show('未知错误'));
    expect(Toast.texts).toEqual(['未知错误']);
  });
});

describe('loading overlay, spinners', () => {
  afterEach(() => {
    vi.useRealTimers();
    act(() => Loading.clear());
  });

  it('keeps a spinner shown after a message has replaced an earlier one', () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => Loading.showSuccess('已发送'));
    act(() => Loading.show());
    // The message ends at 2000 ms and the spinner follows; 3 s later it is still up, so no timer
    // of the message ends it.
    advance(5000);
    expect(Loading.current.kind).toBe('progress');
  });
});
