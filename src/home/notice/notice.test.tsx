/*
 * Runs the notice list page on a test navigator with the HTTP layer mocked, and checks the
 * requests sent, the rows shown and the paging state left behind. Tests queue answers on the
 * shared `get` and `post` mocks before the step that consumes them, because answers are handed out
 * in call order. `openList` puts the page on the shared `navigator`, which `state`, `dispatch` and
 * the detail stub read, so it has to run before them. Late-answer cases replace the queue with
 * promises the test resolves itself.
 */
import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../extensions/loading';
import { Toast } from '../../extensions/toast';
import { type AnyAction, createPage, type Navigator } from '../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { pullUp } from '../../test/list_gestures';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { envelope, selectChild } from '../../test/selected_child';
import { NoticeListActionCreator } from './action';
import { NOTICE_ALL_READ_PATH, NOTICE_LIST_PATH, NOTICE_READ_PATH } from './effect';
import { NoticeModel } from './model/notice_model';
import { NoticeListPage } from './page';
import type { NoticeListState } from './state';

// Vitest hoists this call above the imports, so the page's own import of the API gets these mocks
// too.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * The keys stand in the order of the model's field table, which the round-trip test compares.
 * `fields` is spread last, so an override wins, and an `undefined` override stands for a key the
 * service left out.
 */
const notice = (n: number, fields: Record<string, unknown> = {}) => ({
  name: `通知${n}`,
  type: n % 6,
  typeDisplay: '学校公告',
  content: `第${n}条通知的内容`,
  addresseeName: '王小明',
  authenticationSource: '班主任 陈老师',
  isRead: true,
  readTime: null,
  isDelete: false,
  id: `notice-${n}`,
  ...fields,
});
/**
 * Both ends are included: `notices(11, 20)` has length 20 - 11 + 1 = 10 and runs from notice-11 to
 * notice-20.
 */
const notices = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => notice(from + i));
/**
 * The total stays 25 whatever the page holds, even for an empty one.
 */
const page = (items: unknown[]) => new ResultData(envelope({ items, totalCount: 25 }), 200);
const ok = () => new ResultData(envelope(null), 200);

/** The detail page stand-in: shows its arguments and closes on "back". */
let navigator: Navigator;
/**
 * Printing the arguments as JSON lets a test match them exactly, key order included. `navigator`
 * is read at the click, so "back" pops the navigator of the latest `openList`.
 */
const DetailStub = createPage<{ args: unknown }>({
  initState: (args) => ({ args }),
  view: (s) => (
    <div>
      <span>detail {JSON.stringify(s.args)}</span>
      <button onClick={() => navigator.pop()}>back</button>
    </div>
  ),
});

/**
 * The first answer is queued before the page is shown, since showing it starts the load. An array
 * is wrapped as a successful page; a `ResultData` goes through unchanged, which is how failures
 * are passed in.
 */
async function openList(first: unknown[] | ResultData) {
  get.mockResolvedValueOnce(first instanceof ResultData ? first : page(first));
  const nav = testNavigator({ NoticeListPage, NoticeDetailPage: DetailStub });
  navigator = nav.navigator;
  await showFirstPage(navigator, NoticeListPage);
  return nav;
}

/**
 * Index 0 is the list even while a detail page lies on top of it. The reducers return new state
 * objects, so call this again after each step instead of keeping the result.
 */
const state = () => navigator.stack[0].instance!.store.getState() as NoticeListState;
const dispatch = (action: AnyAction) => act(async () => navigator.stack[0].instance!.root.dispatch(action));
/**
 * The async `act` lets the promise callbacks started by the click run before the assertions;
 * `void` drops the boolean that `fireEvent` returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * `call` counts from 0, the first load included, and the offset comes back as text, such as '10'.
 */
const skipAsked = (call: number) => (get.mock.calls[call][1] as Record<string, unknown>).SkipCount;

// The mocks outlive a test. `mockReset` drops their call counts, unused queued answers and
// held-open implementations, which would otherwise reach the next test.
beforeEach(async () => {
  await freshSession();
  selectChild();
  get.mockReset();
  post.mockReset();
  Toast.cancelAll();
});

describe('NoticeModel', () => {
  it('reads the ten keys and writes them back in the same order', () => {
    const json = notice(1, { isRead: false, readTime: '2024-03-01T10:00:00' });
    const model = NoticeModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
  });

  it('a missing key is absent, a value of another type fails the read', () => {
    expect(NoticeModel.fromJson({ id: 'n' }).isRead).toBeNull();
    expect(() => NoticeModel.fromJson(notice(1, { type: '2' }))).toThrow();
  });
});

describe('the first load', () => {
  it('asks for the first ten notices of the selected child and shows each row', async () => {
    // Three cases in one page: unread, no "isRead" at all, and read. The second row also lacks its
    // title and content.
    await openList([notice(1, { isRead: false }), notice(2, { isRead: undefined, typeDisplay: undefined, content: undefined }), notice(3)]);
    expect(get).toHaveBeenCalledTimes(1);
    const [path, params] = get.mock.calls[0];
    expect(path).toBe(NOTICE_LIST_PATH);
    // Comparing entries pins the order of the parameters as well as the numbers being sent as
    // text.
    expect(Object.entries(params!)).toEqual([
      ['id', 'child-a1'],
      ['MaxResultCount', '10'],
      ['SkipCount', '0'],
    ]);
    expect(screen.getByRole('heading', { name: '通知列表' })).toBeTruthy();
    const items = document.querySelectorAll('.notice-item');
    expect(items).toHaveLength(3);
    expect(within(items[0] as HTMLElement).getByText('学校公告')).toBeTruthy();
    expect(within(items[0] as HTMLElement).getByText('第1条通知的内容')).toBeTruthy();
    // The notice's `name` is not drawn; the row's title is `typeDisplay`.
    expect(screen.queryByText('通知1')).toBeNull();
    // Unread, and without "isRead" (unread too): the red dot; read: none.
    expect([...items].map((el) => el.querySelector('[data-testid="unread-dot"]') !== null)).toEqual([true, true, false]);
    // Absent texts have to render as nothing, not as "null" or "undefined".
    expect(items[1].textContent).toBe('');
    // The offset moves by the page size, not by the rows received: three rows came, yet the next
    // load asks from 10.
    expect(state().skipCount).toBe(10);
  });

  // An empty page is a successful load with its own text. The three failures share one view but
  // differ in the message left: a 500 leaves the loading hidden, while a 200 whose body cannot be
  // read leaves an error text.
  it.each([
    ['an empty page', page([]), '暂无数据!', { kind: 'hidden' }],
    ['a failed request', new ResultData(null, 500), LOAD_FAILED_TEXT, { kind: 'hidden' }],
    ['an answer without "items"', new ResultData(envelope({ totalCount: 0 }), 200), LOAD_FAILED_TEXT, { kind: 'error', text: '未知错误' }],
    ['an unreadable notice', page([notice(1, { isRead: 'no' })]), LOAD_FAILED_TEXT, { kind: 'error', text: '未知错误' }],
  ])('%s shows "%s", which only a failure lets pull', async (_what, answer, text, message) => {
    await openList(answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('ion-refresher') !== null).toBe(text === LOAD_FAILED_TEXT);
    expect(Loading.current).toEqual(message);
  });
});

describe('paging', () => {
  const loadMore = async (answer: ResultData) => {
    get.mockResolvedValueOnce(answer);
    await pullUp();
  };

  // A short page still moves the offset by ten: 21 to 25 holds five rows, and the next request
  // asks from 30. Empty pages move it too, so five requests end at 50.
  it('with 25 notices asks from 0, 10, 20, 30, 40 and shows all 25; an empty page changes no row', async () => {
    await openList(notices(1, 10));
    await loadMore(page(notices(11, 20)));
    await loadMore(page(notices(21, 25)));
    expect(document.querySelectorAll('.notice-item')).toHaveLength(25);
    // The slice looks across the seam of the first two pages: the tenth row, then the first two
    // appended ones.
    expect(
      state()
        .items.map((i) => i.noticeModel.id)
        .slice(9, 12),
    ).toEqual(['notice-10', 'notice-11', 'notice-12']);
    await loadMore(page([]));
    expect(document.querySelectorAll('.notice-item')).toHaveLength(25);
    // An empty page ends the load like a full one, so the footer never turns into a "no more data"
    // text here.
    expect(state().refreshController.footer).toBe('loaded');
    await loadMore(page([]));
    expect([0, 1, 2, 3, 4].map(skipAsked)).toEqual(['0', '10', '20', '30', '40']);
    expect(state().skipCount).toBe(50);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  // With the offset still at 10, the next load-more asks for the same page again, so no notices
  // are skipped.
  it('a failed load-more ends the load and keeps the rows and the offset', async () => {
    await openList(notices(1, 10));
    await loadMore(new ResultData(null, 502));
    expect(state().refreshController.footer).toBe('idle');
    expect(state().skipCount).toBe(10);
    expect(document.querySelectorAll('.notice-item')).toHaveLength(10);
  });

  // `answers` collects the resolvers in request order: 0 is the load-more, 1 the reload after
  // "全部已读". They are resolved in reverse, and the late page must not be appended, which would make
  // 3 + 10 = 13 rows.
  it('a load-more that answers after a newer refresh is dropped and still ends', async () => {
    await openList(notices(1, 10));
    const answers: ((r: ResultData) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await pullUp();
    post.mockResolvedValueOnce(ok());
    await tap(screen.getByRole('button', { name: '全部已读' }));
    await act(async () => answers[1](page(notices(1, 3))));
    await act(async () => answers[0](page(notices(11, 20))));
    expect(state().items.map((i) => i.noticeModel.id)).toEqual(['notice-1', 'notice-2', 'notice-3']);
    expect(state().skipCount).toBe(10);
    expect(state().refreshController.footer).toBe('idle');
  });

  // Here the reload is `answers[0]` and the load-more `answers[1]`, and they answer in the order
  // asked. Letting the latest request win would therefore not be enough.
  it('a load-more asked after a reload began, answering after it, is dropped: it was asked after the rows the reload replaced', async () => {
    await openList(notices(1, 10));
    const answers: ((r: ResultData) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    post.mockResolvedValueOnce(ok());
    await tap(screen.getByRole('button', { name: '全部已读' }));
    await pullUp();
    await act(async () => answers[0](page(notices(1, 3))));
    await act(async () => answers[1](page(notices(11, 20))));
    expect(state().items.map((i) => i.noticeModel.id)).toEqual(['notice-1', 'notice-2', 'notice-3']);
    expect(state().skipCount).toBe(10);
    expect(state().refreshController.footer).toBe('idle');
  });

  it('a pull refreshes from 0; a failed refresh ends as failed and keeps the rows', async () => {
    await openList(notices(1, 10));
    await loadMore(page(notices(11, 20)));
    // The gesture is replaced by Ionic's own event, whose detail carries a `complete` function.
    const pull = () =>
      act(
        async () =>
          void document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
      );
    get.mockResolvedValueOnce(new ResultData(null, 500));
    await pull();
    expect(state().refreshController.header).toBe('failed');
    expect(state().items).toHaveLength(20);
    get.mockResolvedValueOnce(page(notices(1, 10)));
    await pull();
    // Call 3 is the successful pull, after the first load, the load-more and the failed pull.
    expect(skipAsked(3)).toBe('0');
    expect(state().refreshController.header).toBe('refreshed');
    expect(state().items).toHaveLength(10);
    expect(state().skipCount).toBe(10);
  });
});

describe('reading a notice', () => {
  // Index 14 is notice-15, on the second page. The offset stands at 20 by then, so a reload from 0
  // with ten rows left can be told apart from a list that merely stayed.
  it('an unread notice is marked read, opened, and the list shows the first page again when it closes', async () => {
    await openList(notices(1, 10));
    get.mockResolvedValueOnce(page(notices(11, 20).map((n) => ({ ...n, isRead: false }))));
    await dispatch(NoticeListActionCreator.onLoadMore());
    expect(state().skipCount).toBe(20);
    post.mockResolvedValueOnce(ok());
    await tap(document.querySelectorAll('.notice-item')[14]);
    expect(post).toHaveBeenCalledWith(NOTICE_READ_PATH, { id: 'notice-15' }, { write: true });
    expect(screen.getByText(`detail ${JSON.stringify({ id: 'notice-15', typeDisplay: '学校公告' })}`)).toBeTruthy();
    // Still two requests while the detail page is open: the reload waits for it to close.
    expect(get).toHaveBeenCalledTimes(2);
    get.mockResolvedValueOnce(page(notices(1, 10)));
    await tap(screen.getByRole('button', { name: 'back' }));
    // The reload follows from the detail page closing and may start after the tap has settled,
    // hence the wait.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(3));
    expect(skipAsked(2)).toBe('0');
    await vi.waitFor(() => expect(state().items).toHaveLength(10));
    expect(state().skipCount).toBe(10);
  });

  // The mark comes before the opening, so a refused one leaves the list alone on the stack.
  it('a notice without "isRead" is marked read first; when the mark fails nothing opens', async () => {
    await openList([notice(1, { isRead: undefined })]);
    post.mockResolvedValueOnce(new ResultData(null, 500));
    await tap(document.querySelector('.notice-item')!);
    expect(post).toHaveBeenCalledWith(NOTICE_READ_PATH, { id: 'notice-1' }, { write: true });
    expect(navigator.stack).toHaveLength(1);
  });

  it('a read notice opens at once, and closing it reloads nothing', async () => {
    await openList([notice(1, { typeDisplay: '考试通知' })]);
    await tap(document.querySelector('.notice-item')!);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText(`detail ${JSON.stringify({ id: 'notice-1', typeDisplay: '考试通知' })}`)).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'back' }));
    expect(navigator.stack).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('"全部已读"', () => {
  it('marks every notice of the child read, shows "全部已读!" and reloads the first page', async () => {
    await openList([notice(1, { isRead: false })]);
    post.mockResolvedValueOnce(ok());
    get.mockResolvedValueOnce(page([notice(1)]));
    await tap(screen.getByRole('button', { name: '全部已读' }));
    // The id sent is the child's, not a notice's, unlike the request that marks one notice.
    expect(post).toHaveBeenCalledWith(NOTICE_ALL_READ_PATH, { id: 'child-a1' }, { write: true });
    expect(Toast.texts).toEqual(['全部已读!']);
    expect(skipAsked(1)).toBe('0');
    expect(document.querySelector('[data-testid="unread-dot"]')).toBeNull();
  });

  // The request count staying at 1 shows that the refusal started no reload; the second tap then
  // fills the empty list.
  it('reloads an empty list too; a refused request shows no toast and reloads nothing', async () => {
    await openList([]);
    post.mockResolvedValueOnce(new ResultData(null, 401));
    await tap(screen.getByRole('button', { name: '全部已读' }));
    expect(Toast.texts).toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
    post.mockResolvedValueOnce(ok());
    get.mockResolvedValueOnce(page([notice(1)]));
    await tap(screen.getByRole('button', { name: '全部已读' }));
    expect(document.querySelectorAll('.notice-item')).toHaveLength(1);
  });
});
