import { createActionFor } from '../../framework';
import type { SituationMap } from './month_lists';
import type { SchoolSituationState } from './state';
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

/** The payload of each action; void for none. */
export interface SchoolSituationPayloads {
  /** The month to load ("yyyy-MM-dd HH:mm"), shown once it is in; none for the month shown. */
  [SchoolSituationAction.action]: string | undefined;
  [SchoolSituationAction.onInitMonthlyModel]: SchoolSituationState['monthlyModel'];
  [SchoolSituationAction.onInitDaySummaryList]: {
    leaveList?: SchoolSituationState['leaveList'];
    dormitoryList?: SchoolSituationState['dormitoryList'];
  };
  [SchoolSituationAction.onInitAccessRecordList]: SchoolSituationState['accessRecordList'];
  [SchoolSituationAction.onChangeIsExpand]: boolean;
  [SchoolSituationAction.onInitSelectedTime]: string;
  [SchoolSituationAction.onChangeLevel0IsOpen]: SchoolSituationState['level0IsOpen'];
  [SchoolSituationAction.onInitLeaveInfoModelList]: SchoolSituationState['leaveInfoList'];
  [SchoolSituationAction.onSetTitleModelList]: TitleModel[];
  [SchoolSituationAction.onSetMapList]: SituationMap[];
}

const createAction = createActionFor<SchoolSituationPayloads>();

export const SchoolSituationActionCreator = {
  onAction: (month?: string) => createAction(SchoolSituationAction.action, month),
  onInitSelectedTime: (text: string) => createAction(SchoolSituationAction.onInitSelectedTime, text),
  onSetMapList: (mapList: SituationMap[]) => createAction(SchoolSituationAction.onSetMapList, mapList),
  onSetTitleModelList: (titleModelList: TitleModel[]) => createAction(SchoolSituationAction.onSetTitleModelList, titleModelList),
};
