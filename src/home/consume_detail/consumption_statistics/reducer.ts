/*
 * Turns the actions of the statistics screen into new state objects without changing the old one.
 * Loaded figures arrive in two ways: a reload of the shown period sends split, bars and ranking
 * separately, each storing its figures and marking its own block, while a change of period comes
 * as one action that replaces period and figures together. A failed block alters only its load
 * mark, so figures already held stay.
 */
import { reducerTable, type ActionOf } from '../../../framework';
import { ConsumStatisticalAction, type ConsumStatisticalPayloads } from './action';
import { afterFailure } from '../../../widget/load_state';
import { type ConsumStatisticalState, type StatisticsBlock, monthRange } from './state';

/**
 * A period change arrives with all three results at once, or with empty ones when no child is
 * selected, so no block may stay loading or failed.
 */
const LOADED = { split: 'loaded', bars: 'loaded', ranking: 'loaded' } as const;

type S = ConsumStatisticalState;

const loaded = (state: S, block: StatisticsBlock) => ({ ...state.loads, [block]: 'loaded' as const });

/**
 * A null payload is a period without spending and still counts as loaded; the mark alone tells it
 * from a split that has not arrived.
 */
function _onAction(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitStatisticsModel>): S {
  return { ...state, statisticsModel: action.payload, loads: loaded(state, 'split') };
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
  return { ...state, expenditureStatisticsModel: action.payload, loads: loaded(state, 'bars') };
}

function _onInitBarChartSelectedModel(
  state: S,
  action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitBarChartSelectedModel>,
): S {
  return { ...state, barChartSelectedModel: action.payload };
}

function _onInitTopModelList(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitTopModelList>): S {
  return { ...state, topModelList: action.payload, loads: loaded(state, 'ranking') };
}

function _onInitDateTimeString(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitDateTimeString>): S {
  const date = action.payload;
  // The bounds must move with the date: "2024-02-10" gives 2024-02-01 and 2024-02-29.
  return { ...state, dateTimeString: date, ...monthRange(date) };
}

/** Another period with its figures, all at once; the money view waits for the new bars. */
function _onInitPeriod(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitPeriod>): S {
  // The month bounds are set in year mode too, though the requests then take their bounds from the
  // year of the date.
  const period = action.payload;
  return {
    ...state,
    timeType: period.timeType,
    dateTimeString: period.dateTimeString,
    ...monthRange(period.dateTimeString),
    statisticsModel: period.statisticsModel,
    expenditureStatisticsModel: period.expenditureStatisticsModel,
    topModelList: period.topModelList,
    moneyViewSales: null,
    loads: LOADED,
  };
}

function _onLoadFailed(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onLoadFailed>): S {
  const block = action.payload;
  // The next mark depends on the current one. When it does not change, the same state object is
  // returned, so comparisons by identity see no update.
  const load = afterFailure(state.loads[block]);
  return load === state.loads[block] ? state : { ...state, loads: { ...state.loads, [block]: load } };
}

function _onInitTimeType(state: S, action: ActionOf<ConsumStatisticalPayloads, ConsumStatisticalAction.onInitTimeType>): S {
  // The selected bar stands for a day or a month of the old mode, so it is dropped with the
  // switch.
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
    [ConsumStatisticalAction.onLoadFailed]: _onLoadFailed,
    [ConsumStatisticalAction.onInitPeriod]: _onInitPeriod,
  });
