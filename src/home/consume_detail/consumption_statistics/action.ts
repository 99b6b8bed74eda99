import { createActionFor } from '../../../framework';
import type { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import type { BarSelectionModel } from './component/bar_chart/state';
import type { StatisticsBlock } from './state';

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
  /** Nothing dispatches it: another period comes with its figures (`onInitPeriod`). */
  onInitDateTimeString = 'consumStatistical/onInitDateTimeString',
  /** Nothing dispatches it: another period comes with its figures (`onInitPeriod`). */
  onInitTimeType = 'consumStatistical/onInitTimeType',
  onLoadFailed = 'consumStatistical/onLoadFailed',
  onInitPeriod = 'consumStatistical/onInitPeriod',
}

/** A period: the mode and a date in it. */
export interface Period {
  timeType: number;
  dateTimeString: string;
}

/** A period with the figures of its three blocks. */
export interface LoadedPeriod extends Period {
  statisticsModel: ConsumStatisticsModel | null;
  expenditureStatisticsModel: ExpenditureStatisticsModel;
  topModelList: ExpenditureTopModel[];
}

/** The payload of each action; void for none. */
export interface ConsumStatisticalPayloads {
  /** The period to load, which is shown once it is in; none for the period shown. */
  [ConsumStatisticalAction.onRefresh]: Period | undefined;
  /** Null for a period without spending. */
  [ConsumStatisticalAction.onInitStatisticsModel]: ConsumStatisticsModel | null;
  [ConsumStatisticalAction.onInitStartTime]: string;
  [ConsumStatisticalAction.onInitEndTime]: string;
  [ConsumStatisticalAction.onInitExpenditureStatisticsModel]: ExpenditureStatisticsModel;
  [ConsumStatisticalAction.onInitBarChartSelectedModel]: BarSelectionModel | null;
  [ConsumStatisticalAction.onInitTopModelList]: ExpenditureTopModel[];
  [ConsumStatisticalAction.onInitDateTimeString]: string;
  [ConsumStatisticalAction.onInitTimeType]: number;
  [ConsumStatisticalAction.onLoadFailed]: StatisticsBlock;
  [ConsumStatisticalAction.onInitPeriod]: LoadedPeriod;
}

const createAction = createActionFor<ConsumStatisticalPayloads>();

export const ConsumStatisticalActionCreator = {
  onRefresh: (period?: Period) => createAction(ConsumStatisticalAction.onRefresh, period),
  onInitStatisticsModel: (model: ConsumStatisticsModel | null) => createAction(ConsumStatisticalAction.onInitStatisticsModel, model),
  onInitExpenditureStatisticsModel: (model: ExpenditureStatisticsModel) =>
    createAction(ConsumStatisticalAction.onInitExpenditureStatisticsModel, model),
  onInitTopModelList: (list: ExpenditureTopModel[]) => createAction(ConsumStatisticalAction.onInitTopModelList, list),
  onInitDateTimeString: (date: string) => createAction(ConsumStatisticalAction.onInitDateTimeString, date),
  onInitTimeType: (timeType: number) => createAction(ConsumStatisticalAction.onInitTimeType, timeType),
  /** The load of a block failed. */
  onLoadFailed: (block: StatisticsBlock) => createAction(ConsumStatisticalAction.onLoadFailed, block),
  /** Another period, now that all its figures are in. */
  onInitPeriod: (period: LoadedPeriod) => createAction(ConsumStatisticalAction.onInitPeriod, period),
};
