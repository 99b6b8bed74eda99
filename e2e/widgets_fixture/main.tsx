// A page of buttons that opens each shared screen element in the real app shell, for the
// widgets journey and for looking at them in a browser. Not part of the app.
import { initialize } from '@ionic/core/components';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/app_navigator';
import { DialogHost } from '../../src/extensions/dialog';
import { LoadingHost } from '../../src/extensions/loading';
import { KeyValueStore } from '../../src/extensions/storage';
import { ToastHost } from '../../src/extensions/toast';
import { createPage, NavigatorHost } from '../../src/framework';
import { GlobalStore, followGlobalTheme, type GlobalBaseState } from '../../src/store/global_store';
import { LoadImage } from '../../src/widget/load_image';
import { MyAppBar } from '../../src/widget/my_app_bar';
import { RefreshController, RefreshList } from '../../src/widget/refresh_list';
import { showModalBottomSheet } from '../../src/widget/bottom_sheet';
import { ShareWidget, shareOptList } from '../../src/widget/share_widget';
import { WeChat, type WeChatResponse } from '../../src/platform/wechat';
import { PickerUtil } from '../../src/widget/picker_util';
import { showPhotoBrowser } from '../../src/widget/photo_browser';
import { MyPlayer } from '../../src/widget/my_player';
import { ThumbnailImage } from '../../src/widget/thumbnail_image';
import { VTGradientButton } from '../../src/widget/vt_gradient_button';
import { VTIconTitleItem } from '../../src/widget/vt_icon_title_item';
import { VTNodataView } from '../../src/widget/vt_nodata_view';
import { VTSwiper } from '../../src/widget/vt_swiper';
import { WebViewPage } from '../../src/widget/web_view_page';
import '../../src/theme/app.css';

/**
 * Built from the page's own origin, because the port differs from run to run.
 */
const media = (name: string) => `${location.origin}/media/pic/${name}`;

/** What the journey sets before opening a screen. */
const fixture = {
  refreshFails: false,
  loadsBeforeNoMore: 2,
  taps: [] as number[],
  wechatAnswers: [] as WeChatResponse[],
  picked: [] as { text?: string; values?: unknown[]; selected: number[] }[],
};
// Subscribed once at load, before any screen can open, so the answers of all shares on this page
// end up in one list in order of arrival.
WeChat.responses.subscribe((answer) => fixture.wechatAnswers.push(answer));
// Puts the object itself on window, not a copy. A value changed there, such as refreshFails, is
// therefore seen by the demo screens the next time they read it.
(window as unknown as { __fixture: typeof fixture }).__fixture = fixture;

/**
 * minHeight 0 lets this column shrink to the space it is given, so that a long list can scroll
 * inside it instead of stretching the page.
 */
function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#f6f6f6' }}>
      <MyAppBar title={title} backgroundColor={0xffffffff} />
      {children}
    </div>
  );
}

function RefreshDemo() {
  // Created in the state initialiser, so the list keeps one and the same controller through all
  // renders.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(12);
  const [loads, setLoads] = useState(0);
  return (
    <Screen title="刷新列表">
      <RefreshList
        controller={controller}
        onRefresh={() =>
          setTimeout(() => {
            // Read when the timer fires, not when the pull starts. A failed refresh leaves the
            // rows and the load count as they were.
            if (!fixture.refreshFails) {
              setRows(12);
              setLoads(0);
              // The controller's load state is reset together with the count of loads; otherwise a
              // list that had reported its end would be back at 12 rows with its old end state.
              controller.resetLoadState();
            }
            // Called on success and on failure alike, since the list shows its loading text until
            // the page ends the refresh.
            controller.finishRefresh(!fixture.refreshFails);
          }, 800)
        }
        onLoad={() =>
          setTimeout(() => {
            // With the limit of 2, the first load gives done 1 and 18 rows with more to come; the
            // second gives done 2 and 24 rows, and the last argument of finishLoad becomes true.
            const done = loads + 1;
            setLoads(done);
            setRows((n) => n + 6);
            controller.finishLoad(true, done >= fixture.loadsBeforeNoMore);
          }, 800)
        }
      >
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            className="demo-row"
            style={{ height: 60, margin: '0 0 10px', background: '#fff', display: 'flex', alignItems: 'center', padding: '0 16px' }}
          >
            {`row ${i + 1}`}
          </div>
        ))}
      </RefreshList>
    </Screen>
  );
}

/**
 * Covers a picture that exists, an address without one, an address that leads to the web pages
 * instead of a picture, and the word null as text. The journey finds the first three by their alt
 * texts, so these must stay as they are.
 */
function ImagesDemo() {
  return (
    <Screen title="图片">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        <LoadImage image={media('news-3.png')} width={170} height={113} fit="cover" alt="network" />
        <LoadImage image={media('missing.png')} width={170} height={113} fit="cover" alt="missing" />
        <LoadImage image={`${location.origin}/web`} width={170} height={113} fit="cover" alt="html" />
        <LoadImage image="null" width={170} height={113} fit="cover" alt="none" />
      </div>
      <VTIconTitleItem title="修改密码" icon="noData" onTap={() => {}} />
      <div style={{ padding: 16 }}>
        <VTGradientButton
          colors={[0xff30a5ff, 0xff158eff]}
          height={50}
          borderRadius={25}
          child={<span style={{ color: '#fff', fontSize: 18 }}>登录</span>}
          onPressed={() => {}}
        />
      </div>
      <VTNodataView imageName="noData" message="暂无数据" />
    </Screen>
  );
}

/**
 * Both banners write to the same list of taps, and the index counts within the banner that was
 * tapped.
 */
function SwiperDemo() {
  return (
    <Screen title="轮播">
      <VTSwiper images={[media('banner-1.png'), media('banner-2.png'), media('banner-3.png')]} onTap={(i) => fixture.taps.push(i)} />
      <div style={{ height: 20 }} />
      <VTSwiper images={[media('banner-4.png')]} onTap={(i) => fixture.taps.push(i)} />
    </Screen>
  );
}

/**
 * Each key becomes a button's label and its data-open value, so a new entry needs no other change,
 * while renaming one breaks the journey's selectors. Promises are dropped with void, as a button
 * has no use for the result.
 */
const screens: Record<string, () => void> = {
  refresh: () => void appNavigator.push(<RefreshDemo />),
  images: () => void appNavigator.push(<ImagesDemo />),
  swiper: () => void appNavigator.push(<SwiperDemo />),
  webview: () => void appNavigator.push(<WebViewPage url={`${location.origin}/web/article/1`} title="新闻资讯" />),
  share: () =>
    void showModalBottomSheet(
      <ShareWidget
        options={shareOptList}
        info={{ title: '开学典礼', url: `${location.origin}/web/article/1`, imageUrl: media('news-1.png'), description: '新学期开始了' }}
      />,
      { navigator: appNavigator },
    ),
  // The limit is taken when the button is pressed, so the picker starts at its minimum and earlier
  // days spring back.
  pickerDateTime: () =>
    PickerUtil.showPickerDateTime(
      { navigator: appNavigator },
      8,
      (p, selected) => fixture.picked.push({ text: p.text, selected }),
      null,
      null,
      new Date(),
    ),
  // Here the current time is passed one place earlier, as the maximum: months before it can be
  // chosen, later ones spring back.
  pickerMonth: () =>
    PickerUtil.showPickerDateTime(
      { navigator: appNavigator },
      11,
      (p, selected) => fixture.picked.push({ text: p.text, selected }),
      null,
      new Date(),
    ),
  // Records the chosen values instead of a text, unlike the two date pickers.
  pickerList: () =>
    PickerUtil.showPicker(['按月', '按年'], { navigator: appNavigator }, (p, selected) =>
      fixture.picked.push({ values: p.getSelectedValues(), selected }),
    ),
  // Starts at index 1, the second picture, so that there is a neighbour to swipe to on both sides.
  gallery: () =>
    void showPhotoBrowser(appNavigator, [media('post-1.png'), media('post-2.png'), media('banner-3.png'), media('post-4.png')], 1),
  player: () => void appNavigator.push(<MyPlayer url={`${location.origin}/media/video/clip.mp4`} />),
  thumbnail: () =>
    void appNavigator.push(
      <Screen title="视频">
        <ThumbnailImage videoUrl={`${location.origin}/media/video/clip.mp4`} />
      </Screen>,
    ),
  // Opened by its route name, where the other pages are pushed as elements.
  demoList: () => void appNavigator.pushNamed('list_page'),
};

interface HomeState extends GlobalBaseState {
  label: string;
}

const home = createPage<HomeState>({
  initState: () => ({ label: 'widgets' }),
  view: (state) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <MyAppBar title="Widgets" backgroundColor={state.themeColor} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {Object.entries(screens).map(([name, open]) => (
          <button key={name} data-open={name} onClick={open} style={{ padding: '10px 14px', fontSize: 15 }}>
            {name}
          </button>
        ))}
      </div>
    </div>
  ),
});
// The initial state holds only the label; the theme colour comes through this connection. It is
// also what recolours this page's bar while the demo list lies on top of it.
home.connectExtraStore({ store: GlobalStore.store, update: followGlobalTheme });

async function start() {
  // Ionic's React setup would set this class itself. Here the core is initialised directly, so it
  // is added by hand.
  document.documentElement.classList.add('ion-ce');
  initialize({ hardwareBackButton: false });
  // Opened before anything is drawn, so no component can read the store too early. If opening
  // fails, the page stays empty and no button appears.
  await KeyValueStore.open();
  createRoot(document.getElementById('root')!).render(
    <div className="app-root">
      <NavigatorHost navigator={appNavigator} />
      <DialogHost navigator={appNavigator} />
      <LoadingHost />
      <ToastHost />
    </div>,
  );
  // render only schedules the drawing, so the navigator gets its root page before the hosts are on
  // screen.
  appNavigator.setRoot(home);
}

void start();
