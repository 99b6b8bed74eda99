/*
 * Drives the text-input dialog through its real host: a test opens it, types and clicks as a user
 * would, then awaits the promise for the texts or null. The open dialog lives in module state that
 * outlasts a test, so each test ends with its dialog answered. The main cases run once per
 * platform style, since the two styles show errors differently.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { DialogHost, showTextInputDialog } from './dialog';

/**
 * No route resolves; the tests need the navigator only for its back handling.
 */
const navigator = new Navigator({ resolve: () => undefined, animations: false });

const REFUND = {
  title: '退款信息',
  message: '一笔订单只能退款一次',
  textFields: [
    { hintText: '请输入退款金额', validator: (t: string) => (t === '' ? '退款金额不能为空' : null) },
    { hintText: '请输入退款原因', validator: (t: string) => (t === '' ? '退款原因不能为空' : null) },
  ],
};

function open(options = REFUND) {
  render(<DialogHost navigator={navigator} />);
  let answer!: Promise<string[] | null>;
  // `void` keeps the callback from returning the promise; `act` would otherwise turn asynchronous
  // and wait for an answer nobody has given yet.
  act(() => void (answer = showTextInputDialog(options)));
  return () => answer;
}

const type = (hint: string, text: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
/**
 * The button submits the form; the asynchronous `act` lets the resulting state updates settle
 * before the test goes on.
 */
const ok = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));

afterEach(() => vi.restoreAllMocks());

describe.each(['android', 'ios'])('text-input dialog on %s', (platform) => {
  // Must run before `open`, because the host asks for the platform while rendering.
  const onPlatform = () => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);

  it('shows title, message and the hinted fields, and gives the texts in field order on OK', async () => {
    onPlatform();
    const answer = open();
    const dialog = screen.getByRole('dialog', { name: '退款信息' });
    expect(dialog.closest('.dialog-barrier')!.className).toContain(platform === 'ios' ? 'dialog-ios' : 'dialog-md');
    expect(screen.getByText('一笔订单只能退款一次')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('请输入退款金额').placeholder).toBe('请输入退款金额');
    type('请输入退款金额', '12.50');
    type('请输入退款原因', '多扣了一次');
    await ok();
    await expect(answer()).resolves.toEqual(['12.50', '多扣了一次']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open with the error of each empty field on OK, and takes OK once both checks pass', async () => {
    onPlatform();
    const answer = open();
    let settled = false;
    void answer().then(() => (settled = true));
    expect(screen.queryByText('退款金额不能为空')).toBeNull();
    await ok();
    // A pattern, not the exact text: on iOS both errors share one element, joined by a line break.
    expect(screen.getByText(/退款金额不能为空/)).toBeTruthy();
    expect(screen.getByText(/退款原因不能为空/)).toBeTruthy();
    // After the first OK the errors follow the typing, so this one goes at once, while the empty
    // reason still blocks the next OK.
    type('请输入退款金额', '5');
    expect(screen.queryByText(/退款金额不能为空/)).toBeNull();
    await ok();
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeTruthy();
    type('请输入退款原因', '重复扣费');
    await ok();
    await expect(answer()).resolves.toEqual(['5', '重复扣费']);
  });

  it('gives null for cancel, a tap outside and the back key, and the back key leaves the page where it is', async () => {
    onPlatform();
    const pop = vi.spyOn(navigator, 'pop');
    const cancelled = open();
    type('请输入退款金额', '5');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled()).resolves.toBeNull();

    // The host from `open` is still mounted, so showing another dialog needs no new render.
    let outside!: Promise<string[] | null>;
    act(() => void (outside = showTextInputDialog(REFUND)));
    // A click inside the form must not bubble to the barrier, which would cancel the dialog.
    fireEvent.click(screen.getByLabelText('请输入退款金额'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await expect(outside).resolves.toBeNull();

    let back!: Promise<string[] | null>;
    act(() => void (back = showTextInputDialog(REFUND)));
    // The open dialog intercepts the back request, so `pop` is never reached.
    act(() => navigator.handleBack());
    await expect(back).resolves.toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

it('a new text-input dialog cancels the one still open and starts with empty fields', async () => {
  const first = open();
  type('请输入退款金额', '5');
  let second!: Promise<string[] | null>;
  act(() => void (second = showTextInputDialog(REFUND)));
  await expect(first()).resolves.toBeNull();
  // Each dialog's new id is its React key, so the form is mounted afresh and the typed "5" is
  // dropped.
  expect(screen.getByLabelText<HTMLInputElement>('请输入退款金额').value).toBe('');
  expect(screen.getAllByRole('dialog')).toHaveLength(1);
  act(() => navigator.handleBack());
  await expect(second).resolves.toBeNull();
});
