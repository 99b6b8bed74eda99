import { createPage } from '../framework';
import { NewsListAdapter } from './adapter';
import { buildEffect } from './effect';
import { HomeAppBarComponent } from './home_appbar/component';
import { HomeAppBarConnector } from './home_appbar/connector';
import { buildReducer } from './reducer';
import { type HomeState, initState } from './state';
import { buildView } from './view';

/**
 * The home screen is rebuilt only when a list it shows is another object, the unread count, the
 * selected child or a load state changed; the app bar follows the opacity through its own
 * connector.
 */
export function homeShouldUpdate(previous: HomeState, next: HomeState): boolean {
  return (
    previous.studentList !== next.studentList ||
    previous.leaveModelList !== next.leaveModelList ||
    previous.bannerList !== next.bannerList ||
    previous.newsList !== next.newsList ||
    previous.noticeCount !== next.noticeCount ||
    previous.studentModel !== next.studentModel ||
    previous.loads !== next.loads
  );
}

/**
 * The home tab: a slot of the shell ("homePage"), whose connector supplies its state. Its start
 * loads the signed-in parent's data: in a shell built during the sign-in request, it starts once
 * the shell is shown.
 */
export const HomePage = createPage<HomeState>({
  initState,
  reducer: buildReducer(),
  effect: buildEffect(),
  view: buildView,
  adapter: NewsListAdapter,
  slots: { home_appbar: { component: HomeAppBarComponent, connector: HomeAppBarConnector } },
  shouldUpdate: homeShouldUpdate,
  startWhenShown: true,
});
