/*
 * Defines the messages that home screen code dispatches and the data each one carries. HomeAction
 * gives the type strings, HomePayloads maps each type to its payload, and the creators pair the
 * two, so callers need not write type strings by hand. A new message needs an enum member and a
 * HomePayloads entry before a creator can be written for it. Nothing here loads data or changes
 * state.
 */
import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import { createActionFor } from '../framework';
import type { LeaveModel } from '../base_model/leave_model';
import type { NewsModel } from './model/news_model';
import type { NewsItemState } from './newsItem/state';
import type { HomeLoads } from './state';

/**
 * The "home/" prefix keeps these strings apart from other screens' types, such as the "baocan/"
 * ones, when types are compared as plain strings.
 */
export enum HomeAction {
  getParentStudentInfoList = 'home/getParentStudentInfoList',
  onGetStudentAccountModel = 'home/onGetStudentAccountModel',
  onGetNoticeCount = 'home/onGetNoticeCount',
  onGetServicesRemind = 'home/onGetServicesRemind',
  onGetNewsList = 'home/onGetNewsList',
  onInsertNewsUpVote = 'home/onInsertNewsUpVote',
  onInsertNewsShareCount = 'home/onInsertNewsShareCount',
  onInsertBrowsingHistory = 'home/onInsertBrowsingHistory',
  initStudentInfoList = 'home/initStudentInfoList',
  onChangeStudent = 'home/onChangeStudent',
  initStudentAccountModel = 'home/initStudentAccountModel',
  onInitNoticeCount = 'home/onInitNoticeCount',
  onInitLeaveModelList = 'home/onInitLeaveModelList',
  onInitBannerList = 'home/onInitBannerList',
  refresh = 'home/refresh',
  loadMore = 'home/loadMore',
  updatePageNo = 'home/updatePageNo',
  onChangeNavigatorAlpha = 'home/onChangeNavigatorAlpha',
  onSwitchStudent = 'home/onSwitchStudent',
  onLoadFailed = 'home/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface HomePayloads {
  [HomeAction.getParentStudentInfoList]: boolean | null;
  [HomeAction.onGetStudentAccountModel]: StudentInfoModel;
  [HomeAction.onGetNoticeCount]: void;
  [HomeAction.onGetServicesRemind]: void;
  [HomeAction.onGetNewsList]: void;
  [HomeAction.onInsertNewsUpVote]: UpVotePayload;
  /**
   * The id may be null, and the creator passes it on unchanged, so whoever handles the action has
   * to deal with a missing id.
   */
  [HomeAction.onInsertNewsShareCount]: string | null;
  [HomeAction.onInsertBrowsingHistory]: NewsModel;
  [HomeAction.initStudentInfoList]: StudentInfoModel[];
  [HomeAction.onChangeStudent]: StudentInfoModel;
  [HomeAction.initStudentAccountModel]: StudentAccountModel;
  [HomeAction.onInitNoticeCount]: number;
  [HomeAction.onInitLeaveModelList]: LeaveModel[];
  [HomeAction.onInitBannerList]: NewsModel[];
  /**
   * Carries row states, not the bare NewsModel entries that the banner list carries, so the
   * conversion must be done before the action is created.
   */
  [HomeAction.refresh]: NewsItemState[];
  [HomeAction.loadMore]: NewsItemState[];
  [HomeAction.updatePageNo]: number;
  [HomeAction.onChangeNavigatorAlpha]: number;
  /**
   * Has the same payload type as onChangeStudent, so the compiler will not notice if one is used
   * in place of the other; only the type string tells them apart.
   */
  [HomeAction.onSwitchStudent]: StudentInfoModel;
  [HomeAction.onLoadFailed]: keyof HomeLoads;
}

/**
 * The payload map is given as a type argument only and is erased at run time, so nothing here
 * checks data that reached a creator through a cast.
 */
const createAction = createActionFor<HomePayloads>();

/** The like button's payload: "isLike" is true when the article is liked already. */
export interface UpVotePayload {
  trendsObjectId: string | null;
  isLike: boolean | null;
}

export const HomeActionCreator = {
  onGetNoticeCount: () => createAction(HomeAction.onGetNoticeCount),
  onGetServicesRemind: () => createAction(HomeAction.onGetServicesRemind),
  onGetNewsList: () => createAction(HomeAction.onGetNewsList),
  /** true for a reload the parent started (pull-to-refresh, drawer), null on start. */
  onGetParentStudentInfoList: (userStarted: boolean | null = null) => createAction(HomeAction.getParentStudentInfoList, userStarted),
  onGetStudentAccountModel: (child: StudentInfoModel) => createAction(HomeAction.onGetStudentAccountModel, child),
  onInsertNewsUpVote: (payload: UpVotePayload) => createAction(HomeAction.onInsertNewsUpVote, payload),
  onInsertNewsShareCount: (newsId: string | null) => createAction(HomeAction.onInsertNewsShareCount, newsId),
  onInsertBrowsingHistory: (news: NewsModel) => createAction(HomeAction.onInsertBrowsingHistory, news),
  // The creator has an "on" that its action type lacks, as has onInitStudentAccountModel; search
  // for both spellings when tracing who sends and who handles the action.
  onInitStudentInfoList: (list: StudentInfoModel[]) => createAction(HomeAction.initStudentInfoList, list),
  onChangeStudent: (child: StudentInfoModel) => createAction(HomeAction.onChangeStudent, child),
  onInitStudentAccountModel: (account: StudentAccountModel) => createAction(HomeAction.initStudentAccountModel, account),
  onInitNoticeCount: (count: number) => createAction(HomeAction.onInitNoticeCount, count),
  onInitLeaveModelList: (list: LeaveModel[]) => createAction(HomeAction.onInitLeaveModelList, list),
  onInitBannerList: (list: NewsModel[]) => createAction(HomeAction.onInitBannerList, list),
  refresh: (list: NewsItemState[]) => createAction(HomeAction.refresh, list),
  onChangeNavigatorAlpha: (alpha: number) => createAction(HomeAction.onChangeNavigatorAlpha, alpha),
  /** Switches to `child` once the children list has come, with everything of the child loaded anew. */
  onSwitchStudent: (child: StudentInfoModel) => createAction(HomeAction.onSwitchStudent, child),
  /** The load of the selected child's reminders or news failed. */
  onLoadFailed: (block: keyof HomeLoads) => createAction(HomeAction.onLoadFailed, block),
};
