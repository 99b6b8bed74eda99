/*
 * Checks the amount functions on their own, then the whole limits page over a root route with the
 * account and save requests mocked. A page case gives the account answer first, because the page
 * asks for it as it opens. It then works the switches and inputs, taps the confirm button, and
 * reads the outcome from the request body, the loading message and the open routes. An input
 * exists only while its switch is on, so positions among the inputs depend on both switches.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../extensions/loading';
import { HttpAPI } from '../../../network/Api';
import { ResultData } from '../../../network/result_data';
import { CHILD_ID, flush, openOverRoot, signedInSession, tap } from '../../../test/page_over_root';
import { LIMIT_PATH } from './effect';
import { ACCOUNT_PATH } from '../../../network/shared_paths';
import { checkLimits, wholeYuanText } from './limit_amount';
import { LimitPage } from './page';

// Loading and saving are separate mocks, so a case can hold one back while the other answers at
// once.
vi.mock('../../../network/Api', () => ({ HttpAPI: { getConsumeUrl: vi.fn(), postConsumeUrl: vi.fn() } }));
const getAccount = vi.mocked(HttpAPI.getConsumeUrl);
const save = vi.mocked(HttpAPI.postConsumeUrl);

/**
 * The id returns in the save request as personnelId.
 */
const account = (daily: number | null, weekly: number | null) => ({
  id: 20001,
  name: '王小明',
  balance: 12.5,
  dailyConsumeLimit: daily,
  weeklyConsumeLimit: weekly,
});

/**
 * Opens the page with its account loaded. The answer must be set before the page opens, and the
 * flush lets it reach the switches and inputs. Arguments left out give a daily 30 and a weekly
 * 100.
 */
async function openLimits(daily: number | null = 30, weekly: number | null = 100) {
  getAccount.mockResolvedValue(new ResultData(account(daily, weekly), 200));
  const opened = await openOverRoot('limit', LimitPage);
  await flush();
  return opened;
}

const toggle = (label: string) => tap(screen.getByRole('switch', { name: label }));
const isOn = (label: string) => screen.getByRole('switch', { name: label }).getAttribute('aria-checked') === 'true';
/** The shown amount inputs, daily before weekly. */
const inputs = () => screen.queryAllByPlaceholderText<HTMLInputElement>('请输入限制消费金额');
/**
 * The index counts shown inputs only: with the daily switch off, index 0 is the weekly input.
 */
const typeAmount = (index: number, value: string) => act(async () => void fireEvent.change(inputs()[index], { target: { value } }));
const confirm = () => tap(screen.getByRole('button', { name: '确定' }));
/**
 * Undefined while no save has been called.
 */
const sentBody = () => save.mock.calls[0]?.[1];

beforeEach(async () => {
  await signedInSession();
  getAccount.mockReset();
  save.mockReset();
});

describe('limit texts and checks', () => {
  // Halves go away from zero: -2.5 becomes -3, where Math.round alone would give -2. A missing
  // amount shows as 0.
  it.each([
    [50, '50'],
    [12.5, '13'],
    [12.49, '12'],
    [-2.5, '-3'],
    [0, '0'],
    [null, '0'],
  ])('a loaded limit of %s shows as "%s"', (amount, text) => {
    expect(wholeYuanText(amount)).toBe(text);
  });

  // An empty weekly text is reported before an empty daily one, and the comparison comes last. The
  // long row of nines is all digits, but as a number it lies beyond the safe integers, so it is
  // refused instead of being sent rounded.
  it.each([
    ['', '', '请先输入周限额金额'],
    ['30', '', '请先输入日限额金额'],
    ['30', '50', '周限额不能小于日限额!'],
    ['99999999999999999999', '50', '请输入正确的限额金额'],
  ])('weekly "%s" and daily "%s" are refused with "%s"', (week, day, problem) => {
    expect(checkLimits(week, day)).toEqual({ problem });
  });

  // A weekly 0 means no limit and passes below a daily 50. Equal limits pass too, and 030 is read
  // as 30.
  it.each([
    ['0', '50', { daily: 50, weekly: 0 }],
    ['50', '50', { daily: 50, weekly: 50 }],
    ['030', '0', { daily: 0, weekly: 30 }],
  ])('weekly "%s" and daily "%s" pass as %o', (week, day, limits) => {
    expect(checkLimits(week, day)).toEqual(limits);
  });
});

describe('limits page', () => {
  it("asks for the stored child's account and shows its limits switched on", async () => {
    await openLimits(30, 100);
    expect(getAccount).toHaveBeenCalledWith(ACCOUNT_PATH, { objId: CHILD_ID }, { withLoading: true });
    expect(screen.getByRole('heading', { name: '消费限额设置' })).toBeTruthy();
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([true, true]);
    expect(inputs().map((i) => i.value)).toEqual(['30', '100']);
    expect(screen.getAllByText('元')).toHaveLength(2);
  });

  it('an account without limits opens with both switches off, and "确定" sends 0 and 0', async () => {
    save.mockResolvedValue(new ResultData({ code: 0, data: null, msg: '配置成功' }, 200));
    // Limits of 0 still count as a loaded account, so confirming sends a request, unlike after a
    // load that failed.
    await openLimits(0, 0);
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([false, false]);
    expect(inputs()).toHaveLength(0);
    await confirm();
    expect(save).toHaveBeenCalledWith(
      LIMIT_PATH,
      { personnelId: 20001, dailyConsumeLimit: 0, weeklyConsumeLimit: 0 },
      { withLoading: false, write: true },
    );
    expect(Object.keys(sentBody()!)).toEqual(['personnelId', 'dailyConsumeLimit', 'weeklyConsumeLimit']);
  });

  it('switching on empties the input, and off and on again loses the earlier amount', async () => {
    await openLimits(0, 100);
    // The daily limit of 0 opened with its switch off. Once it is on, its input comes before the
    // weekly one and takes index 0.
    await toggle('日限额开关');
    expect(inputs()[0].value).toBe('');
    // The weekly text is 100, so the first check passes and the daily one is reached.
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先输入日限额金额' });
    await typeAmount(0, '50');
    await toggle('日限额开关');
    await toggle('日限额开关');
    expect(inputs()[0].value).toBe('');
    expect(save).not.toHaveBeenCalled();
  });

  it('both inputs empty: the weekly message comes first', async () => {
    await openLimits(0, 0);
    await toggle('日限额开关');
    await toggle('周限额开关');
    await confirm();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先输入周限额金额' });
  });

  it('keeps the input to digits', async () => {
    await openLimits(30, 100);
    // Only the other characters are dropped and the digits close up, so 5a0.5 becomes 505, not 50.
    await typeAmount(0, '5a0.5');
    expect(inputs()[0].value).toBe('505');
  });

  // Each row starts from 30 and 100 and gives its edits, then either the limits expected in the
  // request or the message that stops it. A limit switched off is sent as 0. That is why a daily
  // 50 passes with the weekly limit off but not with a weekly 30.
  it.each([
    ['daily 50, weekly 30', { day: '50', week: '30' }, null, '周限额不能小于日限额!'],
    ['daily 50, weekly off', { day: '50', weekOff: true }, { dailyConsumeLimit: 50, weeklyConsumeLimit: 0 }, null],
    ['daily off, weekly 30', { dayOff: true, week: '30' }, { dailyConsumeLimit: 0, weeklyConsumeLimit: 30 }, null],
    ['daily 50, weekly 50', { day: '50', week: '50' }, { dailyConsumeLimit: 50, weeklyConsumeLimit: 50 }, null],
    ['daily 0 typed, weekly 100', { day: '0' }, { dailyConsumeLimit: 0, weeklyConsumeLimit: 100 }, null],
  ])('%s', async (_case, edit: { day?: string; week?: string; dayOff?: boolean; weekOff?: boolean }, body, problem) => {
    save.mockResolvedValue(new ResultData({ code: 0, data: null, msg: '配置成功' }, 200));
    await openLimits(30, 100);
    if (edit.dayOff) await toggle('日限额开关');
    if (edit.weekOff) await toggle('周限额开关');
    if (edit.day !== undefined) await typeAmount(0, edit.day);
    // The weekly input is the last one shown: index 1 with both switches on, index 0 once the
    // daily one is off. The switches must therefore be set before any typing.
    if (edit.week !== undefined) await typeAmount(inputs().length - 1, edit.week);
    await confirm();
    if (problem) {
      expect(Loading.current).toEqual({ kind: 'error', text: problem });
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(sentBody()).toEqual({ personnelId: 20001, ...body });
    }
  });

  it('a saved configuration shows "配置成功!" and closes the page', async () => {
    save.mockResolvedValue(new ResultData({ code: 0, data: null, msg: '配置成功' }, 200));
    const { routes } = await openLimits(30, 100);
    await confirm();
    expect(Loading.current).toEqual({ kind: 'success', text: '配置成功!' });
    expect(routes()).toEqual(['root']);
  });

  it.each([
    ['a failed request', new ResultData(null, 400), null],
    ['a refusal inside a 200 answer', new ResultData({ code: 1, data: null, msg: '该账户已冻结' }, 200), '该账户已冻结'],
  ])('%s leaves the page open with what was entered', async (_case, answer, message) => {
    // The promise runs its callback at once, so finish is set as soon as the mock is given its
    // answer. The save then stays pending until the case calls it.
    let finish!: (r: ResultData) => void;
    save.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { routes } = await openLimits(30, 100);
    await typeAmount(0, '40');
    await confirm();
    expect(Loading.current.kind).toBe('progress');
    await confirm(); // ignored while the save runs
    await act(async () => finish(answer));
    // Two taps made one request, because runExclusive ignores the second while the first is
    // pending.
    expect(save).toHaveBeenCalledTimes(1);
    // For a code other than 200 the effect only ends the spinner and adds no message of its own. A
    // refusal in a 200 answer shows its msg.
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: message });
    else expect(Loading.isShowing).toBe(false);
    expect(routes()).toEqual(['root', 'limit']);
    // The typed 40 stays; the loaded 30 does not come back.
    expect(inputs().map((i) => i.value)).toEqual(['40', '100']);
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([true, true]);
  });

  it.each([
    ['failed', new ResultData(null, 500)],
    ['unreadable', new ResultData({ id: 'x', dailyConsumeLimit: '30' }, 200)],
  ])('a %s account answer leaves both switches off and "确定" sends nothing', async (_case, answer) => {
    getAccount.mockResolvedValue(answer);
    await openOverRoot('limit', LimitPage);
    await flush();
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([false, false]);
    // Removes any message left by the load, so the last check sees only what confirming does.
    act(() => Loading.clear());
    // The controllers still hold their first texts, daily 1111 and weekly 2222, which pass the
    // checks. The effect then stops at the missing account without a message.
    await confirm();
    expect(save).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  // A limit that is absent or null gives the general error text. A refusal shows its own msg, or
  // the general text when that msg is empty.
  it.each([
    ['without "dailyConsumeLimit"', { id: 20001, weeklyConsumeLimit: 100 }, '未知错误'],
    ['without "weeklyConsumeLimit"', { id: 20001, dailyConsumeLimit: 30, weeklyConsumeLimit: null }, '未知错误'],
    ['refused', { code: 1, data: null, msg: '账户不存在' }, '账户不存在'],
    ['refused without a text', { code: 500, data: null, msg: '' }, '未知错误'],
  ])('an account answer %s shows its message, and "确定" sends nothing: the stored limits stay', async (_case, body, message) => {
    getAccount.mockResolvedValue(new ResultData(body, 200));
    await openOverRoot('limit', LimitPage);
    await flush();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([false, false]);
    // With a valid daily amount typed the checks pass, so it is the missing account that stops the
    // request.
    await toggle('日限额开关');
    await typeAmount(0, '20');
    await confirm();
    expect(save).not.toHaveBeenCalled();
  });

  it('a switch changed before the account arrives is overwritten by it', async () => {
    let finish!: (r: ResultData) => void;
    getAccount.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openOverRoot('limit', LimitPage);
    await toggle('日限额开关');
    expect(isOn('日限额开关')).toBe(true);
    // The loaded account sets both switches. Its daily 0 turns the switch just tapped off again
    // and removes that input, which leaves only the weekly 100.
    await act(async () => finish(new ResultData(account(0, 100), 200)));
    expect([isOn('日限额开关'), isOn('周限额开关')]).toEqual([false, true]);
    expect(inputs().map((i) => i.value)).toEqual(['100']);
  });
});
