import { createActionFor } from '../../../framework';
import type { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import type { BarSelectionModel } from './component/bar_chart/state';

export enum ConsumStatisticalAction {
  onRefresh = 'consumStatistical/onRefresh',
  onInitStatisticsModel = 'consumStatistical/onInitStatisticsModel',
  /** Nothing dispatches it. */
  onInitStartTime = 'consumStatistical/onInitStartTime',
  /** Nothing dispatches it. */
  onInitEndTime = 'consumStatistical/onInitEndTime',
  onInitExpenditureStatisticsModel = 'consumStatistical/onInitExpenditureStatisticsModel',
  /** Nothing dispatches it. */
  onInitBarChartSelectedModel = 'consumStatistical/onInitBarChartSelectedModel',
  onInitTopModelList = 'consumStatistical/onInitTopModelList',
  onInitDateTimeString = 'consumStatistical/onInitDateTimeString',
  onInitTimeType = 'consumStatistical/onInitTimeType',
}

/** The payload of each action; void for none. */
export interface ConsumStatisticalPayloads {
  [ConsumStatisticalAction.onRefresh]: void;
  [ConsumStatisticalAction.onInitStatisticsModel]: ConsumStatisticsModel;
  [ConsumStatisticalAction.onInitStartTime]: string;
  [ConsumStatisticalAction.onInitEndTime]: string;
  [ConsumStatisticalAction.onInitExpenditureStatisticsModel]: ExpenditureStatisticsModel;
  [ConsumStatisticalAction.onInitBarChartSelectedModel]: BarSelectionModel | null;
  [ConsumStatisticalAction.onInitTopModelList]: ExpenditureTopModel[];
  [ConsumStatisticalAction.onInitDateTimeString]: string;
  [ConsumStatisticalAction.onInitTimeType]: number;
}

const createAction = createActionFor<ConsumStatisticalPayloads>();

export const ConsumStatisticalActionCreator = {
  onRefresh: () => createAction(ConsumStatisticalAction.onRefresh),
  onInitStatisticsModel: (model: ConsumStatisticsModel) => createAction(ConsumStatisticalAction.onInitStatisticsModel, model),
  onInitExpenditureStatisticsModel: (model: ExpenditureStatisticsModel) =>
    createAction(ConsumStatisticalAction.onInitExpenditureStatisticsModel, model),
  onInitTopModelList: (list: ExpenditureTopModel[]) => createAction(ConsumStatisticalAction.onInitTopModelList, list),
  onInitDateTimeString: (date: string) => createAction(ConsumStatisticalAction.onInitDateTimeString, date),
  onInitTimeType: (timeType: number) => createAction(ConsumStatisticalAction.onInitTimeType, timeType),
};
