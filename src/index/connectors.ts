import type { Connector } from '../framework';
import { HomeState } from '../home/state';
import type { MyState } from '../my/state';
import type { IndexState } from './state';

/** The home tab's state, made afresh (with a new uuid) whenever the shell's state is another object. */
export const HomeConnector: Connector<IndexState, HomeState> = {
  get(index) {
    const home = new HomeState();
    home.themeColor = index.themeColor;
    home.appBarAlpha = index.appBarAlpha;
    home.scaffoldKey = index.scaffoldKey;
    home.newsList = index.newsList;
    home.bannerList = index.bannerList;
    home.controller = index.homeController;
    home.pageNo = index.pageNo;
    home.pageSize = index.pageSize;
    home.noticeCount = index.noticeCount;
    home.studentList = index.studentList;
    home.leaveModelList = index.leaveModelList;
    home.accountModel = index.accountModel;
    home.studentModel = index.studentModel;
    home.loads = index.homeLoads;
    return home;
  },
  /** Every field but uuid and themeColor goes back into a copy of the shell's state. */
  set(index, home) {
    return {
      ...index,
      appBarAlpha: home.appBarAlpha,
      scaffoldKey: home.scaffoldKey,
      newsList: home.newsList,
      bannerList: home.bannerList,
      homeController: home.controller,
      pageNo: home.pageNo,
      pageSize: home.pageSize,
      noticeCount: home.noticeCount,
      studentList: home.studentList,
      leaveModelList: home.leaveModelList,
      accountModel: home.accountModel,
      studentModel: home.studentModel,
      homeLoads: home.loads,
    };
  },
};

/**
 * The "my" tab's state, recomputed only when the children list or the balance switch changed
 * (a colour change alone does not reach it). Its account is never carried.
 */
export const MineConnector: Connector<IndexState, MyState> = {
  get(index) {
    return {
      studentList: index.studentList,
      accountModel: null,
      isShowBalance: index.showBalance,
      refreshController: index.mineController,
      themeColor: index.themeColor,
    };
  },
  set(index, mine) {
    return { ...index, showBalance: mine.isShowBalance, studentList: mine.studentList, mineController: mine.refreshController };
  },
  shouldUpdate(previous, next) {
    return previous.studentList !== next.studentList || previous.showBalance !== next.showBalance;
  },
};
