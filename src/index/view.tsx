import { type ReactNode, memo, useEffect, useMemo, useState } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { DoubleTapBackExitApp } from '../extensions/double_tap_back_exit_app';
import { type Dispatch, type ViewService, type Navigator, whenIdle } from '../framework';
import { preloadMyPageView } from '../my/page';
import { KeepAliveContext, keepAliveWrapper } from '../widget/keep_alive_widget';
import { LoadAssetImage } from '../widget/load_image';
import { IndexActionCreator, type IndexTabSlot } from './action';
import type { IndexState } from './state';
import './index.css';

/** A second back press within this time leaves the app. */
const EXIT_INTERVAL_MS = 2500;

const UNSELECTED = '#9B9B9B';

const barItems = [
  { icon: 'tabbar_home_0', selectedIcon: 'tabbar_home_1', label: '首页' },
  { icon: 'tabbar_white', selectedIcon: 'tabbar_white', label: '' },
  { icon: 'tabbar_my_0', selectedIcon: 'tabbar_my_1', label: '我的' },
] as const;

/**
 * The page view: one page per screen, no swiping. A page is built when first shown; out of
 * sight it stays (with its scroll position) only while it asks to be kept alive.
 */
function TabPages({
  pages,
  current,
  render,
}: {
  pages: readonly IndexTabSlot[];
  current: number;
  render: (slot: IndexTabSlot) => ReactNode;
}) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  // The "my" tab's view loads once the tab shown first is up and the app is idle.
  useEffect(() => whenIdle(() => void preloadMyPageView()), []);
  // Each page's asker stays the same from render to render.
  const count = pages.length;
  const askers = useMemo(
    () =>
      Array.from(
        { length: count },
        (_, index) => (keep: boolean) =>
          setKept((prev) => {
            if (prev.has(index) === keep) return prev;
            const next = new Set(prev);
            if (keep) next.add(index);
            else next.delete(index);
            return next;
          }),
      ),
    [count],
  );
  return (
    <div className="index-pages">
      {pages.map((slot, i) => {
        const shown = i === current;
        if (!shown && !kept.has(i)) return null;
        return (
          <div key={i} className="index-tab" data-shown={shown} aria-hidden={shown ? undefined : true} inert={shown ? undefined : true}>
            <KeepAliveContext.Provider value={askers[i]}>{keepAliveWrapper(render(slot))}</KeepAliveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/** The bottom bar; it takes only what it shows, so a change of the tabs' data leaves it as it is. */
const BottomBar = memo(function BottomBar({
  themeColor,
  currentIndex,
  dispatch,
  navigator,
}: {
  themeColor: IndexState['themeColor'];
  currentIndex: number;
  dispatch: Dispatch;
  navigator: Navigator;
}) {
  const selectedColor = ColorUtil.toCss(themeColor) ?? '#158EFF';
  const openClassCircle = () => void navigator.pushNamed('ClassCirclePage');
  return (
    <nav className="index-bar">
      {barItems.map((item, i) => {
        const selected = i === currentIndex;
        if (i === 1) {
          return (
            <div key={i} className="index-bar-item" aria-hidden="true">
              <LoadAssetImage image={item.icon} className="index-bar-icon" />
            </div>
          );
        }
        return (
          <button
            key={i}
            type="button"
            className="index-bar-item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => dispatch(IndexActionCreator.jump(i))}
            style={{ color: selected ? selectedColor : UNSELECTED }}
          >
            <LoadAssetImage image={selected ? item.selectedIcon : item.icon} className="index-bar-icon" />
            <span className="index-bar-label">{item.label}</span>
          </button>
        );
      })}
      <div className="index-circle">
        <button type="button" className="index-circle-button" aria-label="班级圈" onClick={openClassCircle}>
          <LoadAssetImage image="float_class_circle" className="index-circle-icon" />
        </button>
        <span className="index-circle-label">班级圈</span>
      </div>
    </nav>
  );
});

/** The shell: the two tabs in a page view over the bottom bar with the raised "班级圈" button. */
export function buildView(state: IndexState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  return (
    <DoubleTapBackExitApp
      duration={EXIT_INTERVAL_MS}
      child={
        <div className="index-page">
          <TabPages pages={state.pageList} current={state.currentIndex} render={(slot) => viewService.slot(slot)} />
          <BottomBar themeColor={state.themeColor} currentIndex={state.currentIndex} dispatch={dispatch} navigator={navigator} />
        </div>
      }
    />
  );
}
