import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../base_model/user_model';
import { config } from '../../config';
import { Loading } from '../../extensions/loading';
import { UserUtil } from '../../extensions/user_util';
import { createPage, type Navigator } from '../../framework';
import { freshSession, showFirstPage, testNavigator } from '../../test/harness';
import { HttpAPI } from '../../network/Api';
import { ResultData } from '../../network/result_data';
import { WECHAT_USER_CANCEL, WeChatTesting, type ShareWebPageRequest } from '../../platform/wechat';
import { envelope } from '../../test/selected_child';
import { NewsModel } from '../model/news_model';
import { LIKE_PATH, NEWS_PATH, SHARE_COUNT_PATH, UNLIKE_PATH } from './effect';
import { sanitizeHtml } from './html_view';
import { NewsDetailPage } from './page';
import { dateOf } from './view';

// Vitest lifts this call above the imports, so the page's effects receive these mock functions
// too.
vi.mock('../../network/Api', () => ({ HttpAPI: { get: vi.fn(), post: vi.fn(), delete: vi.fn() } }));
/**
 * The same three mock functions, only typed so that answers can be queued on them.
 */
const get = vi.mocked(HttpAPI.get);
const post = vi.mocked(HttpAPI.post);
const del = vi.mocked(HttpAPI.delete);

/**
 * `fields` is spread last, so it overrides the defaults; a field given as undefined stands for a
 * value the server left out.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  thumbnailURL: ['https://school.test/pic/1.png', 'https://school.test/pic/2.png'],
  content: '<p>运动会圆满结束。</p>',
  title: '我院举办春季田径运动会',
  introduced: '运动会简介',
  tags: '校园新闻',
  creationTime: '2024-03-04T09:30:00',
  url: null,
  upVoteCount: 7,
  shareCount: 3,
  id: 'news-1',
  timeTips: '2小时前',
  isUpVote: false,
  ...fields,
});
const answer = (fields: Record<string, unknown> = {}) => new ResultData(envelope(article(fields)), 200);
/**
 * A success with an empty result, enough for the like, unlike and share count requests, of which
 * only the code is looked at.
 */
const ok = () => new ResultData(envelope(null), 200);

let navigator: Navigator;

/**
 * Opens the page with `args` as its route arguments and `first` as the answer to its own load. A
 * home page lies below it, so the page can be popped again.
 */
async function openDetail(args: unknown, first: ResultData | Promise<ResultData> = answer()) {
  // Queued before the page opens, because opening it already sends the request. It serves one call
  // only: a test that causes a reload has to queue another answer.
  get.mockReturnValueOnce(Promise.resolve(first));
  const nav = testNavigator({ NewsDetailPage });
  navigator = nav.navigator;
  await showFirstPage(navigator, createPage({ initState: () => ({}), view: () => <p>home</p> }));
  await act(async () => void navigator.pushNamed('NewsDetailPage', args));
}

const title = () => document.querySelector('.news-detail-title')?.textContent ?? null;
const counts = () => [screen.getByTestId('like-count').textContent, screen.getByTestId('share-count').textContent];
/**
 * The like button is the first control in the page, so its picture is the first match.
 */
const likeIcon = () => document.querySelector('.news-detail-control img')!.getAttribute('src');
/**
 * The async act lets the promises started by the tap settle before the test goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * Other WeChat calls are filtered out, so the list holds share requests alone, in the order they
 * were made.
 */
const shared = () => WeChatTesting.calls.filter((c) => c.op === 'shareWebPage').map((c) => (c as { request: ShareWebPageRequest }).request);

beforeEach(async () => {
  await freshSession();
  // The like request must carry the `userId` 42, not the `id` parent-1; different values show
  // which one was sent.
  UserUtil.saveUserModelFromModel(UserModel.fromJson({ id: 'parent-1', userId: '42', group: 'Parent' }));
  WeChatTesting.reset();
  // A reset also drops queued answers that were not used, which would otherwise serve the next
  // test's first load.
  get.mockReset();
  post.mockReset();
  del.mockReset();
});
afterEach(async () => {
  // Pages left open would still hear WeChat's answers in the next test.
  await act(async () => {
    // `navigator` is still unset when no page has been opened yet, as when only a sanitiser test
    // runs.
    while (navigator?.canPop()) navigator.pop();
  });
  // A closing share panel takes itself down a moment later: let it, before the file's environment
  // goes away under its timer. Panels left open are removed.
  await vi.waitFor(() => expect(document.querySelector('.bottom-sheet-closing')).toBeNull());
  document.querySelectorAll('.bottom-sheet-layer').forEach((el) => el.parentElement?.remove());
});

describe('opening', () => {
  it('with a record shows it at once, asks for it by id without the overlay, and shows the answer', async () => {
    let reply!: (r: ResultData) => void;
    // The answer is held back until `reply` is called, so the checks before that see only the
    // record passed in.
    await openDetail({ itemDetail: NewsModel.fromJson(article()) }, new Promise((resolve) => (reply = resolve)));
    expect(get).toHaveBeenCalledWith(NEWS_PATH, { newsId: 'news-1' }, { withLoading: false });
    expect(screen.getByRole('heading', { name: '新闻资讯' })).toBeTruthy();
    expect(title()).toBe('我院举办春季田径运动会');
    expect(document.querySelector('.news-detail-meta')!.textContent).toBe('Orbanne教育集团|2024-03-04');
    expect(screen.getByText('运动会圆满结束。')).toBeTruthy();
    expect(counts()).toEqual(['7', '3']);
    // "yesterday" is no date, so nothing follows the bar in the line under the title. The share
    // count stays 3 because the new answer carries the default.
    await act(async () => reply(answer({ title: '运动会(更新)', upVoteCount: 8, creationTime: 'yesterday' })));
    expect(title()).toBe('运动会(更新)');
    expect(counts()).toEqual(['8', '3']);
    expect(document.querySelector('.news-detail-meta')!.textContent).toBe('Orbanne教育集团|');
  });

  // Both loads fail with 500. The first open shows which id is asked for when both are given; the
  // second has no record, so the body is empty and there is no share button.
  it('with an id the body stays empty until the article comes; the id wins over a record', async () => {
    await openDetail({ idString: 'news-9', itemDetail: NewsModel.fromJson(article()) }, new ResultData(null, 500));
    expect(get).toHaveBeenCalledWith(NEWS_PATH, { newsId: 'news-9' }, { withLoading: false });
    // The first page is closed so that the queries below can only find the second one.
    await act(async () => void navigator.pop());
    await openDetail({ idString: 'news-9' }, new ResultData(null, 500));
    expect(document.querySelector('.news-detail-body')!.textContent).toBe('');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('prints nothing of the article while the request log is off', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const wireLog = config.wireLog;
    config.wireLog = false;
    try {
      await openDetail({ itemDetail: NewsModel.fromJson(article()) });
    } finally {
      // The config object is shared, so the old value is put back even when opening the page
      // fails.
      config.wireLog = wireLog;
    }
    expect(screen.getByText('运动会圆满结束。')).toBeTruthy();
    const printed = JSON.stringify(log.mock.calls);
    // The first text occurs in the title, the introduction and the body, the second is the id in
    // the query, so the check covers both the logged query and the logged result.
    for (const secret of ['运动会', 'news-1']) expect(printed).not.toContain(secret);
  });

  // With neither an id nor a record, both fallbacks of the query run out and the empty text is
  // sent.
  it('without any argument it asks with an empty id', async () => {
    await openDetail(undefined, new ResultData(null, 404));
    expect(get).toHaveBeenCalledWith(NEWS_PATH, { newsId: '' }, { withLoading: false });
  });

  // The answer has code 200 and passes the status check; it fails only when read, because the
  // thumbnails are no list. The new title would show if any part of it had been stored.
  it('an article without "thumbnailURL" cannot be read: the record stays and "未知错误" shows', async () => {
    await openDetail(
      { itemDetail: NewsModel.fromJson(article()) },
      new ResultData(envelope({ ...article({ title: '新的' }), thumbnailURL: undefined }), 200),
    );
    expect(title()).toBe('我院举办春季田径运动会');
    expect(Loading.current).toEqual({ kind: 'error', text: '未知错误' });
  });

  // Missing counts are read as null and shown as empty texts, not as 0. Without content the
  // content element is not rendered at all.
  it('missing counts, title and like mark show as empty texts and "news_unlike"', async () => {
    await openDetail(
      { idString: 'news-1' },
      answer({ upVoteCount: undefined, shareCount: undefined, isUpVote: undefined, title: undefined, content: undefined }),
    );
    expect(counts()).toEqual(['', '']);
    expect(title()).toBe('');
    expect(likeIcon()).toBe('assets/images/news_unlike.png');
    expect(document.querySelector('.news-detail-content')).toBeNull();
  });
});

describe('like and unlike', () => {
  // Only a true `isUpVote` leads to the delete request; false and a missing value both post a
  // like.
  it.each([
    ['an article not liked', false, 'post', '点赞成功!'],
    ['an article without "isUpVote"', undefined, 'post', '点赞成功!'],
    ['a liked article', true, 'delete', '取消成功!'],
  ])('%s: a tap sends the %s request, shows "%s" and loads the article again', async (_what, isUpVote, method, message) => {
    await openDetail({ idString: 'news-1' }, answer({ isUpVote }));
    expect(likeIcon()).toBe(isUpVote === true ? 'assets/images/news_like.png' : 'assets/images/news_unlike.png');
    // Both methods get an answer, so a request sent the wrong way is reported by the checks below
    // and not by a missing answer.
    post.mockResolvedValueOnce(ok());
    del.mockResolvedValueOnce(ok());
    // The article opens with 7 likes. The 6 or 8 expected at the end comes from this second
    // answer, which shows that the page takes the number from the reload.
    get.mockResolvedValueOnce(answer({ isUpVote: isUpVote !== true, upVoteCount: isUpVote === true ? 6 : 8 }));
    await tap(document.querySelector('.news-detail-control')!);
    if (method === 'post') {
      expect(post).toHaveBeenCalledWith(LIKE_PATH, { trendsObjectId: 'news-1', userId: '42' }, { withLoading: false, write: true });
      expect(del).not.toHaveBeenCalled();
    } else {
      expect(del).toHaveBeenCalledWith(`${UNLIKE_PATH}?guid=news-1`, { withLoading: false });
      expect(post).not.toHaveBeenCalled();
    }
    expect(Loading.current).toEqual({ kind: 'success', text: message });
    expect(get).toHaveBeenCalledTimes(2);
    expect(counts()[0]).toBe(isUpVote === true ? '6' : '8');
  });

  // The code 500 ends the effect before its message and its reload, so the only load is the one
  // that opened the page.
  it('a refused like shows nothing of its own and loads nothing', async () => {
    await openDetail({ idString: 'news-1' });
    post.mockResolvedValueOnce(new ResultData(null, 500));
    await tap(document.querySelector('.news-detail-control')!);
    expect(Loading.current).toEqual({ kind: 'hidden' });
    expect(get).toHaveBeenCalledTimes(1);
  });

  // An unencoded "&" would end the guid value after "a" and start another query parameter.
  it('the id is encoded into the unlike address', async () => {
    await openDetail({ idString: 'a&b' }, answer({ id: 'a&b', isUpVote: true }));
    del.mockResolvedValueOnce(new ResultData(null, 500));
    await tap(document.querySelector('.news-detail-control')!);
    expect(del).toHaveBeenCalledWith(`${UNLIKE_PATH}?guid=a%26b`, { withLoading: false });
  });

  it('of two overlapping reloads, the one started last is shown', async () => {
    await openDetail({ idString: 'news-1' });
    const replies: ((r: ResultData) => void)[] = [];
    // From here each load stays open and adds its resolver to `replies` in the order the loads
    // start.
    get.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    post.mockResolvedValue(ok());
    await tap(document.querySelector('.news-detail-control')!);
    // No share panel has been opened yet, so this success finds no mark and starts no load.
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    await tap(screen.getByRole('button', { name: '分享' }));
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    // One load comes from the like and one from the counted share; a third would mean that the
    // first WeChat answer had been counted.
    expect(replies).toHaveLength(2);
    // The newer load answers first with 4 shares. The older one then arrives with 3 and has to be
    // dropped, so 4 stays.
    await act(async () => replies[1](answer({ shareCount: 4, upVoteCount: 8 })));
    await act(async () => replies[0](answer({ shareCount: 3, upVoteCount: 8 })));
    expect(counts()).toEqual(['8', '4']);
  });
});

describe('sharing', () => {
  const shareAndChoose = async (label = '微信') => {
    await tap(screen.getByRole('button', { name: '分享' }));
    await tap(screen.getByRole('button', { name: label }));
  };

  // The rows cover both address choices, the article's own or the share page with its id, and an
  // empty thumbnail list, for which the request carries no thumbnail. Of two thumbnails the first
  // is sent.
  it.each([
    ['without its own address: the share page with its id', article(), `${config.newsShareUrl}?id=news-1`, 'https://school.test/pic/1.png'],
    [
      'with its own address: that address',
      article({ url: 'https://school.test/article/4' }),
      'https://school.test/article/4',
      'https://school.test/pic/1.png',
    ],
    ['without thumbnails: no image', article({ thumbnailURL: [] }), `${config.newsShareUrl}?id=news-1`, undefined],
  ])('an article %s', async (_what, json, url, image) => {
    await openDetail({ idString: 'news-1' }, new ResultData(envelope(json), 200));
    // The count request is refused, so no reload follows and no second article has to be queued.
    post.mockResolvedValue(new ResultData(null, 500));
    await shareAndChoose('朋友圈');
    // The answer comes some time after the tap. The count request is sent only after it, so one
    // post shows that the whole share has run.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that exactly one share request was made.
    expect(shared()).toEqual([
      {
        scene: 'timeline',
        webPage: url,
        title: '我院举办春季田径运动会',
        description: '运动会简介',
        ...(image ? { thumbnail: { url: image, suffix: '.jpeg' } } : {}),
        compressThumbnail: true,
      },
    ]);
  });

  it('a successful share is counted with the overlay, shows "分享成功!" and loads the article again', async () => {
    await openDetail({ idString: 'news-1' });
    post.mockResolvedValueOnce(ok());
    // The reload after the count brings 4 shares where the page opened with 3; the 7 likes stay.
    get.mockResolvedValueOnce(answer({ shareCount: 4 }));
    await shareAndChoose();
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith(`${SHARE_COUNT_PATH}?guid=news-1`, null, { withLoading: true, write: true }));
    await vi.waitFor(() => expect(counts()).toEqual(['7', '4']));
    expect(Loading.current).toEqual({ kind: 'success', text: '分享成功!' });
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The cancel answer carries another error code and returns before the mark is touched. Of the
  // two successes that follow, the first takes the mark and posts, the second finds none, which
  // makes one post in all.
  it('a panel closed without sharing leaves the flag set: the next success is counted once', async () => {
    await openDetail({ idString: 'news-1' });
    post.mockResolvedValue(new ResultData(null, 500));
    await tap(screen.getByRole('button', { name: '分享' }));
    await tap(screen.getByRole('button', { name: '取消' }));
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: WECHAT_USER_CANCEL }));
    expect(post).not.toHaveBeenCalled();
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Each half lacks one condition: the first answer is a share success without a mark, the second
  // comes with the mark set but is of another kind.
  it('a success while no share was started here, or another kind of answer, counts nothing', async () => {
    await openDetail({ idString: 'news-1' });
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    await tap(screen.getByRole('button', { name: '分享' }));
    await act(async () => void WeChatTesting.emit({ kind: 'launchMiniProgram', errCode: 0 }));
    expect(post).not.toHaveBeenCalled();
  });

  // The mark was set before the page closed, so only the ended subscription keeps this success
  // from being counted.
  it('a closed page no longer listens', async () => {
    await openDetail({ idString: 'news-1' });
    await tap(screen.getByRole('button', { name: '分享' }));
    await act(async () => void navigator.pop());
    await act(async () => void WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the article body', () => {
  // The pattern also covers the word "style", so neither the element nor an attribute of that name
  // may remain. The web link goes in without target and rel and comes out with both.
  it('is sanitised: no scripts, handlers, frames or style sheets; links open outside the app', async () => {
    const html = sanitizeHtml(
      '<p onclick="steal()">正文</p><script>steal()</script><img src="x" onerror="steal()"><iframe src="https://evil.test"></iframe>' +
        '<style>body{display:none}</style><a href="javascript:steal()">坏链接</a><a href="https://school.test/more">更多</a>',
    );
    expect(html).not.toMatch(/script|onclick|onerror|iframe|style|javascript/);
    expect(html).toContain('<a href="https://school.test/more" target="_blank" rel="noopener noreferrer">更多</a>');
  });

  it.each([
    ['a form with its controls', '<form action="https://evil.test/c"><label>卡号<input name="card"></label><button>提交</button></form>'],
    ['a button with formaction', '<p><button formaction="https://evil.test/c" formmethod="post">领取</button></p>'],
    ['an image submit', '<input type="image" src="x.png" formaction="https://evil.test/c">'],
    ['choices and text areas', '<fieldset><legend>选项</legend><select><option>一</option></select><textarea>留言</textarea></fieldset>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/c">'],
    ['a base address', '<base href="https://evil.test/"><a href="more">更多</a>'],
    ['a plug-in object', '<object data="https://evil.test/c.swf"></object><embed src="https://evil.test/c.swf">'],
  ])('keeps nothing that submits or navigates: %s', (_, html) => {
    // The result is parsed again, so the checks look at real elements and attributes and not at
    // text that merely resembles them.
    const kept = document.createElement('div');
    kept.innerHTML = sanitizeHtml(html);
    const navigating = 'form, input, button, select, option, textarea, fieldset, label, meta, base, object, embed';
    expect(kept.querySelectorAll(navigating)).toHaveLength(0);
    // Removing the elements is not enough: an attribute that names an address or a method to
    // submit with may not stay on any other element either.
    expect(kept.querySelectorAll('[action], [formaction], [formmethod], [method]')).toHaveLength(0);
  });

  // Each row gives a style and what must be left of it, where null means that the attribute itself
  // is gone. Declarations are judged one by one: the fixed box loses its position, inset and
  // z-index but keeps its background colour. In the escape row the doubled backslash reaches CSS
  // as a single one, and `posit\ion` still names position there. The quoted font name contains
  // semicolons, so a plain split at semicolons would take its inside for declarations.
  it.each([
    ['a box fixed over the app', 'position:fixed;inset:0;z-index:2147483647;background-color:#fff', 'background-color: #fff'],
    ['a box moved over the title', 'position: absolute; top: -200px; left: 0; color: #158eff', 'color: #158eff'],
    ['a transform and a translate', 'transform: translateY(-2000px); translate: 0 -2000px; text-align: center', 'text-align: center'],
    [
      'a size and colours that only draw',
      'max-width:100%;color:rgb(34, 34, 34);font-size:16px',
      'max-width: 100%; color: rgb(34, 34, 34); font-size: 16px',
    ],
    [
      'margins, padding, borders',
      'margin: 0 auto; padding-left: 2em; border: 1px solid #ddd !important',
      'margin: 0 auto; padding-left: 2em; border: 1px solid #ddd !important',
    ],
    ['a picture of the background', 'background-color: url(https://evil.test/x.png); background-image: url(x.png)', null],
    ['a function that is no colour', 'width: expression(alert(1)); height: calc(100vh + 1px); color: var(--ion-color-primary)', null],
    ['escapes and comments', 'posit\\ion: fixed; color: red/**/; font-size: 1\\30px', null],
    [
      'a quoted name hiding a declaration',
      "font-family: 'a;position:fixed;top:0'; font-family: 'Noto Sans', sans-serif",
      "font-family: 'Noto Sans', sans-serif",
    ],
    ['a property in capitals', 'POSITION: FIXED; Color: Red', 'color: Red'],
  ])('keeps of the style of %s only what draws in the flow', (_, style, kept) => {
    const holder = document.createElement('div');
    // The same style is put on an HTML and an SVG element, since both can carry one and must be
    // treated alike.
    holder.innerHTML = sanitizeHtml(`<p style="${style}">正文</p><svg style="${style}"><text>图</text></svg>`);
    // The tag name is the message of a failed check and tells which of the two elements differed.
    for (const element of holder.querySelectorAll('p, svg')) expect(element.getAttribute('style'), element.tagName).toBe(kept);
  });

  // Removing an element keeps the text inside it, in document order: the label's text, then the
  // button's.
  it('keeps the text of what it removes', () => {
    expect(sanitizeHtml('<form><label>卡号</label><button>提交</button></form>')).toBe('卡号提交');
  });

  // The rows cover the kinds of link that can sit in an article. In most of them the tap lands on
  // a child of the link, so the handler has to search upwards for it.
  it.each([
    ['a link', '<a href="https://school.test/more"><b>这里</b></a>'],
    ['a relative link', '<a href="/more"><b>这里</b></a>'],
    [
      'an image map area',
      '<img usemap="#m" alt="图" src="x.png"><map name="m"><area id="area-1" shape="default" href="https://school.test/more"></map>',
    ],
    ['an SVG link', '<svg><a href="https://school.test/more"><text>这里</text></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="https://school.test/more"><text>这里</text></a></svg>'],
  ])('a tap on %s opens it outside and leaves the app where it is', async (_, content) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openDetail({ idString: 'news-1' }, answer({ content }));
    // The event must be cancelable, or preventDefault would have no effect and `defaultPrevented`
    // would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // An image map area holds no text to search for, so it is found by its id.
    const target = document.getElementById('area-1') ?? screen.getByText('这里');
    await act(async () => void target.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    // The relative link is resolved against the document's base address, which here gives the
    // page's own origin followed by the path.
    const address = content.includes('"/more"') ? `${location.origin}/more` : 'https://school.test/more';
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  // A mail link parses as an address, but its protocol is neither http nor https. The default
  // action is stopped before that check, so the app stays where it is although nothing opens.
  it('a tap on a link that is no web address does nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openDetail({ idString: 'news-1' }, answer({ content: '<p>或<a href="mailto:office@school.test">来信</a></p>' }));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    await act(async () => void screen.getByText('来信').dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

// The date is taken as written, without a time zone shift: 23:30 UTC on 4 March stays 4 March. The
// whole text must still be valid, so 30 February and hour 25 both give an empty text, as do words
// and null.
describe('dateOf', () => {
  it.each([
    ['2024-03-04T09:30:00', '2024-03-04'],
    ['2024-03-04T09:30:00.1234567', '2024-03-04'],
    ['2024-03-04 09:30', '2024-03-04'],
    ['2024-03-04T23:30:00Z', '2024-03-04'],
    ['2024-03-04', '2024-03-04'],
    ['2024-02-30T09:30:00', ''],
    ['2024-03-04T25:30:00', ''],
    ['刚刚', ''],
    [null, ''],
  ])('%s → "%s"', (text, date) => expect(dateOf(text)).toBe(date));
});
