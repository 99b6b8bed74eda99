/*
 * Drives the leave form through its rendered page: opening, the checks before sending, the pickers
 * and the submission. The network is a pair of mocks and the two picker functions are replaced by
 * recorders, so a test taps a row, then calls the recorded confirm callback itself to play the
 * parent's choice. The mocks, the recorded calls, the stored child and the shown message are
 * shared, and beforeEach prepares them anew. A test that needs another child or answer must set it
 * before the form opens, since the page reads both while opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../extensions/loading';
import { type DateTimePickerResult, type ListPickerResult, type PickerItem, PickerUtil, dateTimeText } from '../../widget/picker_util';
import { UserUtil } from '../../extensions/user_util';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { INSERT_LEAVE_PATH, LEAVE_FORM_PATH } from './effect';
import { LeaveAuditPage } from './page';
import { envelope, selectChild } from '../../test/selected_child';

// Vitest hoists this call above the imports, so the effect and this file get the same two mocks
// and no request leaves.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * The seconds and milliseconds are not zero, so the start picker test also shows that "now"
 * reaches the picker unrounded.
 */
const NOW = new Date(2024, 2, 5, 8, 30, 15, 500);
/**
 * The three kinds of value the form has to carry: 0, another number, and none at all. Tests pick
 * them by index.
 */
const TYPES = [{ displayName: '事假', value: 0 }, { displayName: '病假', value: 3 }, { displayName: '其他' }];

type DateConfirm = (picker: DateTimePickerResult, selected: number[]) => void;
/**
 * One entry for each opening of a date-time picker, oldest first. Confirming uses the last entry,
 * so the row has to be tapped before.
 */
let dateCalls: { type: number; confirm: DateConfirm; initial?: Date | null; max?: Date | null; min?: Date | null }[];
let listCalls: { items: PickerItem<unknown>[]; confirm: (picker: ListPickerResult<unknown>, selected: number[]) => void }[];

/**
 * Opens the form with "types" as the result of the types request. Choose the child before calling
 * this: the parent rows are filled from it on opening. The returned navigator lets a test read the
 * open routes.
 */
async function openForm(types: unknown = TYPES) {
  get.mockResolvedValue(new ResultData(envelope(types), 200));
  const nav = testNavigator({ LeaveAuditPage });
  await showFirstPage(nav.navigator, LeaveAuditPage);
  return nav;
}

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * The async act also lets the promises started by the click settle and the page render again
 * before the next step.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const submit = () => tap(screen.getByRole('button', { name: '提交' }));
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Sets the whole text in one change event, not key by key, so a value such as "138-0000-0001"
 * reaches the field's filter in one piece.
 */
const type = (label: string, text: string) => act(async () => void fireEvent.change(input(label), { target: { value: text } }));

/** Confirms the last date-time picker with `value`. */
const confirmDate = (value: Date) => act(async () => dateCalls.at(-1)!.confirm({ dateTime: value, text: dateTimeText(value) }, []));
/** Confirms the leave-type picker on row `index`. */
const confirmType = (index: number) =>
  act(async () => listCalls.at(-1)!.confirm({ getSelectedValues: () => [listCalls.at(-1)!.items[index].value] }, [index]));

/**
 * Fills what opening leaves empty; name and phone are already there from the family member. The
 * start has to come before the end, because the end row opens no picker without a start and a new
 * start clears the end. The result is type value 3, from 2024-03-06 08:00 to 2024-03-07 18:00.
 */
async function fillAll() {
  await tap(row('请假类型'));
  await confirmType(1);
  await tap(row('开始时间'));
  await confirmDate(new Date(2024, 2, 6, 8, 0));
  await tap(row('结束时间'));
  await confirmDate(new Date(2024, 2, 7, 18, 0));
  await type('请假原因', '去医院复查');
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the polling of vi.waitFor relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshSession();
  selectChild();
  // The mocks live as long as the module, so calls and answers of an earlier test would otherwise
  // count in this one, as in the checks that nothing was posted.
  get.mockReset();
  post.mockReset();
  dateCalls = [];
  listCalls = [];
  // Records the arguments and opens nothing; the parameter order here is that of the real
  // function: initial, max, then min.
  vi.spyOn(PickerUtil, 'showPickerDateTime').mockImplementation(
    (_ctx, type, confirm, initial, max, min) => void dateCalls.push({ type, confirm, initial, max, min }),
  );
  vi.spyOn(PickerUtil, 'showCoursePicker').mockImplementation(
    (items, _ctx, confirm) => void listCalls.push({ items: items, confirm: confirm }),
  );
});
// Puts the real picker functions and the real clock back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('opening the form', () => {
  // The pressed "否" shows that not returning to school is the starting choice.
  it('shows the child, prefills the parent from the first family member and loads the types', async () => {
    await openForm();
    expect(get).toHaveBeenCalledWith(LEAVE_FORM_PATH, null, { withLoading: true });
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByText('班级: 数控2301班')).toBeTruthy();
    expect(screen.getByText('手机号: 13700000011')).toBeTruthy();
    expect(screen.getByText('寝室号: 3号楼 305')).toBeTruthy();
    expect(input('家长').value).toBe('王建国');
    expect(input('家长手机号').value).toBe('13800000001');
    expect(screen.getByText('请选择请假类型')).toBeTruthy();
    expect(screen.getByRole('button', { name: '否' }).getAttribute('aria-pressed')).toBe('true');
  });

  // In the last row the second member has both name and phone, yet the fields stay empty: only the
  // first member is looked at.
  it.each([
    ['no family members', { studentFamilyMembers: null }],
    ['an empty family list', { studentFamilyMembers: [] }],
    [
      'a first member without name or phone',
      { studentFamilyMembers: [{ appellation: '父亲' }, { name: '刘梅', contactPhone: '13900000002' }] },
    ],
  ])('a child with %s opens with empty parent rows', async (_what, fields) => {
    // Replaces the child chosen in beforeEach, and has to run before the form opens.
    selectChild(fields);
    await openForm();
    expect(input('家长').value).toBe('');
    expect(input('家长手机号').value).toBe('');
  });

  // The failed request expects no message from the form, while the two answers with code 200 that
  // cannot be read show one. In the second row a displayName that is a number spoils the list.
  it.each([
    ['a failed request', () => new ResultData(null, 500), null],
    ['an unreadable list', () => new ResultData(envelope([{ displayName: 1 }]), 200), '未知错误'],
    ['a "result" that is no list', () => new ResultData(envelope({}), 200), '未知错误'],
  ])('after %s the type row offers nothing', async (_what, answer, message) => {
    // Takes away any message left showing, so the check that nothing is showing speaks of this
    // load alone.
    Loading.dismiss();
    get.mockResolvedValue(answer());
    const nav = testNavigator({ LeaveAuditPage });
    await showFirstPage(nav.navigator, LeaveAuditPage);
    if (message) expect(Loading.current).toEqual({ kind: 'error', text: message });
    else expect(Loading.isShowing).toBe(false);
    // The picker still opens, once, with an empty list.
    await tap(row('请假类型'));
    expect(listCalls.map((c) => c.items)).toEqual([[]]);
    expect(screen.getByText('请选择请假类型')).toBeTruthy();
  });

  // The dashes of the first text go and leave exactly 11 digits; the second has 15 digits and
  // loses the last four.
  it.each([
    ['138-0000-0001', '13800000001'],
    ['138000000012345', '13800000001'],
    ['abc', ''],
  ])('the phone row takes "%s" as "%s": digits only, at most 11', async (typed, kept) => {
    await openForm();
    await type('家长手机号', typed);
    expect(input('家长手机号').value).toBe(kept);
  });
});

describe('checks before sending', () => {
  // Each row passes the checks before the one it expects. 154 is missing from the accepted
  // prefixes and 1380000000 is one digit short. A single space is not the empty text, so the last
  // row gets past the name, and its 199 number past the phone, to the missing type.
  it.each([
    ['every field empty', '请先输入家长姓名', '', ''],
    ['no phone', '请先输入家长手机号', '王建国', ''],
    ['a phone beginning 120', '请输入正确的家长手机号', '王建国', '12000000001'],
    ['a phone beginning 154', '请输入正确的家长手机号', '王建国', '15400000001'],
    ['a phone of 10 digits', '请输入正确的家长手机号', '王建国', '1380000000'],
    ['a phone beginning 138, no type', '请先选择请假类型', '王建国', '13800000001'],
    ['a blank name (it counts as text), no type', '请先选择请假类型', ' ', '19900000001'],
  ])('%s shows only "%s"', async (_what, message, name, phone) => {
    await openForm();
    await type('家长', name);
    await type('家长手机号', phone);
    await submit();
    expect(Loading.current).toEqual({ kind: 'error', text: message });
    expect(post).not.toHaveBeenCalled();
  });

  // Name and phone are prefilled, so after a type is chosen the next check to fail is the start.
  // Each round fills one more field and expects the message of the next.
  it('then asks for the start, the end and the reason, in that order', async () => {
    await openForm();
    await tap(row('请假类型'));
    await confirmType(0);
    await submit();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先选择开始时间' });
    // each message holds the page for its display time; the parent goes on once it has gone
    act(() => Loading.clear());
    await tap(row('开始时间'));
    await confirmDate(new Date(2024, 2, 6, 8, 0));
    await submit();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先选择结束时间' });
    act(() => Loading.clear());
    await tap(row('结束时间'));
    await confirmDate(new Date(2024, 2, 6, 18, 0));
    await submit();
    expect(Loading.current).toEqual({ kind: 'error', text: '请先输入请假原因' });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  it('offers the types by name and shows the chosen one', async () => {
    await openForm();
    await tap(row('请假类型'));
    // An item's text is a React element, so the name is read from its children.
    expect(listCalls[0].items.map((i) => (i.text as { props: { children: string } }).props.children)).toEqual(['事假', '病假', '其他']);
    // The item's value is a map of the type's name to its value, not the bare value.
    expect(listCalls[0].items[1].value).toEqual(new Map([['病假', 3]]));
    await confirmType(1);
    expect(within(row('请假类型')).getByText('病假')).toBeTruthy();
  });

  // Without a choice the start picker begins at the current time; once confirmed, it begins at the
  // chosen time. The first opening of the end picker begins at the start, which is also its
  // minimum, and a later one begins at the chosen end.
  it('the start picker offers date and time from now on; the end picker from the start on', async () => {
    await openForm();
    await tap(row('开始时间'));
    expect(dateCalls[0]).toMatchObject({ type: 8, initial: NOW, max: null, min: NOW });
    await confirmDate(new Date(2024, 2, 6, 8, 0, 0, 0));
    expect(within(row('开始时间')).getByText('2024-03-06 08:00')).toBeTruthy();
    await tap(row('开始时间'));
    expect(dateCalls[1].initial).toEqual(new Date(2024, 2, 6, 8, 0));
    await tap(row('结束时间'));
    expect(dateCalls[2]).toMatchObject({ type: 8, initial: new Date(2024, 2, 6, 8, 0), max: null, min: new Date(2024, 2, 6, 8, 0) });
    await confirmDate(new Date(2024, 2, 7, 18, 0));
    await tap(row('结束时间'));
    expect(dateCalls[3].initial).toEqual(new Date(2024, 2, 7, 18, 0));
  });

  // The new start, March 8 at 09:00, lies after the chosen end, March 7 at 18:00, so keeping that
  // end would give a leave that ends before it begins.
  it('a new start clears the end', async () => {
    await openForm();
    await tap(row('开始时间'));
    await confirmDate(new Date(2024, 2, 6, 8, 0));
    await tap(row('结束时间'));
    await confirmDate(new Date(2024, 2, 7, 18, 0));
    expect(within(row('结束时间')).getByText('2024-03-07 18:00')).toBeTruthy();
    await tap(row('开始时间'));
    await confirmDate(new Date(2024, 2, 8, 9, 0));
    expect(within(row('开始时间')).getByText('2024-03-08 09:00')).toBeTruthy();
    expect(within(row('结束时间')).getByText('请选择结束时间')).toBeTruthy();
  });

  // The message comes at the tap on the row, without "提交".
  it('the end row before any start shows "请先选择开始时间" and opens nothing', async () => {
    await openForm();
    await tap(row('结束时间'));
    expect(Loading.current).toEqual({ kind: 'error', text: '请先选择开始时间' });
    expect(dateCalls).toEqual([]);
  });
});

describe('submitting', () => {
  it('posts the application in order, shows "提交成功!" and opens the record list over the form', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    const { routes } = await openForm();
    await fillAll();
    await tap(screen.getByRole('button', { name: '是' }));
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body, options] = post.mock.calls[0];
    expect(path).toBe(INSERT_LEAVE_PATH);
    expect(options).toEqual({ withLoading: true, write: true });
    // Comparing the entries as a list also fixes the order of the fields, which comparing objects
    // would ignore. The number 3 comes from the type at index 1, and the times are the texts the
    // pickers confirmed.
    expect(Object.entries(body!)).toEqual([
      ['StudentId', 'child-a1'],
      ['cause', '去医院复查'],
      ['leaveTime', '2024-03-06 08:00'],
      ['returnSchoolTime', '2024-03-07 18:00'],
      ['isReturnSchool', true],
      ['leaveForm', 3],
      ['parentPhone', '13800000001'],
      ['parentName', '王建国'],
    ]);
    expect(Loading.current).toEqual({ kind: 'success', text: '提交成功!' });
    // The submission does not wait for the navigation, so the new route is polled for.
    await vi.waitFor(() => expect(routes()).toEqual(['LeaveAuditPage', 'LeavePage']));
  });

  // The choice at index 2 replaces the one fillAll made and has no value of its own, so the text
  // "0" is sent.
  it('sends "isReturnSchool" false unless "是" was tapped, and a type without value as the text "0"', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    await openForm();
    await fillAll();
    await tap(row('请假类型'));
    await confirmType(2);
    await submit();
    expect(post.mock.calls[0][1]).toMatchObject({ isReturnSchool: false, leaveForm: '0' });
  });

  // Code 400 ends the submission before the success message and the navigation, so the typed
  // reason and the type are still there to send again.
  it('a failed submission keeps the form as it was', async () => {
    post.mockResolvedValue(new ResultData(null, 400));
    const { routes } = await openForm();
    await fillAll();
    await submit();
    expect(routes()).toEqual(['LeaveAuditPage']);
    expect(input('请假原因').value).toBe('去医院复查');
    expect(within(row('请假类型')).getByText('病假')).toBeTruthy();
  });

  it('ignores "提交" while the application is being sent', async () => {
    let answer!: (r: ResultData) => void;
    // The promise stays open until the test calls "answer", so the second tap falls while the
    // first request is under way.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { routes } = await openForm();
    await fillAll();
    await submit();
    await submit();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ResultData(envelope(null), 200)));
    // A single LeavePage shows that the ignored tap did not run later either.
    await vi.waitFor(() => expect(routes()).toEqual(['LeaveAuditPage', 'LeavePage']));
  });

  it('sends the selected child read at the time of sending', async () => {
    post.mockResolvedValue(new ResultData(envelope(null), 200));
    await openForm();
    await fillAll();
    // The form was opened for child-a1. Changing the stored child afterwards shows that the id is
    // not kept from the opening.
    UserUtil.saveSelectedStudentFromModel(selectChild({ id: 'child-a2' }));
    await submit();
    expect(post.mock.calls[0][1]).toMatchObject({ StudentId: 'child-a2' });
  });
});
