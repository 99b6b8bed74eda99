/*
 * Draws the home tab's title bar from the bar state and the stored child. With two or more
 * children the left side is a button that opens the drawer through the state's scaffold key; the
 * bell on the right goes through the navigator and then dispatches the home action for the notice
 * count. The bar keeps nothing itself: opacity, count and students come in with each rebuild.
 */
import type { ReactNode } from 'react';
import { UserUtil } from '../../extensions/user_util';
import { sp } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { HomeActionCreator } from '../action';
import type { HomeAppBarState } from './state';
import './home_appbar.css';

/** The bar's blue, whatever the theme colour. */
const BAR_RGB = '21, 142, 255';

export function buildView(state: HomeAppBarState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  // A null list counts as 0, so null, empty and one child alike leave an empty span in the
  // button's place.
  const several = (state.studentList?.length ?? 0) >= 2;
  // Read at every rebuild: the bar follows the stored child as soon as another one is stored.
  const child = several ? UserUtil.getSelectedStudentModel() : null;
  // The action is dispatched once the promise of the pushed page has resolved, not at the tap.
  const openNotices = () => {
    void navigator.pushNamed('NoticeListPage').then(() => dispatch(HomeActionCreator.onGetNoticeCount()));
  };
  // Null and 0 draw no badge; from 1 on the number is shown uncapped, so 120 appears as 120.
  const count = state.noticeCount;
  return (
    <header className="home-appbar" data-testid="home-appbar" style={{ background: `rgba(${BAR_RGB}, ${state.alpha})` }}>
      <div className="home-appbar-strip">
        <div className="home-appbar-row">
          {several ? (
            <button
              type="button"
              className="home-appbar-child"
              aria-label="切换学生"
              onClick={() => {
                if ((state.studentList?.length ?? 0) > 1) state.scaffoldKey.openDrawer();
              }}
            >
              <span className="home-appbar-avatar">
                <LoadImage image={child?.faceUrl ?? 'userinfo'} placeholder="userinfo" width={28} height={28} fit="cover" />
              </span>
              <span className="home-appbar-name" style={{ fontSize: sp(16) }}>
                {child?.name ?? ''}
              </span>
            </button>
          ) : (
            <span />
          )}
          <button type="button" className="home-appbar-bell" aria-label="通知" onClick={openNotices}>
            <LoadImage image="home_notice_count" placeholder="noData" width={20} height={23} />
            {count !== null && count >= 1 ? (
              <span className="home-appbar-badge" data-testid="notice-badge" style={{ fontSize: sp(10) }}>
                {count}
              </span>
            ) : null}
          </button>
        </div>
        <div className="home-appbar-title" style={{ fontSize: sp(18) }}>
          首页
        </div>
      </div>
    </header>
  );
}
