import type { RestoredListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudentInfoModel } from '../base_model/student_info';
import { UserModel } from '../base_model/user_model';
import { Toast } from '../extensions/toast';
import { UserUtil } from '../extensions/user_util';
import { createAction, createPage, PageInstance, Navigator, NavigatorHost, type Page } from '../framework';
import { HomePage } from '../home/page';
import { deviceCapture } from '../home/face_capture';
import { freshSession } from '../test/harness';
import { MyAction } from '../my/action';
import { CHILDREN_PATH } from '../network/shared_paths';
import { MyPage, preloadMyPageView } from '../my/page';
import { HttpAPI } from '../network/Api';
import { ResultData } from '../network/result_data';
import { ShellAction, ShellActionCreator } from '../store/shell_action';
import { IndexActionCreator } from './action';
import { HomeConnector, MineConnector } from './connectors';
import { IndexPage } from './page';
import { FIRST_FRAME_IMAGES } from '../store/first_frame_images';
import { assetPath } from '../widget/load_image';
import { type IndexState, initState } from './state';

vi.mock('../my/page', async (importOriginal) => {
  const page = await importOriginal<typeof import('../my/page')>();
  return { ...page, preloadMyPageView: vi.fn(page.preloadMyPageView) };
});

const restored = vi.hoisted(() => new Set<(event: RestoredListenerEvent) => void>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, listener: (event: RestoredListenerEvent) => void) => {
      restored.add(listener);
      return { remove: async () => void restored.delete(listener) };
    },
  },
}));

vi.mock('../network/Api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../network/Api')>()),
  HttpAPI: { get: vi.fn(), post: vi.fn(), getConsumeUrl: vi.fn(), postConsumeUrl: vi.fn(), put: vi.fn(), uploadImage: vi.fn() },
}));
const api = vi.mocked(HttpAPI);

const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function recorder(name: string, opened: string[]): Page<unknown> {
  return createPage<object>({
    globalBase: false,
    initState: () => {
      opened.push(name);
      return {};
    },
    view: () => <h1>{name}</h1>,
  });
}

/** The shell as the only page, on a navigator whose other routes record their pushes. */
async function showShell(args?: unknown) {
  const opened: string[] = [];
  const exit = vi.fn();
  const navigator = new Navigator({
    resolve: (name) => (name === 'indexPage' ? IndexPage : recorder(name, opened)),
    animations: false,
    exit,
  });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => void navigator.pushNamedAndRemoveAll('indexPage', args));
  await flush();
  const instance = navigator.top!.instance as PageInstance<IndexState>;
  return { navigator, opened, exit, instance, state: () => instance.store.getState() };
}

const barButton = (name: string) => screen.getByRole('button', { name });
const shownTab = () => document.querySelector('.index-tab[data-shown="true"]');

beforeEach(async () => {
  await freshSession();
  for (const fn of Object.values(api)) fn.mockReset();
  api.get.mockResolvedValue(new ResultData(null, 500));
  api.getConsumeUrl.mockResolvedValue(new ResultData(null, 500));
  const user = new UserModel();
  user.phoneNumber = '13800000001';
  UserUtil.saveUserModelFromModel(user);
});

afterEach(() => {
  vi.useRealTimers();
  Toast.cancelAll();
});

describe('the shell state', () => {
  it.each([
    [{ isMyPage: true }, 2],
    [{ isMyPage: false }, 0],
    [{ isMyPage: 'true' }, 0],
    [undefined, 0],
    [null, 0],
    [{}, 0],
  ])('arguments %j open on page %i', (args, index) => {
    expect(initState(args).currentIndex).toBe(index);
  });

  it('shows in its first frame, before any answer, every image the sign-in page loads ahead for it', async () => {
    await showShell();
    const shown = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(expect.arrayContaining(FIRST_FRAME_IMAGES.indexPage.map((name) => assetPath(name))));
  });

  it('starts with three pages: home, a second "my" tab, the "my" tab', async () => {
    const { state } = await showShell();
    expect(state().pageList).toEqual(['homePage', 'minePage', 'minePage']);
  });
});

describe('the bar', () => {
  it('loads the "my" tab\'s view once the home tab is up and the app idle, so that the tab shows at once', async () => {
    const preload = vi.mocked(preloadMyPageView);
    preload.mockClear();
    const { state } = await showShell();
    expect(preload).not.toHaveBeenCalled();
    // The idle moment may come late on a busy machine.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1), { timeout: 5000 });
    await preload.mock.results[0].value;
    expect(state().currentIndex).toBe(0);
    await act(async () => fireEvent.click(barButton('我的')));
    expect(shownTab()!.querySelector('.my-page')).not.toBeNull();
  });

  it('{"isMyPage": true} shows "我的" selected and the "my" tab', async () => {
    await showShell({ isMyPage: true });
    expect(barButton('我的').getAttribute('aria-current')).toBe('page');
    expect(barButton('首页').getAttribute('aria-current')).toBeNull();
    await vi.waitFor(() => expect(shownTab()!.querySelector('.my-page')).not.toBeNull());
  });

  it('switches tabs and keeps the tab that was left, with its content', async () => {
    const { state } = await showShell();
    expect(shownTab()!.querySelector('.my-page')).toBeNull();
    await act(async () => fireEvent.click(barButton('我的')));
    expect(state().currentIndex).toBe(2);
    await vi.waitFor(() => expect(shownTab()!.querySelector('.my-page')).not.toBeNull());
    const mine = shownTab()!.querySelector('.my-page');
    await act(async () => fireEvent.click(barButton('首页')));
    expect(state().currentIndex).toBe(0);
    expect(mine!.isConnected).toBe(true);
    expect(mine!.closest('.index-tab')!.getAttribute('data-shown')).toBe('false');
    await act(async () => fireEvent.click(barButton('我的')));
    expect(shownTab()!.querySelector('.my-page')).toBe(mine);
  });

  it('the "my" tab loads when it is first shown, not before', async () => {
    await showShell();
    const childrenAsks = () => api.get.mock.calls.filter(([path]) => path === CHILDREN_PATH).length;
    const before = childrenAsks();
    await act(async () => fireEvent.click(barButton('我的')));
    await flush();
    expect(childrenAsks()).toBe(before + 1);
    await act(async () => fireEvent.click(barButton('首页')));
    await act(async () => fireEvent.click(barButton('我的')));
    await flush();
    expect(childrenAsks()).toBe(before + 1);
  });

  it('the middle item does nothing; the raised button opens the class circle', async () => {
    const { state, opened, navigator } = await showShell();
    const before = state();
    await act(async () => fireEvent.click(document.querySelectorAll('.index-bar-item')[1]));
    expect(state()).toBe(before);
    await act(async () => fireEvent.click(barButton('班级圈')));
    expect(opened).toEqual(['ClassCirclePage']);
    expect(navigator.stack).toHaveLength(2);
  });

  it('a back press shows the exit hint; a second within 2500 ms leaves, a later one only hints again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { navigator, exit } = await showShell();
    act(() => navigator.handleBack());
    expect(Toast.texts).toContain('再次点击退出应用');
    expect(exit).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 2501);
    act(() => navigator.handleBack());
    expect(exit).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 2500);
    act(() => navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the connectors', () => {
  const children = () => [StudentInfoModel.fromJson({ id: 'c1' }), StudentInfoModel.fromJson({ id: 'c2' })];

  it('hand each tab its fields and take its changes back', () => {
    const index = { ...initState(undefined), themeColor: 0xff158eff, noticeCount: 3, pageNo: 10 };
    const home = HomeConnector.get(index);
    expect([home.themeColor, home.noticeCount, home.pageNo, home.controller, home.scaffoldKey]).toEqual([
      index.themeColor,
      3,
      10,
      index.homeController,
      index.scaffoldKey,
    ]);
    expect(HomeConnector.get(index).uuid).not.toBe(home.uuid);
    const list = children();
    const written = HomeConnector.set(index, Object.assign(home.clone(), { studentList: list, appBarAlpha: 0.5, themeColor: 1 }));
    expect([written.studentList, written.appBarAlpha, written.themeColor]).toEqual([list, 0.5, index.themeColor]);
    expect(index.studentList).toBeNull();

    const mine = MineConnector.get(written);
    expect([mine.studentList, mine.isShowBalance, mine.refreshController, mine.accountModel]).toEqual([
      list,
      true,
      index.mineController,
      null,
    ]);
    const back = MineConnector.set(written, { ...mine, isShowBalance: false });
    expect(back.showBalance).toBe(false);
  });

  it.each([
    ['another children list', (s: IndexState) => ({ ...s, studentList: children() }), true],
    ['another balance switch', (s: IndexState) => ({ ...s, showBalance: false }), true],
    ['another colour only', (s: IndexState) => ({ ...s, themeColor: 0xff4caf50 }), false],
    ['another notice count only', (s: IndexState) => ({ ...s, noticeCount: 5 }), false],
  ])('the "my" tab is recomputed for %s: %s', (_name, change, fires) => {
    const s = initState(undefined);
    expect(MineConnector.shouldUpdate!(s, change(s))).toBe(fires);
  });

  it('a children list the "my" tab publishes becomes the home tab’s; its balance switch survives a home change', async () => {
    const { instance, state } = await showShell();
    const mineCtx = instance.contexts().find((c) => c.def === MyPage)!;
    await act(async () => mineCtx.dispatch(createAction(MyAction.onChangeShowStatus)));
    const list = children();
    await act(async () => mineCtx.dispatch(createAction(MyAction.initStudentInfoList, list)));
    expect(state().studentList).toBe(list);
    expect(HomeConnector.get(state()).studentList).toBe(list);
    await act(async () => instance.root.dispatch(IndexActionCreator.jump(2)));
    expect(state().showBalance).toBe(false);
  });
});

describe('after a face registration', () => {
  it('the shell’s refresh reaches the "my" tab’s effect, which reloads', async () => {
    const { instance } = await showShell();
    api.get.mockClear();
    await act(async () => instance.root.dispatch(createAction(MyAction.onRefresh, true)));
    expect(api.get).toHaveBeenCalledWith(CHILDREN_PATH, { phone: '13800000001' }, { withLoading: false });
  });

  it('the face photo from the home tab reaches the shell’s effect', async () => {
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'a2', idCard: 'x' }));
    api.uploadImage.mockResolvedValue(new ResultData(null, 666));
    const { instance } = await showShell();
    const homeCtx = instance.contexts().find((c) => c.def === HomePage)!;
    await act(async () => homeCtx.dispatch(ShellActionCreator.onUpdateFace(new Blob(['x']))));
    expect(api.uploadImage).toHaveBeenCalledTimes(1);
  });

  it('on Android, a photo the camera hands back after the app was ended and started again is uploaded', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('raw'));
    vi.spyOn(deviceCapture, 'compress').mockResolvedValue(new File(['jpeg'], 'userava1.jpg', { type: 'image/jpeg' }));
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'a2', idCard: 'x' }));
    api.uploadImage.mockResolvedValue(new ResultData(null, 666));
    try {
      await showShell();
      await flush();
      expect(restored.size).toBe(1);
      await act(async () => {
        for (const l of restored)
          l({ pluginId: 'Camera', methodName: 'getPhoto', success: true, data: { webPath: 'capacitor://x/p.jpeg' } });
      });
      await flush();
      expect(api.uploadImage).toHaveBeenCalledTimes(1);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('the "my" tab’s reload with several children has the home tab read the stored child again and reload', async () => {
    UserUtil.saveSelectedStudentFromModel(StudentInfoModel.fromJson({ id: 'c2' }));
    const { instance } = await showShell();
    const seen: string[] = [];
    const dispatch = instance.store.dispatch;
    vi.spyOn(instance.store, 'dispatch').mockImplementation((a) => {
      seen.push(a.type);
      return dispatch(a);
    });
    const childrenAsks = () => api.get.mock.calls.filter(([path]) => path === CHILDREN_PATH).length;
    const before = childrenAsks();
    // the "my" tab's load gets the children; the home tab's reload then fails
    api.get.mockResolvedValueOnce(new ResultData({ result: [{ id: 'c1' }, { id: 'c2' }] }, 200));
    api.getConsumeUrl.mockImplementation(
      async (_p, params) => new ResultData({ id: (params as { objId: string }).objId === 'c1' ? 1 : 2, balance: 1 }, 200),
    );
    await act(async () => instance.root.dispatch(createAction(MyAction.onRefresh, true)));
    await flush();
    expect(seen).toContain(ShellAction.reloadHome);
    const state = instance.store.getState();
    expect(state.studentList!.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(state.studentModel!.id).toBe('c2');
    expect(childrenAsks()).toBe(before + 2);
  });
});
