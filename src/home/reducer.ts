import { UserUtil } from '../extensions/user_util';
import { reducerTable, type ActionOf } from '../framework';
import { ShellAction, type ShellPayloads } from '../store/shell_action';
import { HomeAction, type HomePayloads } from './action';
import { chosenChild } from './child_choice';
import { HOME_LOADING, type HomeState } from './state';
import type { StudentInfoModel } from '../base_model/student_info';
import { afterFailure } from '../widget/load_state';

/** The reducer of an action whose payload is the new value of `key`. */
function set<K extends keyof HomeState>(key: K) {
  return (state: HomeState, action: { readonly payload: HomeState[K] }): HomeState => {
    const next = state.clone();
    next[key] = action.payload;
    return next;
  };
}

/**
 * `child` selected in `next`: a child other than the one shown starts without the figures of that
 * one (its count, reminders, banners and news), which its own loads bring.
 */
function select(next: HomeState, child: StudentInfoModel | null): HomeState {
  if (next.studentModel !== null && child?.id !== next.studentModel.id) {
    next.noticeCount = null;
    next.leaveModelList = null;
    next.bannerList = [];
    next.newsList = [];
    next.loads = HOME_LOADING;
  }
  next.studentModel = child;
  return next;
}

/** The selected child is read again from storage (the "my" tab has stored one). */
function _onAction(state: HomeState): HomeState {
  return select(state.clone(), UserUtil.getSelectedStudentModel());
}

/**
 * Takes the children and selects one: the child whose id the stored user holds (the choice of the
 * last time), else the first child, whose id the user then holds.
 */
function _initStudentInfoList(state: HomeState, action: ActionOf<HomePayloads, HomeAction.initStudentInfoList>): HomeState {
  const list = action.payload;
  const next = state.clone();
  next.studentList = list;
  const user = UserUtil.getUserModel();
  const choice = chosenChild(list, user);
  if (!choice) return next;
  select(next, choice.child);
  UserUtil.saveSelectedStudentFromModel(choice.child);
  if (user) {
    if (!choice.remembered) user.id = choice.child.id;
    UserUtil.saveUserModelFromModel(user);
  }
  return next;
}

/** Selects a child and remembers the choice in the stored user. */
function _changeStudent(state: HomeState, action: ActionOf<HomePayloads, HomeAction.onChangeStudent>): HomeState {
  const child = action.payload;
  const next = select(state.clone(), child);
  UserUtil.saveSelectedStudentFromModel(child);
  const user = UserUtil.getUserModel();
  if (user) {
    user.id = child.id;
    UserUtil.saveUserModelFromModel(user);
  }
  return next;
}

function _onInitLeaveModelList(state: HomeState, action: ActionOf<HomePayloads, HomeAction.onInitLeaveModelList>): HomeState {
  const next = state.clone();
  next.leaveModelList = action.payload;
  next.loads = { ...state.loads, remind: 'loaded' };
  return next;
}

function _refresh(state: HomeState, action: ActionOf<HomePayloads, HomeAction.refresh>): HomeState {
  const next = state.clone();
  next.newsList = action.payload;
  next.loads = { ...state.loads, news: 'loaded' };
  return next;
}

function _onLoadFailed(state: HomeState, action: ActionOf<HomePayloads, HomeAction.onLoadFailed>): HomeState {
  const block = action.payload;
  const load = afterFailure(state.loads[block]);
  if (load === state.loads[block]) return state;
  const next = state.clone();
  next.loads = { ...state.loads, [block]: load };
  return next;
}

export const buildReducer = () =>
  reducerTable<HomeState, ShellPayloads & HomePayloads>({
    [ShellAction.reloadHome]: _onAction,
    [HomeAction.onInitNoticeCount]: set('noticeCount'),
    [HomeAction.initStudentInfoList]: _initStudentInfoList,
    [HomeAction.onChangeStudent]: _changeStudent,
    [HomeAction.initStudentAccountModel]: set('accountModel'),
    [HomeAction.updatePageNo]: set('pageNo'),
    [HomeAction.refresh]: _refresh,
    [HomeAction.loadMore]: set('newsList'),
    [HomeAction.onInitLeaveModelList]: _onInitLeaveModelList,
    [HomeAction.onInitBannerList]: set('bannerList'),
    [HomeAction.onChangeNavigatorAlpha]: set('appBarAlpha'),
    [HomeAction.onLoadFailed]: _onLoadFailed,
  });
