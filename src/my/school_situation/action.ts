/*
 * Declares the attendance page's actions, the payload each one carries and the creators that build
 * them. The cards send a picked month through `onAction`; the load answers with the shown month
 * and the lists, and a header tap sends the panel flags. Payload types are keyed by the enum
 * members, so the compiler can hold each creator to its payload.
 */
import { createActionFor } from '../../framework';
import type { SituationMap } from './month_lists';
import type { SchoolSituationState } from './state';
import type { TitleModel } from './statistical/model/title_model';

export enum SchoolSituationAction {
  action = 'schoolSituation/action',
  /** Nothing dispatches it. */
  onInitMonthlyModel = 'schoolSituation/onInitMonthlyModel',
  /** Nothing dispatches it. */
  onInitDaySummaryList = 'schoolSituation/onInitDaySummaryList',
  /** Nothing dispatches it. */
  onInitAccessRecordList = 'schoolSituation/onInitAccessRecordList',
  /** Nothing dispatches it. */
  onChangeIsExpand = 'schoolSituation/onChangeIsExpand',
  /**
   * Sent once a picked month is in, right before `onSetMapList`, so that title and counts change
   * together.
   */
  onInitSelectedTime = 'schoolSituation/onInitSelectedTime',
  /** Nothing dispatches it. */
  onChangeLevel0IsOpen = 'schoolSituation/onChangeLevel0IsOpen',
  /** Nothing dispatches it. */
  onInitLeaveInfoModelList = 'schoolSituation/onInitLeaveInfoModelList',
  /**
   * Carries the same array whose `TitleModel` was just flipped in place; the dispatch is what gets
   * the screen rebuilt.
   */
  onSetTitleModelList = 'schoolSituation/onSetTitleModelList',
  onSetMapList = 'schoolSituation/onSetMapList',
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
  // Without a month the payload is undefined, and the load falls back to the month shown, as a
  // pull of the page needs.
  onAction: (month?: string) => createAction(SchoolSituationAction.action, month),
  onInitSelectedTime: (text: string) => createAction(SchoolSituationAction.onInitSelectedTime, text),
  onSetMapList: (mapList: SituationMap[]) => createAction(SchoolSituationAction.onSetMapList, mapList),
  onSetTitleModelList: (titleModelList: TitleModel[]) => createAction(SchoolSituationAction.onSetTitleModelList, titleModelList),
};
