import { type ReactNode, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StudentInfoModel } from '../base_model/student_info';
import { showConfirmDialog } from '../extensions/dialog';
import { Loading } from '../extensions/loading';
import { sp, u, unitPx } from '../extensions/screen';
import { type Dispatch, useObservable, whenIdle, type Navigator, type ViewService } from '../framework';
import { UserUtil } from '../extensions/user_util';
import { LOAD_FAILED_TEXT, LoadFailedMessage } from '../widget/load_failed_view';
import { LoadImage } from '../widget/load_image';
import type { LoadState } from '../widget/load_state';
import { RefreshList } from '../widget/refresh_list';
import { VTSwiper } from '../widget/vt_swiper';
import { WebViewPage } from '../widget/web_view_page';
import { HomeActionCreator } from './action';
import { captureImage } from './face_capture';
import type { NewsModel } from './model/news_model';
import type { NewsItemState } from './newsItem/state';
import { reminderLineParts } from './remind_text';
import { appBarOpacity } from './screen_metrics';
import type { HomeState, ScaffoldKey } from './state';
import './home.css';

/** The menu row: title and icon, whose name is also the entry's key. */
const MENU = [
  { title: '账户充值', key: 'home_navi_charge' },
  { title: '消费限额', key: 'home_navi_limit' },
  { title: '账单查询', key: 'home_navi_report' },
  { title: '请假申请', key: 'home_navi_apply' },
] as const;

const FACE_NOT_REGISTERED = '学生账号人脸未认证';

/** The carousel's pictures: each banner's first thumbnail, when it has a non-empty one. */
function bannerImages(banners: readonly NewsModel[]): { image: string; banner: NewsModel }[] {
  return banners.flatMap((banner) => (banner.thumbnailURL[0] ? [{ image: banner.thumbnailURL[0], banner }] : []));
}

const NEWS_HEADING = 60;
/** The height of the news area's word that the news did not load. */
const NEWS_FAILED = 85;
/** A news item's share of the news area in design units, gap included. */
const newsPitch = (model: NewsModel) => (model.thumbnailURL.length >= 3 ? 230 : 145);

/** The news area's height in design units: the heading, then every item with its gap. */
const newsAreaHeight = (newsList: readonly NewsItemState[]) => newsList.reduce((sum, item) => sum + newsPitch(item.model), NEWS_HEADING);

/** How many rows, each `pitches[i]` px tall and the first at `top` px, begin above `bottom` px. */
function rowsAbove(pitches: readonly number[], top: number, bottom: number): number {
  let rows = 0;
  for (let y = top; rows < pitches.length && y < bottom; rows += 1) y += pitches[rows];
  return rows;
}

function openBanner(banner: NewsModel, navigator: Navigator, dispatch: Dispatch): void {
  if (banner.url) {
    void navigator.push(<WebViewPage url={banner.url} title="新闻资讯" />, { transition: 'slide' });
  } else {
    void navigator.pushNamed('NewsDetailPage', { itemDetail: banner }).then(() => dispatch(HomeActionCreator.onGetNewsList()));
  }
  dispatch(HomeActionCreator.onInsertBrowsingHistory(banner));
}

// Each section of the tab takes only the state it shows, so that an answer redraws only its own section.

const Banner = memo(function Banner({
  bannerList,
  navigator,
  dispatch,
}: {
  bannerList: readonly NewsModel[];
  navigator: Navigator;
  dispatch: Dispatch;
}) {
  const images = bannerImages(bannerList);
  if (images.length === 0) return <div className="home-banner-blank" style={{ height: u(230) }} />;
  return (
    <div className="home-banner" style={{ height: u(230) }}>
      <VTSwiper images={images.map((i) => i.image)} onTap={(index) => openBanner(images[index].banner, navigator, dispatch)} />
    </div>
  );
});

function onMenuTap(key: string, navigator: Navigator): void {
  switch (key) {
    case 'home_navi_apply':
      void navigator.pushNamed('LeaveAuditPage');
      return;
    case 'consume_shitang':
      void navigator.pushNamed('BaoCanPage');
      return;
    case 'home_navi_limit':
      void navigator.pushNamed('limit');
      return;
    case 'home_navi_charge':
      if (UserUtil.getSelectedStudentModel()?.isFaceAuth === true) void navigator.pushNamed('payment');
      else Loading.showError(FACE_NOT_REGISTERED);
      return;
    case 'home_navi_report':
      void navigator.pushNamed('ConsumeDetailPage');
      return;
    default:
  }
}

const MenuRow = memo(function MenuRow({ navigator }: { navigator: Navigator }) {
  return (
    <div className="home-menu">
      {MENU.map((entry) => (
        <button key={entry.key} type="button" className="home-menu-entry" onClick={() => onMenuTap(entry.key, navigator)}>
          <LoadImage image={entry.key} width={45} height={45} fit="cover" />
          <span style={{ fontSize: sp(13) }}>{entry.title}</span>
        </button>
      ))}
    </div>
  );
});

/** The service-reminder card: the reminders once they have come, or that they did not load. */
const ServiceRemind = memo(function ServiceRemind({
  leaveModelList,
  load,
  navigator,
}: {
  leaveModelList: HomeState['leaveModelList'];
  load: LoadState;
  navigator: Navigator;
}) {
  const lines = load === 'loaded' ? reminderLineParts(leaveModelList) : load === 'failed' ? [{ phrase: LOAD_FAILED_TEXT, time: '' }] : [];
  return (
    <button type="button" className="home-remind" data-testid="home-remind" onClick={() => void navigator.pushNamed('ServiceRemindPage')}>
      <div className="home-remind-lines">
        {lines.map((line, i) => (
          <div key={i} className="home-remind-line">
            <span className="home-remind-bullet" />
            {/* The time stays whole; the phrase before it gives way. */}
            <span className="home-remind-text">
              <span className="home-remind-phrase">{line.phrase}</span>
              {line.time && <span className="home-remind-time">{line.time}</span>}
            </span>
          </div>
        ))}
      </div>
      <span className="home-remind-dot" />
      <LoadImage image="consume_arrow_right" width={6} height={11} />
    </button>
  );
});

async function onFaceCard(dispatch: Dispatch): Promise<void> {
  if (UserUtil.getSelectedStudentModel()?.isFaceAuth === true && !(await showConfirmDialog('确定重新认证吗?'))) return;
  await captureImage(dispatch);
}

const FaceCard = memo(function FaceCard({ studentModel, dispatch }: { studentModel: StudentInfoModel | null; dispatch: Dispatch }) {
  if (studentModel?.isFaceAuth === true) return null;
  return (
    <button type="button" className="home-face" aria-label="人脸认证" onClick={() => void onFaceCard(dispatch)}>
      <LoadImage image="home_auth_bg" width="100%" fit="cover" />
    </button>
  );
});

/**
 * The news area. The first list draws at once only the rows that reach into the screen, the rest
 * at the next idle moment: the area's height comes from the list, so nothing moves when they come,
 * and the rest of the tab's answers are not held back by rows nobody sees yet.
 */
const NewsArea = memo(function NewsArea({
  newsList,
  load,
  viewService,
}: {
  newsList: readonly NewsItemState[];
  load: LoadState;
  viewService: ViewService;
}) {
  const area = useRef<HTMLDivElement>(null);
  const count = newsList.length;
  const failed = count === 0 && load === 'failed';
  // The rows drawn: none until the first list has been measured, then those that reach into the
  // screen, then (from the next idle moment on) all of them.
  const [shown, setShown] = useState<number | null>(null);
  // Where the area stands in its page (which may still be sliding in) and the screen's size, read
  // once the first frame has laid them out, when reading them makes the browser lay out nothing.
  const placement = useRef<{ top: number; unit: number; height: number } | null>(null);
  const measure = () => {
    const el = area.current;
    const page = el?.closest('.nav-page');
    const top = el ? el.getBoundingClientRect().top - (page?.getBoundingClientRect().top ?? 0) : 0;
    return { top, unit: unitPx(), height: window.innerHeight };
  };
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (placement.current ??= measure()));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useLayoutEffect(() => {
    if (shown !== null || count === 0) return;
    const { top, unit, height } = placement.current ?? measure();
    const pitches = newsList.map((item) => newsPitch(item.model) * unit);
    setShown(rowsAbove(pitches, top + NEWS_HEADING * unit, height));
  }, [shown, count, newsList]);
  useEffect(() => {
    if (shown !== null && shown !== Infinity) return whenIdle(() => setShown(Infinity));
  }, [shown]);
  return (
    <div
      ref={area}
      className="home-news"
      data-testid="home-news"
      style={{ height: u(newsAreaHeight(newsList) + (failed ? NEWS_FAILED : 0)) }}
    >
      <LoadImage image="home_news_bg" width="100%" height={150} fit="fill" className="home-news-bg" />
      {count > 0 ? (
        <div className="home-news-list" style={{ top: u(NEWS_HEADING), left: u(15), right: u(15) }}>
          {viewService.items().slice(0, shown ?? 0)}
        </div>
      ) : failed ? (
        <div className="home-news-failed" style={{ top: u(NEWS_HEADING), left: u(15), right: u(15), height: u(NEWS_FAILED) }}>
          <LoadFailedMessage />
        </div>
      ) : null}
    </div>
  );
});

function DrawerRow({ child, selected, onTap }: { child: StudentInfoModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`home-drawer-row${selected ? ' home-drawer-row-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="home-drawer-avatar">
        <LoadImage image={child.faceUrl ?? 'userinfo'} placeholder="userinfo" width={38} height={38} fit="cover" />
      </span>
      <span className="home-drawer-texts">
        <span className="home-drawer-name-line">
          <span className="home-drawer-name">{child.name ?? ''}</span>
          <span className="home-drawer-tag">{child.status ?? ''}</span>
        </span>
        <span className="home-drawer-school">{`${child.schoolName ?? ''}-${child.className ?? ''}`}</span>
      </span>
      {selected ? (
        <span className="home-drawer-tick">
          <LoadImage image="account_selected" width={30} height={30} />
        </span>
      ) : null}
    </button>
  );
}

/** The child drawer; only with two or more children is there anything to choose. */
function ChildDrawer({ state, dispatch }: { state: HomeState; dispatch: Dispatch }) {
  const children = state.studentList;
  if (!children || children.length < 2) return null;
  const choose = (child: StudentInfoModel) => {
    if (child === state.studentModel) return;
    state.scaffoldKey.closeDrawer();
    dispatch(HomeActionCreator.onSwitchStudent(child));
  };
  return (
    <nav className="home-drawer-panel" aria-label="账户切换">
      <div className="home-drawer-status" />
      <div className="home-drawer-header">账户切换</div>
      <div className="home-drawer-list">
        {children.map((child, i) => (
          <DrawerRow key={child.id ?? i} child={child} selected={child.id === state.studentModel?.id} onTap={() => choose(child)} />
        ))}
      </div>
    </nav>
  );
}

/** The screen's scaffold: the body and, over it, the drawer that the key opens. The back key closes an open drawer. */
function Scaffold({
  scaffoldKey,
  drawer,
  navigator,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  drawer: ReactNode;
  navigator: Navigator;
  children: ReactNode;
}) {
  const open = useObservable(scaffoldKey.drawerOpen) && drawer !== null;
  useEffect(() => (open ? navigator.interceptBack(() => scaffoldKey.closeDrawer()) : undefined), [open, navigator, scaffoldKey]);
  useEffect(() => {
    if (drawer === null) scaffoldKey.closeDrawer();
  }, [drawer, scaffoldKey]);
  return (
    <div className="home-scaffold">
      {children}
      {open ? (
        <div className="home-drawer">
          <div className="home-drawer-barrier" data-testid="home-drawer-barrier" onClick={() => scaffoldKey.closeDrawer()} />
          {drawer}
        </div>
      ) : null}
    </div>
  );
}

/** The outer list's scroll drives the app bar's opacity; scrollables inside it do not. */
function ScrollList({ state, dispatch, children }: { state: HomeState; dispatch: Dispatch; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const content = box.current?.querySelector('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!content?.getScrollElement) return;
    let scroller: HTMLElement | undefined;
    let live = true;
    const onScroll = () => scroller && dispatch(HomeActionCreator.onChangeNavigatorAlpha(appBarOpacity(scroller.scrollTop)));
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [dispatch]);
  return (
    <div ref={box} className="home-scroll">
      <RefreshList controller={state.controller} onRefresh={() => dispatch(HomeActionCreator.onGetParentStudentInfoList(true))}>
        {children}
      </RefreshList>
    </div>
  );
}

export function buildView(state: HomeState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  return (
    <Scaffold scaffoldKey={state.scaffoldKey} navigator={navigator} drawer={_getDrawerView(state, dispatch)}>
      <ScrollList state={state} dispatch={dispatch}>
        <div className="home-content">
          <Banner bannerList={state.bannerList} navigator={navigator} dispatch={dispatch} />
          <MenuRow navigator={navigator} />
          {_getServiceRemindView(state, viewService)}
          <FaceCard studentModel={state.studentModel} dispatch={dispatch} />
          <NewsArea newsList={state.newsList} load={state.loads.news} viewService={viewService} />
        </div>
      </ScrollList>
      {viewService.slot('home_appbar')}
    </Scaffold>
  );
}

function _getDrawerView(state: HomeState, dispatch: Dispatch): ReactNode {
  const children = state.studentList;
  return children && children.length >= 2 ? <ChildDrawer state={state} dispatch={dispatch} /> : null;
}

function _getServiceRemindView(state: HomeState, viewService: ViewService): ReactNode {
  return <ServiceRemind leaveModelList={state.leaveModelList} load={state.loads.remind} navigator={viewService.context.navigator} />;
}
