import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import type { Color } from '../extensions/color_util';
import { uuidV4 } from '../extensions/uuid';
import { observable, type Observable, type ListSource } from '../framework';
import { RefreshController } from '../widget/refresh_list';
import type { LeaveModel } from '../base_model/leave_model';
import type { NewsModel } from './model/news_model';
import type { NewsItemState } from './newsItem/state';
import type { GlobalBaseState } from '../store/global_store';
import type { LoadState } from '../widget/load_state';

/** How the figures of the selected child that say so when they fail stand: its reminders and its news. */
export interface HomeLoads {
  remind: LoadState;
  news: LoadState;
}

export const HOME_LOADING: HomeLoads = { remind: 'loading', news: 'loading' };

/** The handle on the home screen's scaffold: the app bar and the drawer rows open and close its drawer. */
export class ScaffoldKey {
  readonly drawerOpen: Observable<boolean> = observable(false);

  openDrawer(): void {
    this.drawerOpen.set(true);
  }

  closeDrawer(): void {
    this.drawerOpen.set(false);
  }
}

/** Item type of every row of the home news list. */
export const NEWS_LIST_ITEM = 'news_list_item';

/** The home tab's state; the shell keeps its fields and hands them over through its connector. */
export class HomeState implements GlobalBaseState {
  uuid: string = uuidV4();
  /** Unread notices of the selected child. */
  noticeCount: number | null = null;
  /** The parent's children in server order. */
  studentList: StudentInfoModel[] | null = null;
  /** The card account, when the parent has exactly one child. */
  accountModel: StudentAccountModel | null = null;
  /** The selected child. */
  studentModel: StudentInfoModel | null = null;
  /** News records already loaded. */
  pageNo = 0;
  /** News page size, sent as "MaxResultCount". */
  pageSize = 10;
  controller: RefreshController = new RefreshController();
  newsList: NewsItemState[] = [];
  /** The service reminders of the home card: at most two, newest first. */
  leaveModelList: LeaveModel[] | null = null;
  /** Opacity 0 to 1 of the app bar's background. */
  appBarAlpha = 0;
  bannerList: NewsModel[] = [];
  scaffoldKey: ScaffoldKey = new ScaffoldKey();
  themeColor?: Color;
  /** Whether the reminders and the news of the selected child have come, or failed to. */
  loads: HomeLoads = HOME_LOADING;

  /** A copy with every field, uuid included; lists, the controller and the key are shared. */
  clone(): HomeState {
    const copy = new HomeState();
    copy.uuid = this.uuid;
    copy.noticeCount = this.noticeCount;
    copy.studentList = this.studentList;
    copy.accountModel = this.accountModel;
    copy.studentModel = this.studentModel;
    copy.pageNo = this.pageNo;
    copy.pageSize = this.pageSize;
    copy.controller = this.controller;
    copy.newsList = this.newsList;
    copy.leaveModelList = this.leaveModelList;
    copy.appBarAlpha = this.appBarAlpha;
    copy.bannerList = this.bannerList;
    copy.scaffoldKey = this.scaffoldKey;
    copy.themeColor = this.themeColor;
    copy.loads = this.loads;
    return copy;
  }
}

/** The news list as the list source of the home page's adapter. */
export const homeNewsListSource: ListSource<HomeState> = {
  count: (state) => state.newsList.length,
  itemType: () => NEWS_LIST_ITEM,
  item: (state, index) => state.newsList[index],
  key: (state, index) => state.newsList[index]?.model.id,
  /** Writes in place: the list is shared, so every copy of the state sees the change. */
  setItem: (state, index, item) => {
    state.newsList[index] = item as NewsItemState;
    return state;
  },
};

/** The page's own initial state; the shell's connector supplies the state, so nothing calls it. */
export function initState(_args: unknown): HomeState {
  const state = new HomeState();
  state.appBarAlpha = 0.1;
  return state;
}
