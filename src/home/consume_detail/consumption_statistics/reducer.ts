/*
 * Turns the page's actions into new state: each handler copies the state and replaces its own
 * fields, leaving the old object untouched. The connectors in state.ts compare fields by identity,
 * so a new model object is what rebuilds a chart. Answers arrive from the effect one at a time,
 * and a field whose request gave nothing usable keeps its earlier value.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { ConsumStatisticalAction, type ConsumStatisticalPayloads } from './action';
import { type ConsumStatisticalState, monthRange } from './state';

type S = ConsumStatisticalState;

function _onAction(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitStatisticsModel>): S {
  return { ...state, statisticsModel: action.payload };
}

function _onInitStartTime(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitStartTime>): S {
  return { ...state, startTime: action.payload };
}

function _onInitEndTime(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitEndTime>): S {
  return { ...state, endTime: action.payload };
}

function _onInitExpenditureStatisticsModel(
  state: S,
  action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitExpenditureStatisticsModel>,
): S {
  return { ...state, expenditureStatisticsModel: action.payload };
}

function _onInitBarChartSelectedModel(
  state: S,
  action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitBarChartSelectedModel>,
): S {
  return { ...state, barChartSelectedModel: action.payload };
}

function _onInitTopModelList(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitTopModelList>): S {
  return { ...state, topModelList: action.payload };
}

/**
 * Date and month bounds change together, so startTime and endTime can't lag behind the chosen
 * date. "2024-02-15" gives "2024-02-01" and "2024-02-29"; a month that can't be read leaves
 * endTime null, which periodBounds sends as "".
 */
function _onInitDateTimeString(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitDateTimeString>): S {
  const date = action.payload;
  return { ...state, dateTimeString: date, ...monthRange(date) };
}

/**
 * The shown bar is dropped with the mode, since a day's bar has no meaning among months. Loaded
 * models stay until a refresh replaces them.
 */
function _onInitTimeType(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitTimeType>): S {
  return { ...state, timeType: action.payload, moneyViewSales: null };
}

export const buildReducer = () =>
  reducerTable<S, ConsumStatisticalPayloads>({
    [ConsumStatisticalAction.onInitStatisticsModel]: _onAction,
    [ConsumStatisticalAction.onInitStartTime]: _onInitStartTime,
    [ConsumStatisticalAction.onInitEndTime]: _onInitEndTime,
    [ConsumStatisticalAction.onInitExpenditureStatisticsModel]: _onInitExpenditureStatisticsModel,
    [ConsumStatisticalAction.onInitBarChartSelectedModel]: _onInitBarChartSelectedModel,
    [ConsumStatisticalAction.onInitTopModelList]: _onInitTopModelList,
    [ConsumStatisticalAction.onInitDateTimeString]: _onInitDateTimeString,
    [ConsumStatisticalAction.onInitTimeType]: _onInitTimeType,
  });
