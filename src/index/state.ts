import type { StudentAccountModel } from '../base_model/student_account';
import type { StudentInfoModel } from '../base_model/student_info';
import type { Color } from '../extensions/color_util';
import { isJsonMap } from '../base_model/json';
import type { LeaveModel } from '../base_model/leave_model';
import type { NewsModel } from '../home/model/news_model';
import type { NewsItemState } from '../home/newsItem/state';
import { HOME_LOADING, type HomeLoads, ScaffoldKey } from '../home/state';
import type { GlobalBaseState } from '../store/global_store';
import { RefreshController } from '../widget/refresh_list';
import type { IndexTabSlot } from './action';

/** Bar indexes: the home tab and the "my" tab; 1 is the raised button's place. */
const HOME_INDEX = 0;
const MINE_INDEX = 2;

/** The shell's state: the selected tab and the data of both tabs, which the connectors hand out. */
export interface IndexState extends GlobalBaseState {
  /** The selected bar item and the page shown: 0 home, 2 "my". */
  currentIndex: number;
  /** The tab pages of the page view, filled by the start effect. */
  pageList: readonly IndexTabSlot[];
  studentList: StudentInfoModel[] | null;
  studentModel: StudentInfoModel | null;
  accountModel: StudentAccountModel | null;
  /** Whether the "my" tab shows the balance. */
  showBalance: boolean;
  leaveModelList: LeaveModel[] | null;
  scaffoldKey: ScaffoldKey;
  pageNo: number;
  pageSize: number;
  homeController: RefreshController;
  mineController: RefreshController;
  appBarAlpha: number;
  newsList: NewsItemState[];
  bannerList: NewsModel[];
  noticeCount: number | null;
  /** The home tab's load states of the selected child's reminders and news. */
  homeLoads: HomeLoads;
  themeColor?: Color;
}

/** The "my" tab first when the arguments are a map whose "isMyPage" is true. */
export function initState(args: unknown): IndexState {
  return {
    currentIndex: isJsonMap(args) && args.isMyPage === true ? MINE_INDEX : HOME_INDEX,
    pageList: [],
    studentList: null,
    studentModel: null,
    accountModel: null,
    showBalance: true,
    leaveModelList: null,
    scaffoldKey: new ScaffoldKey(),
    pageNo: 0,
    pageSize: 10,
    homeController: new RefreshController(),
    mineController: new RefreshController(),
    appBarAlpha: 0,
    newsList: [],
    bannerList: [],
    noticeCount: null,
    homeLoads: HOME_LOADING,
  };
}
