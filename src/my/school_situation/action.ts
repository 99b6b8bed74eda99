import { createAction } from '../../framework';
import type { SituationMap } from './month_lists';
import type { TitleModel } from './statistical/model/title_model';

export enum SchoolSituationAction {
  action = 'SchoolSituationAction.action',
  /** Nothing dispatches it. */
  onInitMonthlyModel = 'SchoolSituationAction.onInitMonthlyModel',
  /** Nothing dispatches it. */
  onInitDaySummaryList = 'SchoolSituationAction.onInitDaySummaryList',
  /** Nothing dispatches it. */
  onInitAccessRecordList = 'SchoolSituationAction.onInitAccessRecordList',
  /** Nothing dispatches it. */
  onChangeIsExpand = 'SchoolSituationAction.onChangeIsExpand',
  onInitSelectedTime = 'SchoolSituationAction.onInitSelectedTime',
  /** Nothing dispatches it. */
  onChangeLevel0IsOpen = 'SchoolSituationAction.onChangeLevel0IsOpen',
  /** Nothing dispatches it. */
  onInitLeaveInfoModelList = 'SchoolSituationAction.onInitLeaveInfoModelList',
  onSetTitleModelList = 'SchoolSituationAction.onSetTitleModelList',
  onSetMapList = 'SchoolSituationAction.onSetMapList',
}

export const SchoolSituationActionCreator = {
  onInitSelectedTime: (text: string) => createAction(SchoolSituationAction.onInitSelectedTime, text),
  onSetMapList: (mapList: SituationMap[]) => createAction(SchoolSituationAction.onSetMapList, mapList),
  onSetTitleModelList: (titleModelList: TitleModel[]) => createAction(SchoolSituationAction.onSetTitleModelList, titleModelList),
};
