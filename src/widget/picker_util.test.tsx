/*
 * Drives the picker sheets through the rendered page, as a user would: open one, turn its wheels
 * by key or pointer, confirm or cancel, then check the callback. Time is faked, so "now" is fixed
 * and wheel movement advances only when a helper moves the clock. Helpers that act on a wheel or
 * confirm end in `settle`, so assertions see the wheels at rest. Each test gets a new navigator,
 * and any sheet still open is closed before real time returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework';
import { type DateTimePickerResult, type ListPickerResult, type PickerItem, PickerUtil } from './picker_util';

/**
 * Months count from 0, so this is 15 May 2024. The odd seconds and milliseconds reveal whether a
 * picker carries the parts it has no wheel for.
 */
const NOW = new Date(2024, 4, 15, 10, 30, 45, 123);
let navigator: Navigator;
/**
 * A function, because `navigator` is replaced before each test; a constant object would hold a
 * stale one.
 */
const context = () => ({ navigator });

const wheel = (label: string) => screen.getByRole('listbox', { name: label });
/**
 * `getByRole` throws unless exactly one option is selected, so this also checks that the wheel has
 * a single centre row.
 */
const centre = (label: string) => within(wheel(label)).getByRole('option', { selected: true }).textContent;
/** Lets a wheel come to rest, and turn back when the picker moves it. */
const settle = async () => {
  // Two separate steps: the first ends the movement and lets React render the picker's answer, the
  // second runs the timers which that render may start.
  await act(async () => vi.advanceTimersByTime(1000));
  await act(async () => vi.advanceTimersByTime(1000));
};
const key = async (label: string, k: string, times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent.keyDown(wheel(label), { key: k });
    await settle();
  }
};
/** Drags a wheel by `rows` (down shows earlier rows), slowly, so it stops where it is let go. */
const drag = async (label: string, rows: number) => {
  // 28 is the pickers' row height in pixels, so `rows` = 1 moves the pointer from 300 to 328 and
  // -1 moves it to 272.
  const el = wheel(label);
  fireEvent.pointerDown(el, { clientY: 300, pointerId: 1 });
  fireEvent.pointerMove(el, { clientY: 300 + rows * 28, pointerId: 1 });
  // The pause and the repeated move at the same spot leave no recent travel, so the release
  // carries no speed.
  await act(async () => vi.advanceTimersByTime(500));
  fireEvent.pointerMove(el, { clientY: 300 + rows * 28, pointerId: 1 });
  fireEvent.pointerUp(el, { clientY: 300 + rows * 28, pointerId: 1 });
  await settle();
};
const confirm = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
  await settle();
};

beforeEach(() => {
  // The fake clock comes first, so that `setSystemTime` sets the date a picker reads as now.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  navigator = new Navigator({ resolve: () => undefined, animations: false });
});
afterEach(async () => {
  // Closing must happen while timers are still faked, since `settle` advances them; a sheet left
  // open would otherwise reach into the next test.
  if (screen.queryByRole('dialog')) await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
  await settle();
  vi.useRealTimers();
});

describe('PickerUtil.showPickerDateTime', () => {
  // The maximum comes before the minimum, in the order of `showPickerDateTime`; swapping them
  // would still type-check.
  async function open(type: 7 | 8 | 11 | 13, initial?: Date | null, max?: Date | null, min?: Date | null) {
    const onConfirm = vi.fn<(picker: DateTimePickerResult, selected: number[]) => void>();
    await act(async () => PickerUtil.showPickerDateTime(context(), type, onConfirm, initial, max, min));
    return onConfirm;
  }

  it('shows the columns of each type with their texts, under "请选择时间"', async () => {
    await open(8, new Date(2023, 2, 5, 9, 7));
    expect(screen.getByText('请选择时间')).toBeTruthy();
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(['年份', '月份', '日期', '小时', '分钟']);
    expect(['年份', '月份', '日期', '小时', '分钟'].map(centre)).toEqual(['2023年', '3月', '5日', '09', '07']);
    expect(within(wheel('年份')).getByText('2023年').parentElement!.style.justifyContent).toBe('flex-end');
  });

  it.each([
    [7, ['年份', '月份', '日期']],
    [11, ['年份', '月份']],
    [13, ['年份']],
  ] as const)('type %i has the columns %j', async (type, labels) => {
    await open(type);
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(labels);
  });

  it('confirming a month picker without moving it hands back the first value unchanged', async () => {
    // The date lies before the maximum, so no clamping applies, and day, time and milliseconds
    // must survive although only year and month are shown.
    const initial = new Date(2023, 6, 20, 8, 15, 30, 250);
    const onConfirm = await open(11, initial, NOW);
    await confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [picker, selected] = onConfirm.mock.calls[0];
    expect(picker.dateTime.getTime()).toBe(initial.getTime());
    expect(picker.text).toBe('2023-07-20 08:15:30.250');
    expect(picker.text.slice(0, 7)).toBe('2023-07');
    // Rows count from each column's first value: 2023 is row 123 from 1900, and July is row 6.
    expect(selected).toEqual([2023 - 1900, 6]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('springs back to the minimum when a day before it is chosen; the confirmed value is not earlier', async () => {
    // The first value defaults to now and so equals the minimum.
    const onConfirm = await open(8, null, null, NOW);
    expect(centre('日期')).toBe('15日');
    // One row down asks for the 14th at the same time of day, which is before the minimum, so the
    // value is clamped back to the 15th.
    await drag('日期', 1);
    expect(centre('日期')).toBe('15日');
    await confirm();
    expect(onConfirm.mock.calls[0][0].dateTime.getTime()).toBeGreaterThanOrEqual(NOW.getTime());
  });

  it('keeps a later choice within the maximum', async () => {
    const onConfirm = await open(11, new Date(2024, 2, 1), NOW);
    // From 1 March the presses give 1 April and 1 May; June is past the maximum and becomes the
    // maximum itself, as does the fourth press. Hence the confirmed text has the day and time of
    // `NOW`, not the 1st.
    await key('月份', 'ArrowDown', 4);
    expect(centre('月份')).toBe('5月');
    await confirm();
    expect(onConfirm.mock.calls[0][0].text).toBe('2024-05-15 10:30:45.123');
  });

  it('brings the last day of a month to the end of a shorter one', async () => {
    const onConfirm = await open(7, new Date(2024, 0, 31));
    // 31 January becomes 29 February in the leap year 2024; moving on to 2025 shortens it again to
    // the 28th.
    await key('月份', 'ArrowDown');
    expect([centre('月份'), centre('日期')]).toEqual(['2月', '29日']);
    await key('年份', 'ArrowDown');
    expect(centre('日期')).toBe('28日');
    await confirm();
    expect(onConfirm.mock.calls[0][0].text.slice(0, 10)).toBe('2025-02-28');
  });

  it.each([
    ['without a minimum the years run from 1900 to 2100', null, '1900年', '2100年'],
    ['with a minimum in 2024 they start at 2024', new Date(2024, 0, 1), '2024年', '2100年'],
  ])('%s', async (_name, min, first, last) => {
    await open(13, new Date(2030, 0, 1), null, min);
    await key('年份', 'Home');
    expect(centre('年份')).toBe(first);
    await key('年份', 'End');
    expect(centre('年份')).toBe(last);
  });

  it('brings a first value outside the bounds within them when it opens', async () => {
    // The first value is replaced by the minimum as a whole, so even the milliseconds match on
    // confirming.
    const onConfirm = await open(7, new Date(2020, 0, 1), null, NOW);
    expect(centre('年份')).toBe('2024年');
    expect(centre('日期')).toBe('15日');
    await confirm();
    expect(onConfirm.mock.calls[0][0].dateTime.getTime()).toBe(NOW.getTime());
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('bottom-sheet-barrier'))],
    ['the back key', () => navigator.handleBack()],
  ])('%s closes the sheet without calling onConfirm', async (_name, close) => {
    const onConfirm = await open(7);
    await act(async () => close());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the list pickers', () => {
  it('showPicker: choosing the second row hands selected = [1], texts left-aligned under "请选择类型"', async () => {
    const onConfirm = vi.fn<(picker: ListPickerResult<string>, selected: number[]) => void>();
    await act(async () => PickerUtil.showPicker(['按月', '按年'], context(), onConfirm));
    expect(screen.getByText('请选择类型')).toBeTruthy();
    const list = screen.getByRole('listbox');
    expect(within(list).getByText('按月').parentElement!.style.justifyContent).toBe('flex-start');
    // Dragging up by one row brings the second row to the centre; a list picker's wheel is
    // labelled with its title.
    await drag('请选择类型', -1);
    expect(centre('请选择类型')).toBe('按年');
    await confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][1]).toEqual([1]);
    expect(onConfirm.mock.calls[0][0].getSelectedValues()).toEqual(['按年']);
  });

  it('showCoursePicker hands back the chosen item’s value under "请选择请假类型"', async () => {
    const onConfirm = vi.fn<(picker: ListPickerResult<Record<string, number>>, selected: number[]) => void>();
    // The rows show elements while the values are objects, so the result must come from `value`,
    // not from the displayed text.
    const items: PickerItem<Record<string, number>>[] = [
      { text: <span>事假</span>, value: { 事假: 1 } },
      { text: <span>病假</span>, value: { 病假: 2 } },
    ];
    await act(async () => PickerUtil.showCoursePicker(items, context(), onConfirm));
    expect(screen.getByText('请选择请假类型')).toBeTruthy();
    await key('请选择请假类型', 'ArrowDown');
    await confirm();
    expect(onConfirm.mock.calls[0][0].getSelectedValues()).toEqual([{ 病假: 2 }]);
  });

  it('does not open without items', async () => {
    const onConfirm = vi.fn();
    // Both pickers return before any sheet is requested, so there is no dialog to close
    // afterwards.
    await act(async () => PickerUtil.showPicker([], context(), onConfirm));
    await act(async () => PickerUtil.showCoursePicker([], context(), onConfirm));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
