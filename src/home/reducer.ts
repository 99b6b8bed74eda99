import { UserUtil } from '../extensions/user_util';
import { reducerTable, type ActionOf } from '../framework';
import { ShellAction, type ShellPayloads } from '../store/shell_action';
import { HomeAction, type HomePayloads } from './action';
import { chosenChild } from './child_choice';
import type { HomeState } from './state';

/** The reducer of an action whose payload is the new value of `key`. */
function set<K extends keyof HomeState>(key: K) {
  return (state: HomeState, action: { readonly payload: HomeState[K] }): HomeState => {
    const next = state.clone();
    next[key] = action.payload;
    return next;
  };
}

/** The selected child is read again from storage (the "my" tab has stored one). */
function _onAction(state: HomeState): HomeState {
  const next = state.clone();
  next.studentModel = UserUtil.getSelectedStudentModel();
  return next;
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
  next.studentModel = choice.child;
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
  const next = state.clone();
  next.studentModel = child;
  UserUtil.saveSelectedStudentFromModel(child);
  const user = UserUtil.getUserModel();
  if (user) {
    user.id = child.id;
    UserUtil.saveUserModelFromModel(user);
  }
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
    [HomeAction.refresh]: set('newsList'),
    [HomeAction.loadMore]: set('newsList'),
    [HomeAction.onInitLeaveModelList]: set('leaveModelList'),
    [HomeAction.onInitBannerList]: set('bannerList'),
    [HomeAction.onChangeNavigatorAlpha]: set('appBarAlpha'),
  });
