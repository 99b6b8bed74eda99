import { createAction } from '../../../framework';
import type { SituationMap } from '../month_lists';
import type { TitleModel } from './model/title_model';

export enum SituationStatisticalAction {
  action = 'SituationStatisticalAction.action',
  /** Nothing dispatches it. */
  onChangeLevel0IsOpen = 'SituationStatisticalAction.onChangeLevel0IsOpen',
  /** Nothing dispatches it. */
  onInitLeaveInfoModelList = 'SituationStatisticalAction.onInitLeaveInfoModelList',
  onSetTitleModelList = 'SituationStatisticalAction.onSetTitleModelList',
  onSetMapList = 'SituationStatisticalAction.onSetMapList',
  onInitSelectedTime = 'SituationStatisticalAction.onInitSelectedTime',
}

export const SituationStatisticalActionCreator = {
  onSetMapList: (mapList: SituationMap[]) => createAction(SituationStatisticalAction.onSetMapList, mapList),
  onSetTitleModelList: (titleModelList: TitleModel[]) => createAction(SituationStatisticalAction.onSetTitleModelList, titleModelList),
  onInitSelectedTime: (text: string) => createAction(SituationStatisticalAction.onInitSelectedTime, text),
};
