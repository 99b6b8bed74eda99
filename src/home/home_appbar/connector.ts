import type { Connector } from '../../framework';
import type { HomeState } from '../state';
import { HomeAppBarState } from './state';

/** Joins the home state and the bar: a new bar state at every change of the home state. */
export const HomeAppBarConnector: Connector<HomeState, HomeAppBarState> = {
  get: (home) => new HomeAppBarState(home.appBarAlpha, home.noticeCount, home.studentList, home.scaffoldKey),
  set: (home, bar) => {
    const next = home.clone();
    next.appBarAlpha = bar.alpha;
    next.studentList = bar.studentList;
    next.scaffoldKey = bar.scaffoldKey;
    next.noticeCount = bar.noticeCount;
    return next;
  },
};
