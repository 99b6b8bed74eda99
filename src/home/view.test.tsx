/*
 * Renders the home page with a chosen state and checks what the parent sees, which pages open and
 * which requests go out. `showHome` is the common way in: it fills a fresh state, mounts the page
 * under a test navigator and forgets the requests of the start, so a test counts just what its own
 * taps cause. Requests fail unless a test gives them an answer. The child kept in `UserUtil` and
 * the one in the page's state are set separately, because parts of the screen follow one or the
 * other. The last block tests the rebuild rule without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DialogHost } from '../extensions/dialog';
import { Loading } from '../extensions/loading';
import { UserUtil } from '../extensions/user_util';
import { createPage, type PageInstance } from '../framework';
import { ShellActionCreator } from '../store/shell_action';
import { freshSession, showFirstPage, testNavigator } from '../test/harness';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { WeChatTesting } from '../platform/wechat';
import { HomeActionCreator } from './action';
import { HISTORY_PATH, LIKE_PATH, SHARE_COUNT_PATH } from './effect';
import { NEWS_PATH, NOTICE_COUNT_PATH } from './feeds';
import { CHILDREN_PATH } from '../network/shared_paths';
import { FACE_CHECK_PATH, deviceCapture } from './face_capture';
import { LeaveModel } from '../base_model/leave_model';
import { NewsItemState } from './newsItem/state';
import { HomePage, homeShouldUpdate } from './page';
import { HomeState } from './state';
import { CHILD_A, CHILD_B, child, storeUser } from '../test/home';
import { news } from './model/news_fixture';
import { LOAD_FAILED_TEXT } from '../widget/load_failed_view';

// The object holds nothing but mocks, so the hooks can loop over its values to reset or clear
// them.
vi.mock('../network/Api', () => ({
  HttpAPI: { get: vi.fn(), post: vi.fn(), delete: vi.fn(), getConsumeUrl: vi.fn(), postConsumeUrl: vi.fn() },
}));
// Network pictures show straight from their address, without the on-disk cache.
vi.mock('./startup_services', () => ({
  initUmengSDK: vi.fn(async () => {}),
  initJpush: vi.fn(async () => {}),
  initWeChat: vi.fn(async () => {}),
  getAppUpdateInfo: vi.fn(async () => {}),
}));

const failed = new ResultData(null, 500);
const ok = (data: unknown) => new ResultData(data, 200);
/**
 * Drops the query from each address called, so "a/b?id=1" counts as "a/b" and can be compared with
 * a path constant.
 */
const paths = (mock: ReturnType<typeof vi.fn>) => mock.mock.calls.map((c) => String(c[0]).split('?')[0]);

/** The home screen on its own, with the given state; the start sequence's requests all fail. */
async function showHome(fill: (s: HomeState) => void = () => {}) {
  const state = new HomeState();
  fill(state);
  // The page's own `initState` is replaced, so the page starts from the filled state.
  const page = createPage<HomeState>({ ...HomePage, initState: () => state });
  const nav = testNavigator();
  render(<DialogHost navigator={nav.navigator} />);
  await showFirstPage(nav.navigator, page);
  const instance = nav.navigator.stack[0].instance as PageInstance<HomeState>;
  // `mockClear` forgets the calls made while the page started but keeps the answers a test has
  // set, which later taps still need.
  for (const fn of Object.values(HttpAPI)) vi.mocked(fn).mockClear();
  // `state` is a function because the store replaces its state; a value taken here would go stale
  // after the first change.
  return { ...nav, instance, state: () => instance.store.getState() };
}

const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * One timer turn lets chains of promises behind a tap finish, inside `act` so that the rendering
 * follows.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(async () => {
  await freshSession();
  WeChatTesting.reset();
  // Reset first, so no answer of an earlier test stays, then failing by default: a test has to ask
  // for success.
  for (const fn of Object.values(HttpAPI)) vi.mocked(fn).mockReset().mockResolvedValue(failed);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  storeUser({ id: CHILD_A });
});
afterEach(() => vi.restoreAllMocks());

describe('menu row', () => {
  it.each([
    ['消费限额', 'limit'],
    ['账单查询', 'ConsumeDetailPage'],
    ['请假申请', 'LeaveAuditPage'],
  ])('"%s" opens "%s"', async (title, route) => {
    const { routes } = await showHome();
    await tap(screen.getByText(title));
    await flush();
    expect(routes()).toEqual(['?', route]);
  });

  // The two children disagree on purpose. The page's state says registered and the stored child
  // does not, and the top-up is refused, so the stored one decides. Saving a registered child is
  // then enough to open it, without touching the page.
  it('"账户充值" opens the top-up only when the stored child is face-registered', async () => {
    const { routes } = await showHome((s) => (s.studentModel = child(CHILD_A, { isFaceAuth: true })));
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A, { isFaceAuth: false }));
    await tap(screen.getByText('账户充值'));
    await flush();
    expect(Loading.current).toEqual({ kind: 'error', text: '学生账号人脸未认证' });
    expect(routes()).toEqual(['?']);
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A, { isFaceAuth: true }));
    await tap(screen.getByText('账户充值'));
    await flush();
    expect(routes()).toEqual(['?', 'payment']);
  });

  it('shows the four entries in order', async () => {
    await showHome();
    const titles = [...document.querySelectorAll('.home-menu-entry')].map((e) => e.textContent);
    expect(titles).toEqual(['账户充值', '消费限额', '账单查询', '请假申请']);
  });
});

describe('service-reminder card', () => {
  it('shows the reminders and opens the reminder list', async () => {
    // An amount of 50 is printed with two decimals, as "¥50.00". For the refused leave the card
    // prints a text of its own, not the name that came with the record.
    const reminders = [
      LeaveModel.fromJson({ remindServicesType: 0, amount: 50, currentDateStringEx: '05-04' }),
      LeaveModel.fromJson({ remindServicesType: 3, leaveTypeEnum: 20, leaveTypeEnumName: '班主任驳回', currentDateStringEx: '05-03' }),
    ];
    const { routes } = await showHome((s) => {
      s.leaveModelList = reminders;
      // Set by hand, because a new state says "loading" for both and the card then shows no lines.
      s.loads = { remind: 'loaded', news: 'loaded' };
    });
    const card = screen.getByTestId('home-remind');
    expect([...card.querySelectorAll('.home-remind-text')].map((e) => e.textContent)).toEqual([
      '充值成功 ¥50.00    05-04',
      '您的请假申请已驳回    05-03',
    ]);
    await tap(card);
    await flush();
    expect(routes()).toEqual(['?', 'ServiceRemindPage']);
  });

  it.each([
    ['before they have come', 'loading', [], false],
    ['after they came without any', 'loaded', ['当前无提醒!'], false],
    ['after they failed to come', 'failed', [LOAD_FAILED_TEXT], true],
  ] as const)('the card and the news area %s', async (_when, load, lines, newsFailed) => {
    // The start's requests stay unanswered.
    for (const fn of Object.values(HttpAPI)) vi.mocked(fn).mockReturnValue(new Promise(() => {}));
    // The reminders and the news are left empty in the three cases, so the load state is the one
    // thing that tells "not yet here", "none" and "failed" apart.
    await showHome((s) => (s.loads = { remind: load, news: load }));
    const card = screen.getByTestId('home-remind');
    expect([...card.querySelectorAll('.home-remind-text')].map((e) => e.textContent)).toEqual(lines);
    expect(within(screen.getByTestId('home-news')).queryByText(LOAD_FAILED_TEXT) !== null).toBe(newsFailed);
  });
});

describe('face-registration card', () => {
  // The stored child is unregistered in the three cases, yet the card disappears in the last one:
  // it follows the child in the page's state. The top-up entry above goes by the stored child
  // instead.
  it.each([
    ['no selected child', true, null],
    ['an unregistered child', true, child(CHILD_A, { isFaceAuth: false })],
    ['a registered child (the stored one is not)', false, child(CHILD_A, { isFaceAuth: true })],
  ])('with %s it is shown: %s', async (_name, shown, selected) => {
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A, { isFaceAuth: false }));
    await showHome((s) => (s.studentModel = selected));
    expect(screen.queryByRole('button', { name: '人脸认证' }) !== null).toBe(shown);
  });

  it('a refusal of the capture check shows its message and opens no camera', async () => {
    // The request itself succeeds with 200; the refusal is the `status` false in its body, and
    // `msg` is the text shown.
    vi.mocked(HttpAPI.getConsumeUrl).mockResolvedValue(ok({ code: 0, status: false, msg: '当前时段暂停人脸采集' }));
    const takePhoto = vi.spyOn(deviceCapture, 'takePhoto');
    await showHome();
    await tap(screen.getByRole('button', { name: '人脸认证' }));
    await flush();
    expect(HttpAPI.getConsumeUrl).toHaveBeenCalledWith(FACE_CHECK_PATH, null);
    expect(Loading.current).toEqual({ kind: 'error', text: '当前时段暂停人脸采集' });
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('takes, compresses and hands the photo to the shell; a registered stored child is asked first', async () => {
    // The page's state has no selected child, so the card is shown although the stored child is
    // registered. That stored record is what brings up the question before the camera.
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A, { isFaceAuth: true }));
    vi.mocked(HttpAPI.getConsumeUrl).mockResolvedValue(ok({ code: 0, status: true, msg: '' }));
    // The sizes differ, 4,000 bytes before and 900 after compression, so the checks below can tell
    // which picture was handed over.
    const photo = new Blob([new Uint8Array(4000)], { type: 'image/jpeg' });
    vi.spyOn(deviceCapture, 'takePhoto').mockResolvedValue(photo);
    const compress = vi
      .spyOn(deviceCapture, 'compress')
      .mockImplementation(async (_p, name) => new File([new Uint8Array(900)], name, { type: 'image/jpeg' }));
    const onUpdateFace = vi.spyOn(ShellActionCreator, 'onUpdateFace');
    await showHome();
    await tap(screen.getByRole('button', { name: '人脸认证' }));
    const dialog = screen.getByRole('alertdialog', { name: '确定重新认证吗?' });
    await tap(within(dialog).getByText('确定'));
    await flush();
    // The second argument of `compress` is the file name: a fixed start, some digits and ".jpg".
    expect(compress.mock.calls[0][1]).toMatch(/^userava\d+\.jpg$/);
    expect(onUpdateFace).toHaveBeenCalledTimes(1);
    expect((onUpdateFace.mock.calls[0][0] as File).size).toBe(900);
    expect(vi.mocked(console.log).mock.calls.flat()).toEqual(expect.arrayContaining(['压缩前图片文件大小:4000', '压缩后图片文件大小:900']));
  });

  // The third column is what the parent does after the tap. An unregistered child is not asked
  // anything, so the second row has nothing to answer.
  it.each([
    ['the re-registration is not confirmed', true, async () => tap(within(screen.getByRole('alertdialog')).getByText('取消'))],
    ['the camera is cancelled', false, async () => {}],
  ])('nothing is handed over when %s', async (_name, registered, answer) => {
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A, { isFaceAuth: registered }));
    vi.spyOn(deviceCapture, 'takePhoto').mockRejectedValue(new Error('User cancelled photos app'));
    const onUpdateFace = vi.spyOn(ShellActionCreator, 'onUpdateFace');
    await showHome();
    await tap(screen.getByRole('button', { name: '人脸认证' }));
    await answer();
    await flush();
    expect(onUpdateFace).not.toHaveBeenCalled();
    // Giving up is no error: no message and no spinner may be left behind.
    expect(Loading.current.kind).toBe('hidden');
  });
});

describe('child drawer and app bar', () => {
  // A function, so that the tests get fresh records and a change to one cannot leak into another.
  const two = () => [
    child(CHILD_A, { name: '王小明', status: '在读', schoolName: '一中', className: '高一(1)班' }),
    child(CHILD_B, { name: '王小红' }),
  ];

  it('with one child there is nothing to choose', async () => {
    await showHome((s) => (s.studentList = [child(CHILD_A)]));
    expect(screen.queryByRole('button', { name: '切换学生' })).toBeNull();
  });

  it('with two the bar shows the stored child and opens the drawer, which ticks the selected one', async () => {
    const list = two();
    // The bar takes its name from the stored child and the drawer its tick from the state, so both
    // have to be set.
    UserUtil.saveSelectedStudentFromModel(list[0]);
    await showHome((s) => {
      s.studentList = list;
      s.studentModel = list[0]!;
    });
    const open = screen.getByRole('button', { name: '切换学生' });
    expect(open.textContent).toBe('王小明');
    await tap(open);
    const drawer = screen.getByRole('navigation', { name: '账户切换' });
    const rows = within(drawer).getAllByRole('button');
    // A row is the name, the status and then school and class joined by "-". The second child has
    // none of these, which leaves the bare "-" after the name.
    expect(rows.map((r) => r.textContent)).toEqual(['王小明在读一中-高一(1)班', '王小红-']);
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  it('a tap on the selected record leaves the drawer open; another child is chosen once the children list has come', async () => {
    const list = two();
    UserUtil.saveSelectedStudentFromModel(list[0]);
    const { state } = await showHome((s) => {
      s.studentList = list;
      s.studentModel = list[0]!;
      s.noticeCount = 3;
    });
    await tap(screen.getByRole('button', { name: '切换学生' }));
    const drawer = () => within(screen.getByRole('navigation', { name: '账户切换' }));
    await tap(drawer().getByText('王小明').closest('button')!);
    expect(screen.getByRole('navigation', { name: '账户切换' })).toBeTruthy();
    // Tapping the child already shown asks nothing of the server, so the first request seen below
    // belongs to the real switch.
    expect(HttpAPI.get).not.toHaveBeenCalled();
    let answer!: (r: ResultData) => void;
    // The answer is held back, which opens a gap between the tap and the arrival of the list where
    // the old child must still be in place.
    vi.mocked(HttpAPI.get).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await tap(drawer().getByText('王小红').closest('button')!);
    expect(screen.queryByRole('navigation', { name: '账户切换' })).toBeNull();
    expect(paths(vi.mocked(HttpAPI.get))).toEqual([CHILDREN_PATH]);
    // Until the list has come the tab stays on the child it shows.
    expect(UserUtil.getSelectedStudentModel()?.id).toBe(CHILD_A);
    expect(screen.getByRole('button', { name: '切换学生' }).textContent).toBe('王小明');
    // The server's list holds both children; the switch takes the tapped one from it and not
    // simply the first.
    await act(async () => answer(ok({ result: list.map((c) => c.toJson()) })));
    await flush();
    // Three places have to move together: the stored child, the stored user and the page's state.
    // If one lagged behind, parts of the screen would show different children.
    expect(UserUtil.getSelectedStudentModel()?.id).toBe(CHILD_B);
    expect(UserUtil.getUserModel()?.id).toBe(CHILD_B);
    expect(state().studentModel?.id).toBe(CHILD_B);
    expect(screen.getByRole('button', { name: '切换学生' }).textContent).toBe('王小红');
    // Nothing of the child before stays: its unread count is gone until the new one comes.
    expect(screen.queryByTestId('notice-badge')).toBeNull();
  });

  // No answer is set, so the request for the children fails with 500. The checks then go through
  // the places a half-done switch could reach.
  it('a switch whose children list fails leaves the tab on the child it shows: bar, drawer, badge, reminders and face card', async () => {
    const list = [child(CHILD_A, { name: '王小明', isFaceAuth: true }), child(CHILD_B, { name: '王小红' })];
    UserUtil.saveSelectedStudentFromModel(list[0]);
    const reminder = LeaveModel.fromJson({ remindServicesType: 0, amount: 50, currentDateStringEx: '05-04' });
    const { state } = await showHome((s) => {
      s.studentList = list;
      s.studentModel = list[0]!;
      s.noticeCount = 3;
      s.leaveModelList = [reminder];
      s.loads = { remind: 'loaded', news: 'loaded' };
    });
    await tap(screen.getByRole('button', { name: '切换学生' }));
    await tap(
      within(screen.getByRole('navigation', { name: '账户切换' }))
        .getByText('王小红')
        .closest('button')!,
    );
    await flush();
    expect(paths(vi.mocked(HttpAPI.get))).toEqual([CHILDREN_PATH]);
    expect(UserUtil.getSelectedStudentModel()?.id).toBe(CHILD_A);
    expect(UserUtil.getUserModel()?.id).toBe(CHILD_A);
    expect(state().studentModel?.id).toBe(CHILD_A);
    expect(screen.getByRole('button', { name: '切换学生' }).textContent).toBe('王小明');
    expect(screen.getByTestId('notice-badge').textContent).toBe('3');
    expect(screen.getByTestId('home-remind').textContent).toContain('充值成功 ¥50.00');
    // The child shown is registered, so the card stays away; it would appear if the state had
    // moved on to the other child or to none.
    expect(screen.queryByRole('button', { name: '人脸认证' })).toBeNull();
    await tap(screen.getByRole('button', { name: '切换学生' }));
    const rows = within(screen.getByRole('navigation', { name: '账户切换' })).getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
  });

  // Null, for a count not known, and 0 both hide the badge. Large counts are printed in full: 120
  // is not cut to "99+".
  it.each([
    [null, null],
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('unread count %s shows the badge %s', async (count, badge) => {
    await showHome((s) => (s.noticeCount = count));
    expect(screen.queryByTestId('notice-badge')?.textContent ?? null).toBe(badge);
  });

  it('the bell opens the notices; their closing asks the count again', async () => {
    UserUtil.saveSelectedStudentFromModel(child(CHILD_A));
    const { navigator, routes } = await showHome();
    await tap(screen.getByRole('button', { name: '通知' }));
    await flush();
    expect(routes()).toEqual(['?', 'NoticeListPage']);
    await act(async () => void navigator.pop());
    await flush();
    // The whole address is compared, so this shows one request, for the count, with the id of the
    // stored child.
    expect(vi.mocked(HttpAPI.get).mock.calls.map((c) => c[0])).toEqual([`${NOTICE_COUNT_PATH}?id=${CHILD_A}`]);
  });

  it('follows the scroll opacity without rebuilding the home screen', async () => {
    const { instance } = await showHome();
    const bar = screen.getByTestId('home-appbar');
    expect(bar.style.background).toBe('rgba(21, 142, 255, 0)');
    const remindCard = screen.getByTestId('home-remind');
    // The action is sent through the root directly, so no scrolling has to be simulated. The
    // opacity goes from 0 to 1, and the opaque colour reads back without an alpha part.
    await act(async () => instance.root.dispatch({ type: 'home/onChangeNavigatorAlpha', payload: 1 }));
    expect(screen.getByTestId('home-appbar').style.background).toBe('rgb(21, 142, 255)');
    expect(screen.getByTestId('home-remind')).toBe(remindCard);
  });
});

describe('banners and news', () => {
  it('an empty banner list leaves a blank space; the news area is as tall as its items', async () => {
    await showHome((s) => {
      s.bannerList = [news('b1', { thumbnailURL: [''] })];
      s.newsList = [
        new NewsItemState('u1', news('n1', { thumbnailURL: ['https://x/1.jpg'] })),
        new NewsItemState('u2', news('n2', { thumbnailURL: ['a', 'b', 'c'] })),
      ];
    });
    expect(document.querySelector('.home-banner-blank')).not.toBeNull();
    // The two items take 130 + 216 = 346 units; the 89 that remain are the heading and the space
    // around the rows.
    expect(screen.getByTestId('home-news').style.height).toBe('calc(var(--u, 1px) * 435)');
    expect(screen.getAllByTestId('news-item').map((i) => i.style.height)).toEqual([
      'calc(var(--u, 1px) * 130)',
      'calc(var(--u, 1px) * 216)',
    ]);
  });

  it('a first list draws at once the rows that reach into the screen, the others once the tab is idle', async () => {
    // 1u is 480 / 375 px in a 1,024 px wide window: the heading ends at 76.8 px, each row is 185.6 px.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    await showHome((s) => (s.newsList = Array.from({ length: 10 }, (_, i) => new NewsItemState(`u${i}`, news(`n${i}`)))));
    // The first row spans 76.8 to 262.4 px and the second 262.4 to 448 px, past the window's 400,
    // so both reach into the screen. The third would start at 448 and has to wait.
    expect(screen.getAllByTestId('news-item').map((i) => i.getAttribute('aria-label'))).toEqual(['新闻n0', '新闻n1']);
    // The area has its full height from the start: 60 units of heading and ten rows of 145 make
    // 1,510. Rows drawn later therefore do not move the page.
    expect(screen.getByTestId('home-news').style.height).toBe('calc(var(--u, 1px) * 1510)');
    await waitFor(() => expect(screen.getAllByTestId('news-item')).toHaveLength(10));
  });

  it('a banner without its own address opens the news detail, records the history, and reloads the news after', async () => {
    const banner = news('b1', { thumbnailURL: ['banner_a'] });
    const { navigator, routes } = await showHome((s) => (s.bannerList = [news('b0', { thumbnailURL: [] }), banner]));
    await tap(document.querySelector('.vt-swiper')!);
    await flush();
    expect(routes()).toEqual(['?', 'NewsDetailPage']);
    expect((navigator.top!.instance as PageInstance<unknown>) !== undefined).toBe(true);
    expect(paths(vi.mocked(HttpAPI.post))).toEqual([HISTORY_PATH]);
    // Opening the article records the reading but loads no news; the reload comes after the detail
    // page is closed.
    expect(HttpAPI.get).not.toHaveBeenCalled();
    await act(async () => void navigator.pop());
    await flush();
    expect(paths(vi.mocked(HttpAPI.get))).toEqual([NEWS_PATH]);
  });

  // The address of its own decides: the article opens on the web page route, its reading is still
  // recorded, and closing it asks for nothing.
  it('an article with its own address opens as a web page and reloads nothing after', async () => {
    const { navigator, routes } = await showHome(
      (s) => (s.newsList = [new NewsItemState('u1', news('n1', { url: 'https://school.test/a' }))]),
    );
    await tap(screen.getByTestId('news-item'));
    await flush();
    expect(routes()).toEqual(['?', 'element']);
    expect(paths(vi.mocked(HttpAPI.post))).toEqual([HISTORY_PATH]);
    await act(async () => void navigator.pop());
    await flush();
    expect(HttpAPI.get).not.toHaveBeenCalled();
  });

  // The icon shows the present state while the button's name says what a tap will do. An article
  // not yet liked is posted, a liked one is deleted; "DELETE" is a mark for the second branch, not
  // a path.
  it.each([
    [false, 'news_unlike', LIKE_PATH],
    [true, 'news_like', 'DELETE'],
  ])('liked %s: the icon is %s and the button sends the like state', async (liked, icon, sent) => {
    await showHome((s) => (s.newsList = [new NewsItemState('u1', news('n1', { isUpVote: liked }))]));
    const button = screen.getByRole('button', { name: liked ? '取消点赞' : '点赞' });
    expect(button.querySelector('img')!.getAttribute('src')).toBe(`assets/images/${icon}.png`);
    await tap(button);
    await flush();
    if (sent === 'DELETE') expect(HttpAPI.delete).toHaveBeenCalledWith('client/UpVote/DeleteNewsUpVote?guid=n1');
    else expect(paths(vi.mocked(HttpAPI.post))).toEqual([LIKE_PATH]);
    // The like button does not open the article.
    expect(paths(vi.mocked(HttpAPI.post))).not.toContain(HISTORY_PATH);
  });

  // Null must come out as an empty text, neither as "null" nor as a 0 that would look like a real
  // count.
  it('shows missing counts and texts as nothing', async () => {
    await showHome(
      (s) => (s.newsList = [new NewsItemState('u1', news('n1', { title: null, upVoteCount: null, shareCount: null, timeTips: null }))]),
    );
    expect(screen.getByTestId('news-like-count').textContent).toBe('');
    expect(screen.getByTestId('news-share-count').textContent).toBe('');
    expect(document.querySelector('.news-item-title')!.textContent).toBe('');
  });
});

describe('sharing a news item', () => {
  async function openShare(model = news('n1')) {
    // The faked clock also moves along with real time. Without that, the zero-length timer inside
    // `flush` would not fire by itself and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(HttpAPI.post).mockResolvedValue(ok({ success: true }));
    await showHome((s) => (s.newsList = [new NewsItemState('u1', model)]));
    await tap(screen.getByRole('button', { name: '分享' }));
  }
  afterEach(() => vi.useRealTimers());
  // Other actions use `post` too, so the calls are filtered by path; the address is kept whole to
  // show which article was counted.
  const shareCounts = () =>
    vi
      .mocked(HttpAPI.post)
      .mock.calls.filter((c) => String(c[0]).startsWith(SHARE_COUNT_PATH))
      .map((c) => c[0]);

  it('a successful answer counts once; a second answer does nothing', async () => {
    await openShare();
    await tap(screen.getByText('微信'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // An article without an address of its own is shared as the configured share page with its id.
    expect(WeChatTesting.calls.at(-1)).toMatchObject({
      op: 'shareWebPage',
      request: { webPage: `${config.newsShareUrl}?id=n1`, title: '新闻n1' },
    });
    expect(shareCounts()).toEqual([`${SHARE_COUNT_PATH}?guid=n1`]);
    // A further success arrives with no share waiting. The first answer has used up the mark, so
    // the count stays at one.
    await act(async () => WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    await flush();
    expect(shareCounts()).toHaveLength(1);
  });

  it('a failed answer is not counted and leaves the flag set for the next success', async () => {
    await openShare(news('n1', { url: 'https://school.test/a', thumbnailURL: ['https://x/1.jpg'] }));
    // Makes the share answer with an error code instead of 0, the value that counts as a success.
    WeChatTesting.fail({ kind: 'share', errCode: -2 });
    await tap(screen.getByText('朋友圈'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    // Here the article's own address and its first picture are sent, and the second target maps to
    // the "timeline" scene.
    expect(WeChatTesting.calls.at(-1)).toMatchObject({
      request: { scene: 'timeline', webPage: 'https://school.test/a', thumbnail: { url: 'https://x/1.jpg' } },
    });
    expect(shareCounts()).toEqual([]);
    // The mark outlived the failure, so this later success is counted for the same article.
    await act(async () => WeChatTesting.emit({ kind: 'share', errCode: 0 }));
    await flush();
    expect(shareCounts()).toHaveLength(1);
  });
});

describe('sharing among several news items', () => {
  // The item's own id contains the name of the load and the article's id does not: "load1-n1" and
  // "load2-n1" are two items for one article, as after a reload.
  const items = (load: string) => ['n1', 'n2', 'n3'].map((id) => new NewsItemState(`${load}-${id}`, news(id)));
  // Looks the buttons up again at each use, by position in the list, as a reload changes what
  // stands at an index.
  const shareButton = (n: number) => screen.getAllByRole('button', { name: '分享' })[n];
  const shareCounts = () =>
    vi
      .mocked(HttpAPI.post)
      .mock.calls.filter((c) => String(c[0]).startsWith(SHARE_COUNT_PATH))
      .map((c) => c[0]);
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.mocked(HttpAPI.post).mockResolvedValue(ok({ success: true }));
  });
  afterEach(() => vi.useRealTimers());

  // Opening the panel for the first article and closing it again must leave no mark. Otherwise the
  // success of the third would be counted for "n1" as well.
  it('a panel closed without a target counts nothing when another article is shared', async () => {
    await showHome((s) => (s.newsList = items('load1')));
    await tap(shareButton(0));
    await tap(screen.getByText('取消'));
    await wait(500);
    await tap(shareButton(2));
    await tap(screen.getByText('微信'));
    await wait(500);
    expect(shareCounts()).toEqual([`${SHARE_COUNT_PATH}?guid=n3`]);
  });

  it('a reload of the list drops the mark of an unanswered share, which lands on no article', async () => {
    const { instance } = await showHome((s) => (s.newsList = items('load1')));
    // The failed share leaves "n1" marked as waiting, which is the state the reload has to drop.
    WeChatTesting.fail({ kind: 'share', errCode: -2 });
    await tap(shareButton(0));
    await tap(screen.getByText('微信'));
    await wait(500);
    WeChatTesting.reset();
    // The list comes again, now with another article first.
    await act(async () =>
      instance.root.dispatch(HomeActionCreator.refresh([new NewsItemState('load2-n0', news('n0')), ...items('load2')])),
    );
    // With "n0" in front, index 3 is now "n3".
    await tap(shareButton(3));
    await tap(screen.getByText('微信'));
    await wait(500);
    // One count, for the article just shared: neither "n1", which carried the old mark, nor "n0",
    // which took its place at the top, gets one.
    expect(shareCounts()).toEqual([`${SHARE_COUNT_PATH}?guid=n3`]);
  });
});

describe('rebuild rule', () => {
  // Opacity and page position change without a rebuild, so scrolling stays cheap. The banner and
  // news rows swap one empty array for another, so a new list counts as a change even when its
  // content is equal.
  it.each([
    ['appBarAlpha', false, (s: HomeState) => (s.appBarAlpha = 1)],
    ['studentModel', true, (s: HomeState) => (s.studentModel = child(CHILD_A))],
    ['loads', true, (s: HomeState) => (s.loads = { remind: 'failed', news: 'loading' })],
    ['pageNo', false, (s: HomeState) => (s.pageNo = 10)],
    ['studentList', true, (s: HomeState) => (s.studentList = [])],
    ['leaveModelList', true, (s: HomeState) => (s.leaveModelList = [])],
    ['bannerList', true, (s: HomeState) => (s.bannerList = [])],
    ['newsList', true, (s: HomeState) => (s.newsList = [])],
    ['noticeCount', true, (s: HomeState) => (s.noticeCount = 2)],
  ])('a change of %s alone rebuilds the screen: %s', (_name, rebuilds, change) => {
    const before = new HomeState();
    // The copy shares its lists, controller and key with the original, so the one field set by
    // `change` is the sole difference the rule can see.
    const after = before.clone();
    change(after);
    expect(homeShouldUpdate(before, after)).toBe(rebuilds);
  });
});
