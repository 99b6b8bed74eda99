import { createAction } from '../../../framework';
import type { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';

export enum ConsumStatisticalAction {
  onRefresh = 'ConsumStatisticalAction.onRefresh',
  onInitStatisticsModel = 'ConsumStatisticalAction.onInitStatisticsModel',
  /** Nothing dispatches it. */
  onInitStartTime = 'ConsumStatisticalAction.onInitStartTime',
  /** Nothing dispatches it. */
  onInitEndTime = 'ConsumStatisticalAction.onInitEndTime',
  onInitExpenditureStatisticsModel = 'ConsumStatisticalAction.onInitExpenditureStatisticsModel',
  /** Nothing dispatches it. */
  onInitBarChartSelectedModel = 'ConsumStatisticalAction.onInitBarChartSelectedModel',
  onInitTopModelList = 'ConsumStatisticalAction.onInitTopModelList',
  onInitDateTimeString = 'ConsumStatisticalAction.onInitDateTimeString',
  onInitTimeType = 'ConsumStatisticalAction.onInitTimeType',
}

export const ConsumStatisticalActionCreator = {
  onRefresh: () => createAction(ConsumStatisticalAction.onRefresh),
  onInitStatisticsModel: (model: ConsumStatisticsModel) => createAction(ConsumStatisticalAction.onInitStatisticsModel, model),
  onInitExpenditureStatisticsModel: (model: ExpenditureStatisticsModel) =>
    createAction(ConsumStatisticalAction.onInitExpenditureStatisticsModel, model),
  onInitTopModelList: (list: ExpenditureTopModel[]) => createAction(ConsumStatisticalAction.onInitTopModelList, list),
  onInitDateTimeString: (date: string) => createAction(ConsumStatisticalAction.onInitDateTimeString, date),
  onInitTimeType: (timeType: number) => createAction(ConsumStatisticalAction.onInitTimeType, timeType),
};
