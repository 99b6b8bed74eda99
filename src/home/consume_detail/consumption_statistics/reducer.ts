import { type AnyAction, reducerTable } from '../../../framework';
import { ConsumStatisticalAction } from './action';
import type { BarSelectionModel } from './component/bar_chart/state';
import type { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import { type ConsumStatisticalState, monthRange } from './state';

type S = ConsumStatisticalState;

function _onAction(state: S, action: AnyAction): S {
  return { ...state, statisticsModel: action.payload as ConsumStatisticsModel };
}

function _onInitStartTime(state: S, action: AnyAction): S {
  return { ...state, startTime: action.payload as string };
}

function _onInitEndTime(state: S, action: AnyAction): S {
  return { ...state, endTime: action.payload as string };
}

function _onInitExpenditureStatisticsModel(state: S, action: AnyAction): S {
  return { ...state, expenditureStatisticsModel: action.payload as ExpenditureStatisticsModel };
}

function _onInitBarChartSelectedModel(state: S, action: AnyAction): S {
  return { ...state, barChartSelectedModel: action.payload as BarSelectionModel | null };
}

function _onInitTopModelList(state: S, action: AnyAction): S {
  return { ...state, topModelList: action.payload as ExpenditureTopModel[] };
}

function _onInitDateTimeString(state: S, action: AnyAction): S {
  const date = action.payload as string;
  return { ...state, dateTimeString: date, ...monthRange(date) };
}

function _onInitTimeType(state: S, action: AnyAction): S {
  return { ...state, timeType: action.payload as number, moneyViewSales: null };
}

export const buildReducer = () =>
  reducerTable<S>({
    [ConsumStatisticalAction.onInitStatisticsModel]: _onAction,
    [ConsumStatisticalAction.onInitStartTime]: _onInitStartTime,
    [ConsumStatisticalAction.onInitEndTime]: _onInitEndTime,
    [ConsumStatisticalAction.onInitExpenditureStatisticsModel]: _onInitExpenditureStatisticsModel,
    [ConsumStatisticalAction.onInitBarChartSelectedModel]: _onInitBarChartSelectedModel,
    [ConsumStatisticalAction.onInitTopModelList]: _onInitTopModelList,
    [ConsumStatisticalAction.onInitDateTimeString]: _onInitDateTimeString,
    [ConsumStatisticalAction.onInitTimeType]: _onInitTimeType,
  });
