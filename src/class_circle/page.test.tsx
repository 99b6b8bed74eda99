/*
 * Drives the whole class circle page against a mocked HttpAPI and checks requests, rows, state and
 * messages together. Most tests install answers with serve, open the page through openClassCircle,
 * make a gesture or a click, then look at the last query and the DOM. Answers queued for one call
 * are used up before the standing answer of serve, which is how a single failure or a delayed
 * reply is placed on a chosen request. Queue them before the action that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../extensions/loading';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { ClassCircleActionCreator } from './action';
import { ALL_READ_PATH, LIKE_PATH, POSTS_PATH, UNLIKE_PATH } from './effect';
import { CHILD_ID, USER_ID, USER_USER_ID, openClassCircle, page, postJson, signedIn } from '../test/class_circle';
import type { ClassCircleState } from './state';
import { LOAD_FAILED_TEXT } from '../widget/load_failed_view';
import { pullDown } from '../test/list_gestures';

// Vitest hoists this call above the imports, so the page's own modules also receive the mocked
// HttpAPI.
vi.mock('../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }));
/**
 * vi.mocked only adds the mock types; these three names are the same functions the page calls.
 */
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);
const del = vi.mocked(HttpAPI.delete);

type Query = { SkipCount: number; IsAboutMe: boolean };

/** 25 posts; posts 2, 5, 8 and 11 concern the user. */
const ALL = Array.from({ length: 25 }, (_, i) => postJson(i + 1, { isAboutMe: [2, 5, 8, 11].includes(i + 1) }));
/**
 * Four posts, fewer than one page, so the filtered list fits into the first answer.
 */
const MINE = ALL.filter((p) => p.isAboutMe);

/**
 * Pages the lists as a server would: SkipCount 20 returns posts 21 to 25, and SkipCount 30 returns
 * an empty page. The fixed 10 has to match the page size the state asks for.
 */
function serve(posts = ALL, mine = MINE) {
  get.mockImplementation(async (_path, params) => {
    const q = params as Query;
    const list = q.IsAboutMe ? mine : posts;
    return new ResultData(page(list.slice(q.SkipCount, q.SkipCount + 10)), 200);
  });
}

/** An answer the test sends when it wants. */
function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before it is used below,
  // which the "!" tells the compiler.
  let resolve!: (r: ResultData) => void;
  const promise = new Promise<ResultData>((r) => (resolve = r));
  // Resolving inside act lets React apply the resulting updates before the test goes on.
  return { promise, resolve: (r: ResultData) => act(async () => resolve(r)) };
}

/**
 * Reads the author names from the DOM in row order; they identify the posts because each post has
 * its own numbered name.
 */
const rows = () => [...document.querySelectorAll('.class-circle-item .class-circle-name')].map((n) => n.textContent);
/**
 * Both ends are included: names(1, 10) gives ten names.
 */
const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `老师${from + i}`);
const lastQuery = () => get.mock.calls.at(-1)!;
const header = () => document.querySelector('.refresh-list-header')?.getAttribute('data-state');
const footer = () => document.querySelector('.refresh-list-footer')?.textContent;

// The mocks are shared by the whole file, so their calls and queued answers are cleared before
// each test; a leftover one-time answer would otherwise reach the next test's first load.
beforeEach(async () => {
  await signedIn();
  get.mockReset();
  post.mockReset();
  del.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the posts of the class circle', () => {
  it('asks the first ten posts for the selected child with the overlay and shows them in the server order', async () => {
    serve();
    const { state } = await openClassCircle<ClassCircleState>();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(
      POSTS_PATH,
      { StudentId: CHILD_ID, IsAboutMe: false, id: USER_ID, MaxResultCount: '10', SkipCount: 0 },
      { withLoading: true },
    );
    expect(screen.getByRole('heading', { name: '班级圈' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '与我相关' })).toBeTruthy();
    expect(rows()).toEqual(names(1, 10));
    // The count has already moved on to where the next load-more starts.
    expect(state().skipCount).toBe(10);
  });

  it('shows "暂无数据" without a pull-to-refresh list when there are no posts', async () => {
    serve([], []);
    await openClassCircle<ClassCircleState>();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  // The first load and the filter switch each use up one failed answer. As no posts have ever
  // loaded, the second failure must not turn the failure text into the "no data" text.
  it('a failed first load says that the posts did not load; a pull loads them, and a failed switch keeps saying so', async () => {
    get.mockResolvedValueOnce(new ResultData(null, 500));
    const { state } = await openClassCircle<ClassCircleState>();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    get.mockResolvedValueOnce(new ResultData(null, 500));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '与我相关' })));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The switch takes effect only once its load has succeeded.
    expect(state().isAboutMe).toBe(false);
    serve();
    // This is the imported pullDown; tests that take pullDown from openClassCircle use that one
    // instead.
    await pullDown();
    expect(rows()).toEqual(names(1, 10));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('switches to the posts that concern the user and back, each time from post 0 with the overlay', async () => {
    serve();
    const { state } = await openClassCircle<ClassCircleState>();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '与我相关' })));
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ IsAboutMe: true, SkipCount: 0 }), { withLoading: true }]);
    // Four rows of MINE replace the ten shown before, rather than being appended.
    expect(rows()).toEqual(['老师2', '老师5', '老师8', '老师11']);
    expect(state().isAboutMe).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全部' })));
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ IsAboutMe: false, SkipCount: 0 }), { withLoading: true }]);
    expect(rows()).toEqual(names(1, 10));
    expect(screen.getByRole('button', { name: '与我相关' })).toBeTruthy();
  });

  it('shows "没有@我的数据" when no post concerns the user', async () => {
    serve(ALL, []);
    await openClassCircle<ClassCircleState>();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '与我相关' })));
    expect(screen.getByText('没有@我的数据')).toBeTruthy();
    expect(screen.getByRole('button', { name: '全部' })).toBeTruthy();
  });

  it('keeps the filter, its label and the list when the switch fails, so a refresh asks the same posts again', async () => {
    serve();
    const { state, pullDown } = await openClassCircle<ClassCircleState>();
    // Only the switch gets this failure; the pull below falls back to the standing answer of
    // serve.
    get.mockResolvedValueOnce(new ResultData('失败', 500));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '与我相关' })));
    expect(state().isAboutMe).toBe(false);
    expect(screen.getByRole('button', { name: '与我相关' })).toBeTruthy();
    expect(rows()).toEqual(names(1, 10));
    await pullDown();
    // Had the failed switch changed the filter, this refresh would ask with IsAboutMe true while
    // the old list is on screen.
    expect(lastQuery()[1]).toEqual(expect.objectContaining({ IsAboutMe: false, SkipCount: 0 }));
    expect(rows()).toEqual(names(1, 10));
  });

  it('appends the next pages without the overlay; an empty page changes nothing but still advances, and ends normally', async () => {
    serve();
    const { state, reachEnd } = await openClassCircle<ClassCircleState>();
    await reachEnd();
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ SkipCount: 10, MaxResultCount: '10' }), { withLoading: false }]);
    await reachEnd();
    expect(rows()).toEqual(names(1, 25));
    // The count advances by the page size, not by the posts received: 10, 20, then 30, though only
    // 25 posts exist.
    expect(state().skipCount).toBe(30);
    // Kept to compare by identity: after the empty page the list must be the very same array,
    // while the count still goes from 30 to 40.
    const before = state().items;
    await reachEnd();
    expect(lastQuery()[1]).toEqual(expect.objectContaining({ SkipCount: 30 }));
    expect(state().items).toBe(before);
    expect(state().skipCount).toBe(40);
    expect(footer()).toBe('加载完成');
    expect(footer()).not.toBe('没有更多数据');
  });

  it('refreshes from post 0 without the overlay, dropping the pages loaded since', async () => {
    serve();
    const { state, pullDown, reachEnd } = await openClassCircle<ClassCircleState>();
    // Two more pages bring the list to 25 rows and the count to 30, so the refresh has something
    // to drop.
    await reachEnd();
    await reachEnd();
    await pullDown();
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ SkipCount: 0 }), { withLoading: false }]);
    expect(rows()).toEqual(names(1, 10));
    expect(state().skipCount).toBe(10);
    expect(header()).toBe('refreshed');
  });

  // The third value is the error text expected in the overlay; null means that the overlay stays
  // hidden. The unreadable post fails because its id is a number where the model wants text.
  it.each([
    ['an error status', new ResultData({ error: { message: '服务器错误' } }, 500), null],
    ['an unreadable post', new ResultData(page([{ id: 7 }]), 200), '未知错误'],
    ['a list that is not a list', new ResultData({ result: { items: 'none' } }, 200), '未知错误'],
  ])('keeps the list and the count after %s, and ends refresh and load-more as failed', async (_name, answer, message) => {
    serve();
    const { state, pullDown, reachEnd } = await openClassCircle<ClassCircleState>();
    // Clears what the first load left in the overlay, so the last check sees only the effect of
    // the failures.
    Loading.dismiss();
    get.mockResolvedValueOnce(answer);
    await pullDown();
    expect(header()).toBe('failed');
    // The answer is queued again because the refresh has used up the first one. The footer then
    // returns to its idle text, and the unchanged count means a retry asks for the same page.
    get.mockResolvedValueOnce(answer);
    await reachEnd();
    expect(footer()).toBe('上拉加载更多');
    expect(rows()).toEqual(names(1, 10));
    expect(state().skipCount).toBe(10);
    expect(Loading.current).toEqual(message === null ? { kind: 'hidden' } : { kind: 'error', text: message });
  });

  it('counts an answer without the list as an empty page', async () => {
    get.mockResolvedValue(new ResultData({ result: null }, 200));
    const { state } = await openClassCircle<ClassCircleState>();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // No post came, yet the count moves by a full page, as it does after any empty page.
    expect(state().skipCount).toBe(10);
  });

  it('applies only the newest load: a refresh answered after a later filter switch is dropped', async () => {
    serve();
    const { state, pullDown } = await openClassCircle<ClassCircleState>();
    const slow = deferred();
    // The refresh takes this pending answer, so the later filter switch is answered first by
    // serve.
    get.mockReturnValueOnce(slow.promise);
    await pullDown();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '与我相关' })));
    expect(rows()).toEqual(['老师2', '老师5', '老师8', '老师11']);
    // The header has already finished although the refresh is still unanswered; the newer load
    // must end it.
    expect(header()).toBe('refreshed');
    // These are posts 1 to 10 of the unfiltered list. If the late answer were applied, they would
    // replace the four filtered rows.
    await slow.resolve(new ResultData(page(ALL.slice(0, 10)), 200));
    expect(rows()).toEqual(['老师2', '老师5', '老师8', '老师11']);
    expect(state().isAboutMe).toBe(true);
  });

  it('ignores an answer that comes after the page has closed', async () => {
    const slow = deferred();
    // Queued before the page opens, so the first load is still pending when the page is disposed.
    get.mockReturnValueOnce(slow.promise);
    const { instance, state, unmount } = await openClassCircle<ClassCircleState>();
    const before = state();
    instance.dispose();
    unmount();
    await slow.resolve(new ResultData(page(ALL.slice(0, 10)), 200));
    // Identity shows that the late answer produced no new state at all, not merely an equal one.
    expect(state()).toBe(before);
    expect(state().items).toEqual([]);
  });
});

describe('liking a post', () => {
  const ok = new ResultData({ result: null }, 200);
  // The pattern matches both labels, "点赞" and "取消点赞", so the first button is found whether or not
  // the post is liked.
  const likeButtons = () => screen.getAllByRole('button', { name: /点赞/ });

  it('likes it, says "点赞成功!" and reloads the first page: posts added by load-more leave the list', async () => {
    serve();
    const { state, reachEnd } = await openClassCircle<ClassCircleState>();
    await reachEnd();
    await reachEnd();
    post.mockResolvedValue(ok);
    await act(async () => fireEvent.click(likeButtons()[0]));
    expect(post).toHaveBeenCalledWith(LIKE_PATH, { trendsObjectId: 'p-1', userId: USER_USER_ID, studentId: CHILD_ID }, { write: true });
    expect(Loading.current).toEqual({ kind: 'success', text: '点赞成功!' });
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ SkipCount: 0 }), { withLoading: false }]);
    // Load-more had brought the list to 25 rows; the reload after the like cuts it back to the
    // first ten.
    expect(rows()).toEqual(names(1, 10));
    expect(state().skipCount).toBe(10);
  });

  it.each([
    ['the load-more answers first', ['more', 'reload']],
    ['the reload answers first', ['reload', 'more']],
  ])('a pull-up while the reload after a like runs keeps the like: %s', async (_order, order) => {
    serve();
    const { reachEnd } = await openClassCircle<ClassCircleState>();
    post.mockResolvedValue(ok);
    const reload = deferred();
    const more = deferred();
    // The order of queueing is the order of use: the reload sent by the like takes the first
    // answer, the pull-up the second.
    get.mockReturnValueOnce(reload.promise).mockReturnValueOnce(more.promise);
    await act(async () => fireEvent.click(likeButtons()[0]));
    await reachEnd();
    // The three requests are the opening load, the reload and the load-more. The last one starts
    // at 10 while the reload is still unanswered.
    expect(get.mock.calls.map((c) => (c[1] as Query).SkipCount)).toEqual([0, 0, 10]);
    const answers = {
      reload: () => reload.resolve(new ResultData(page([postJson(1, { isLike: true }), ...ALL.slice(1, 10)]), 200)),
      more: () => more.resolve(new ResultData(page(ALL.slice(10, 20)), 200)),
    };
    // Each answer is awaited before the next is sent, so both orders of arrival are really played
    // out.
    for (const next of order) await answers[next as keyof typeof answers]();
    expect(rows()[0]).toBe('老师1');
    expect(likeButtons()[0].getAttribute('aria-pressed')).toBe('true');
    del.mockResolvedValue(ok);
    serve();
    // The second tap checks the flag behind the icon: only a post held as liked is sent as a
    // delete, and the number of likes posted stays at one.
    await act(async () => fireEvent.click(likeButtons()[0]));
    expect(del).toHaveBeenCalledWith(`${UNLIKE_PATH}?guid=p-1`);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // A missing flag counts as not liked, so that post takes the same way as false.
  it.each([
    ['liked', true, 'delete'],
    ['not liked', false, 'post'],
    ['without a like flag', undefined, 'post'],
  ])('a post %s is sent as %s', async (_name, isLike, method) => {
    serve([postJson(1, { isLike })]);
    await openClassCircle<ClassCircleState>();
    post.mockResolvedValue(ok);
    del.mockResolvedValue(ok);
    await act(async () => fireEvent.click(likeButtons()[0]));
    if (method === 'delete') {
      expect(del).toHaveBeenCalledWith(`${UNLIKE_PATH}?guid=p-1`);
      expect(post).not.toHaveBeenCalled();
      expect(Loading.current).toEqual({ kind: 'success', text: '取消成功!' });
    } else {
      expect(post).toHaveBeenCalledTimes(1);
      expect(del).not.toHaveBeenCalled();
      expect(Loading.current).toEqual({ kind: 'success', text: '点赞成功!' });
    }
  });

  it('encodes the post id in the unlike query', async () => {
    serve([postJson(1, { id: 'a&b=c#d', isLike: true })]);
    await openClassCircle<ClassCircleState>();
    del.mockResolvedValue(ok);
    await act(async () => fireEvent.click(likeButtons()[0]));
    // Left unencoded, "&" would start a second parameter and "#" would cut off the rest of the id.
    expect(del).toHaveBeenCalledWith(`${UNLIKE_PATH}?guid=a%26b%3Dc%23d`);
  });

  it('shows nothing of its own and does not reload when the like fails', async () => {
    serve();
    await openClassCircle<ClassCircleState>();
    // Removes earlier overlay content, so "hidden" below proves that the failed like added no
    // message.
    Loading.dismiss();
    post.mockResolvedValue(new ResultData({ error: { message: '点赞失败' } }, 500));
    await act(async () => fireEvent.click(likeButtons()[0]));
    expect(Loading.current).toEqual({ kind: 'hidden' });
    // The one request is the opening load.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('marking everything read', () => {
  it('posts the user id, then reloads the first page without the overlay; a failure reloads nothing', async () => {
    serve();
    const { instance } = await openClassCircle<ClassCircleState>();
    post.mockResolvedValueOnce(new ResultData({ result: null }, 200));
    // Dispatched straight to the page instead of through a button.
    await act(async () => instance.root.dispatch(ClassCircleActionCreator.onAllsRead()));
    expect(post).toHaveBeenCalledWith(ALL_READ_PATH, { id: USER_ID }, { write: true });
    expect(get).toHaveBeenCalledTimes(2);
    expect(lastQuery()).toEqual([POSTS_PATH, expect.objectContaining({ SkipCount: 0 }), { withLoading: false }]);
    post.mockResolvedValueOnce(new ResultData(null, 500));
    await act(async () => instance.root.dispatch(ClassCircleActionCreator.onAllsRead()));
    // The count stays at the opening load and the first reload; the failed post adds no third
    // request.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
