/*
 * Runs the browsing-history page over a real navigator with the HTTP layer mocked, and checks what
 * it requests, shows and keeps in its state. Each test queues the answers first, opens the page
 * through `open`, then taps buttons and reads the DOM through small helpers. The module-level
 * `page` holds the page opened last, so helpers that read it work only after `open`. Entering or
 * leaving edit mode reloads the list, so tests that do so must supply further answers.
 */
import { LOAD_FAILED_TEXT } from '../../widget/load_failed_view';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../extensions/loading';
import { Toast } from '../../extensions/toast';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { flush, openOverRoot, signedInSession, tap } from '../../test/page_over_root';
import { DELETE_HISTORY_PATH, HISTORY_PATH } from './effect';
import { BrowsingHistoryPage } from './page';
import type { BrowsingHistoryState } from './state';

// Vitest hoists this call above the imports, so the page's own modules also get the mocked
// `HttpAPI`. Both functions return undefined until a test gives them an answer.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn() } }));
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);

/**
 * Builds one raw entry as the server sends it. `fields` is spread last and overrides the defaults.
 * The record id and the news id differ on purpose: 'a' has the `objectId` 'news-a', so a mix-up of
 * the two shows.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  title: `新闻 ${id}`,
  content: `摘要 ${id}`,
  url: `http://h/media/${id}.png`,
  creationTime: '2024-03-05T08:30:00',
  id,
  objectId: `news-${id}`,
  link: '',
  richText: '',
  ...fields,
});
/**
 * Three entries in two day groups; only 'c' has a link, which the opening test relies on.
 */
const HISTORY = [
  { timeTitle: '今天', items: [entry('a'), entry('b')] },
  { timeTitle: '03-04', items: [entry('c', { link: 'https://h/web/article/c' })] },
];
/**
 * `groups` is untyped so that a test can pass a malformed list.
 */
const history = (groups: unknown = HISTORY) => new ResultData({ result: { items: groups, totalCount: 2 }, success: true }, 200);

let page: Awaited<ReturnType<typeof openOverRoot<BrowsingHistoryState>>>;

/**
 * The answer is queued before the page opens because the first load starts with the page. It
 * serves one request only; later loads need `reloads` or an answer of their own.
 */
async function open(first: ResultData = history()) {
  get.mockResolvedValueOnce(first);
  page = await openOverRoot('BrowsingHistoryPage', BrowsingHistoryPage);
  await flush();
  return page;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.history-entry')];
const row = (title: string) => screen.getByRole('button', { name: title });
/** The asset name of a selection mark's picture. */
const markOf = (img: Element | null) => img?.getAttribute('src')?.match(/([^/]+)\.png$/)?.[1] ?? null;
/**
 * One value per row, in list order: the picture's file name without folder and extension, or null
 * where the row shows no mark.
 */
const marks = () => rows().map((r) => markOf(r.querySelector('.history-entry-mark img')));
const allMark = () => markOf(document.querySelector('.history-bar-all img'));
/**
 * Reads the page state rather than the DOM. Every group in the state must have `items` here, since
 * a group without them would throw.
 */
const selected = () => page.state().list.flatMap((i) => i.itemDetail.items!.filter((e) => e.isSelected).map((e) => e.id));
const appBarAction = (name: string) => tap(screen.getByRole('button', { name }));
/** The next reloads answer with the history. */
const reloads = (answer: ResultData = history()) => get.mockResolvedValue(answer);

// The resets also drop queued answers a test did not use up, which would otherwise be served to
// the next one. Old toasts must go because the tests compare the whole list of texts.
beforeEach(async () => {
  await signedInSession();
  get.mockReset();
  post.mockReset();
  Toast.cancelAll();
});

describe('loading', () => {
  it('asks for the news history, 999 at a time, and shows the day cards', async () => {
    await open();
    expect(get).toHaveBeenCalledWith(HISTORY_PATH, { browsingHistoryEnum: 0, MaxResultCount: '999', SkipCount: 0 }, { withLoading: true });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order of the query parameters is
    // checked separately.
    expect(Object.keys(get.mock.calls[0][1]!)).toEqual(['browsingHistoryEnum', 'MaxResultCount', 'SkipCount']);
    expect([...document.querySelectorAll('.history-card-title')].map((el) => el.textContent)).toEqual(['今天', '03-04']);
    expect(rows().map((r) => r.textContent)).toEqual(['新闻 a摘要 a', '新闻 b摘要 b', '新闻 c摘要 c']);
    // The position moves on by the page size of 999, not by the number of entries loaded, which is
    // three here.
    expect(page.state().pageNo).toBe(999);
    expect(screen.getByRole('button', { name: '管理' })).toBeTruthy();
  });

  // The last column tells whether the "未知错误" overlay is expected; rows with false make no claim
  // about the overlay. The third answer is unreadable because its `timeTitle` is a number.
  it.each([
    ['an empty history', history([]), '暂无数据', false],
    ['a failed request', new ResultData(null, 500), LOAD_FAILED_TEXT, false],
    ['an unreadable answer', history([{ timeTitle: 3 }]), LOAD_FAILED_TEXT, true],
  ])('%s shows "%s"', async (_what, answer, text, unknown) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    if (unknown) expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  it('a group without entries shows its heading; an entry without a picture a blank box', async () => {
    await open(history([{ timeTitle: '今天' }, { timeTitle: '03-04', items: [entry('a', { url: null, title: null })] }]));
    expect(document.querySelectorAll('.history-card')).toHaveLength(2);
    expect(rows()[0].querySelector('img')).toBeNull();
    expect(rows()[0].textContent).toBe('摘要 a');
  });

  // The error event is fired by hand in place of a real failed download. `picture` queries again
  // on each call, so the later checks see the element as it is after the re-render.
  it('a picture that cannot be loaded gives way to the "noData" placeholder of the same box', async () => {
    await open();
    const picture = () => rows()[0].querySelector<HTMLImageElement>('img.history-entry-picture')!;
    expect(picture().getAttribute('src')).toBe('http://h/media/a.png');
    const box = [picture().style.width, picture().style.height];
    await act(async () => fireEvent.error(picture()));
    expect(picture().getAttribute('src')).toBe('assets/images/noData.png');
    expect([picture().style.width, picture().style.height]).toEqual(box);
  });

  // "管理" starts a reload that is held open, and "完成" starts a second one that answers at once with
  // 'new'. When the first then delivers 'old', the page must drop it, or a slow answer would
  // overwrite a newer list.
  it('the latest of two overlapping reloads wins', async () => {
    await open();
    let first!: (r: ResultData) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    get.mockResolvedValueOnce(history([{ timeTitle: '今天', items: [entry('new')] }]));
    await appBarAction('管理');
    await appBarAction('完成');
    await act(async () => first(history([{ timeTitle: '旧', items: [entry('old')] }])));
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['新闻 new']);
  });
});

describe('opening an entry', () => {
  it('an entry without a link opens "NewsDetailPage" with its news id; with a link the web page', async () => {
    await open();
    const pushNamed = vi.spyOn(page.navigator, 'pushNamed');
    const push = vi.spyOn(page.navigator, 'push');
    await tap(row('新闻 a'));
    expect(pushNamed).toHaveBeenCalledWith('NewsDetailPage', { idString: 'news-a' });
    // Back to the list, so that the next row can be tapped.
    await act(async () => page.navigator.pop());
    await tap(row('新闻 c'));
    const [element, options] = push.mock.calls[0];
    expect((element as { props: unknown }).props).toEqual({ url: 'https://h/web/article/c', title: '新闻资讯' });
    expect(options).toEqual({ transition: 'slide' });
    // Outside edit mode a tap opens the entry and must not select it.
    expect(selected()).toEqual([]);
  });
});

describe('edit mode', () => {
  it('"管理" reloads the cards with selection marks and the bottom bar; "完成" takes them away', async () => {
    await open();
    reloads();
    expect(marks()).toEqual([null, null, null]);
    await appBarAction('管理');
    expect(get).toHaveBeenCalledTimes(2);
    expect(marks()).toEqual(['leave_audit_unselected', 'leave_audit_unselected', 'leave_audit_unselected']);
    expect(screen.getByText('全选所有足迹')).toBeTruthy();
    await appBarAction('完成');
    expect(get).toHaveBeenCalledTimes(3);
    expect(marks()).toEqual([null, null, null]);
    expect(screen.queryByText('全选所有足迹')).toBeNull();
  });

  it('an empty history in edit mode still shows the bottom bar', async () => {
    await open(history([]));
    reloads(history([]));
    await appBarAction('管理');
    expect([screen.getByText('暂无数据'), screen.getByText('全选所有足迹')]).toBeTruthy();
  });

  // With three entries, the select-all mark stays off after 'a' and 'b', turns on with 'c', and
  // goes off again when 'b' is unselected, leaving 'a' and 'c'.
  it('selecting every entry one by one turns the select-all mark on; unselecting one turns it off', async () => {
    await open();
    reloads();
    await appBarAction('管理');
    await tap(row('新闻 a'));
    await tap(row('新闻 b'));
    expect(marks()).toEqual(['leave_audit_selected', 'leave_audit_selected', 'leave_audit_unselected']);
    expect(allMark()).toBe('leave_audit_unselected');
    await tap(row('新闻 c'));
    expect(allMark()).toBe('leave_audit_selected');
    await tap(row('新闻 b'));
    expect(allMark()).toBe('leave_audit_unselected');
    expect(selected()).toEqual(['a', 'c']);
  });

  // The mocked answers carry no selection, so the marks after each reload come from the page's own
  // select-all flag, which has to outlast leaving edit mode.
  it('the select-all mark reloads every entry selected, also after "完成" and "管理"; off reloads them unselected', async () => {
    await open();
    reloads();
    await appBarAction('管理');
    await tap(screen.getByRole('button', { name: '全选所有足迹' }));
    expect(marks()).toEqual(Array(3).fill('leave_audit_selected'));
    await appBarAction('完成');
    await appBarAction('管理');
    expect(marks()).toEqual(Array(3).fill('leave_audit_selected'));
    expect(allMark()).toBe('leave_audit_selected');
    await tap(screen.getByRole('button', { name: '全选所有足迹' }));
    expect(marks()).toEqual(Array(3).fill('leave_audit_unselected'));
  });
});

describe('deleting', () => {
  // Opens the page, enters edit mode and taps the given rows in order; without titles nothing is
  // selected. Later reloads answer with the full history unless the test calls `reloads` again
  // afterwards.
  async function editWith(...titles: string[]) {
    await open();
    reloads();
    await appBarAction('管理');
    for (const t of titles) await tap(row(t));
  }
  const askDelete = () => tap(screen.getByRole('button', { name: '删除' }));
  // Finds the button by its place in the dialog, cancel as first child and OK as last, so a
  // changed button order breaks these tests.
  const answerDialog = (label: '确定' | '取消') =>
    tap(
      screen
        .getByRole('alertdialog', { name: '确定删除选中的足迹吗?' })
        .querySelector(`button:${label === '取消' ? 'first' : 'last'}-child`)!,
    );

  // 'c' is tapped before 'a', yet the ids go out as 'a', 'c': they are collected from the list,
  // not in the order of the taps. `reloads` follows `editWith` so that only the load after the
  // deletion returns the shortened list.
  it('asks first; on OK it posts the selected ids in list order, shows "删除成功!" and reloads in edit mode', async () => {
    await editWith('新闻 c', '新闻 a');
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    reloads(history([{ timeTitle: '今天', items: [entry('b')] }]));
    await askDelete();
    expect(post).not.toHaveBeenCalled();
    await answerDialog('确定');
    await flush();
    expect(post).toHaveBeenCalledWith(DELETE_HISTORY_PATH, { ids: ['a', 'c'] }, { withLoading: true, write: true });
    expect(Toast.texts).toEqual(['删除成功!']);
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['新闻 b']);
    expect(marks()).toEqual(['leave_audit_unselected']);
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
  });

  it('with nothing selected it still asks and posts {"ids": []}; cancel posts nothing', async () => {
    await editWith();
    post.mockResolvedValue(new ResultData({ result: null }, 200));
    await askDelete();
    await answerDialog('取消');
    expect(post).not.toHaveBeenCalled();
    await askDelete();
    await answerDialog('确定');
    await flush();
    expect(post).toHaveBeenCalledWith(DELETE_HISTORY_PATH, { ids: [] }, { withLoading: true, write: true });
  });

  it('a failed deletion keeps the entries and their selection', async () => {
    await editWith('新闻 b');
    post.mockResolvedValue(new ResultData(null, 500));
    // Counted after entering edit mode, so the comparison below covers only loads caused by the
    // failed deletion.
    const loads = get.mock.calls.length;
    await askDelete();
    await answerDialog('确定');
    await flush();
    expect(get).toHaveBeenCalledTimes(loads);
    expect(selected()).toEqual(['b']);
    expect(Toast.texts).toEqual([]);
  });
});

describe('pull to refresh', () => {
  // Dispatches the refresh action directly instead of simulating the gesture, so `startRefresh`
  // must first put the header into its running state. The same controller goes through both
  // rounds, which shows that a failed refresh does not block the next one.
  it('a refresh ends as done on an answer and as failed without one', async () => {
    await open();
    const controller = page.state().controller;
    reloads(new ResultData(null, 500));
    controller.startRefresh();
    await act(async () => page.instance.root.dispatch({ type: 'browsingHistory/onRefresh' }));
    expect(controller.header).toBe('failed');
    reloads();
    controller.startRefresh();
    await act(async () => page.instance.root.dispatch({ type: 'browsingHistory/onRefresh' }));
    expect(controller.header).toBe('refreshed');
    expect(rows()).toHaveLength(3);
  });
});
