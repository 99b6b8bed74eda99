/*
 * Checks the input row on two levels: the text rules as a plain function, and the rendered
 * component with its controller, leading part and code button. The `row` helper renders a text row
 * with defaults that each test overrides, and returns the controller next to the input so both
 * sides of the binding can be compared. The expectations fix the order of the rules, cut first and
 * filter second, and the `timeCount` value that counts as idle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ColorUtil } from '../extensions/color_util';
import { TextController } from './text_controller';
import { type KeyboardKind, VTTextField, type VTTextFieldProps, applyInputRules } from './vt_text_field';

/**
 * Exactly eleven digits, the maximum used in the cases below; one more character must be refused.
 */
const ELEVEN = '13800000001';

/**
 * Later props win over the defaults. The input is found by its placeholder, so a test that
 * overrides `hintText` would break the lookup.
 */
function row(props: Partial<VTTextFieldProps> = {}) {
  const controller = props.controller ?? new TextController();
  const view = render(<VTTextField controller={controller} keyboardType="text" sideInset={15} fontSize={15} hintText="hint" {...props} />);
  return { controller, input: screen.getByPlaceholderText<HTMLInputElement>('hint'), ...view };
}

describe('input rules', () => {
  // Each row holds the case name, typed text, keyboard, maximum length and kept text. In the
  // pasted case the letter takes one of the eleven places, so only ten digits remain.
  it.each<[string, string, KeyboardKind, number | undefined, string]>([
    ['a letter typed into a number row is dropped, the digits around it stay', '138a0', 'number', 11, '1380'],
    ['letters stay on a visible-password row', 'abc123', 'visiblePassword', 16, 'abc123'],
    ['a twelfth character is refused', `${ELEVEN}9`, 'number', 11, ELEVEN],
    ['without a maximum any length is accepted', 'x'.repeat(40), 'text', undefined, 'x'.repeat(40)],
    ['a pasted letter and eleven digits: cut to eleven first, then the letter dropped', `a${ELEVEN}`, 'number', 11, '1380000000'],
    ['the decimal keyboard is not the plain number keyboard', '12.5', 'decimal', undefined, '12.5'],
    ['full-width digits are not digits 0 to 9', '１２3', 'number', undefined, '3'],
  ])('%s', (_case, typed, keyboardType, maxLength, kept) => {
    expect(applyInputRules(typed, { keyboardType, maxLength })).toBe(kept);
  });

  it('applies them to what is typed and reports the whole new text', async () => {
    const onChanged = vi.fn();
    const { controller, input } = row({ keyboardType: 'number', maxLength: 4, onChanged });
    await userEvent.type(input, '1a2345');
    expect(controller.text).toBe('1234');
    expect(input.value).toBe('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    // One call per keystroke, including the refused ones: "1a" reports "1" again, and "12345" is
    // cut to a second "1234".
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['1', '1', '12', '123', '1234', '1234']);
  });

  it('shows text the page puts into its controller', async () => {
    const { controller, input } = row();
    // Goes through the row's own change handler, so the controller holds "typed" before the page
    // replaces it.
    fireEvent.change(input, { target: { value: 'typed' } });
    await vi.waitFor(() => expect(input.value).toBe('typed'));
    controller.text = '13812345678';
    // The controller was set outside a React event, so this polls until the row has rendered the
    // new text.
    await vi.waitFor(() => expect(input.value).toBe('13812345678'));
  });

  it('hides a password', () => {
    expect(row({ obscureText: true }).input.type).toBe('password');
  });
});

describe('leading part', () => {
  it('shows the icon and no label, whatever the label holds', () => {
    const { container } = row({ icon: 'ios-cardphone', label: '手机号' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/ios-cardphone.png');
    // The label is rendered only when `icon` is undefined, so giving both leaves just the picture.
    expect(screen.queryByText('手机号')).toBeNull();
  });

  it('shows "验证码" when neither icon nor label is given', () => {
    row();
    expect(screen.getByText('验证码')).toBeTruthy();
  });

  // Only a font size of exactly 16 gets the light weight; other sizes, here 15, get 500.
  it.each([
    [16, '300'],
    [15, '500'],
  ])('draws the label at font size %i in weight %s', (fontSize, weight) => {
    row({ label: '密码', fontSize });
    expect(screen.getByText('密码').style.fontWeight).toBe(weight);
  });
});

describe('code button', () => {
  // In decimal 21, 142, 255, the colour expected of the idle button below.
  const theme = ColorUtil.fromHex('#158EFF');

  // 60 is the idle value and offers the button. 59 and 0 both count as running: even at 0 the text
  // shows seconds and a tap is ignored until the state returns to 60.
  it.each([
    [60, '获取验证码', 'rgb(21, 142, 255)', 1],
    [59, '59S重新获取', 'rgba(0, 0, 0, 0.259)', 0],
    [0, '0S重新获取', 'rgba(0, 0, 0, 0.259)', 0],
  ])('at timeCount %i reads "%s" in %s; a tap calls onCodeTap %i time(s)', (timeCount, text, color, calls) => {
    const onCodeTap = vi.fn();
    row({ countDownState: { timeCount, themeColor: theme }, onCodeTap });
    const button = screen.getByRole('button', { name: text });
    expect(button.style.color).toBe(color);
    // The button is marked with aria-disabled, not disabled, so the click still reaches its
    // handler; the handler's idle check is what stops the call.
    fireEvent.click(button);
    expect(onCodeTap).toHaveBeenCalledTimes(calls);
  });

  // The state alone decides whether the button exists; the callback only says what a tap does.
  it('is absent without countDownState, even when onCodeTap is given', () => {
    row({ onCodeTap: vi.fn() });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
