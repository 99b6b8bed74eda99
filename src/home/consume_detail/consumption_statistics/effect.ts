import { asJsonList } from '../../../base_model/json';
import { Loading } from '../../../extensions/loading';
import { UserUtil, selectedChild } from '../../../extensions/user_util';
import { type Action, type ActionOf, type Context, Lifecycle, type LifecyclePayloads, effectTable, startLatest } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { UNKNOWN_ERROR, readAnswer } from '../../../network/answer';
import { readCardAnswer } from '../../../network/card_answer';
import type { ResultData } from '../../../network/result_data';
import { ConsumStatisticalAction, ConsumStatisticalActionCreator, type ConsumStatisticalPayloads, type Period } from './action';
import { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import { type ConsumStatisticalState, type StatisticsBlock, monthRange } from './state';

type Ctx = Context<ConsumStatisticalState>;

export const SPLIT_PATH = 'in/Internal/GetStudentConsumeStatistics';
export const BARS_PATH = 'in/Internal/ParentApp/GetExpenditureStatistics';
export const TOP_PATH = 'in/Internal/ParentApp/GetExpenditureTop';

type Bounded = Pick<ConsumStatisticalState, 'timeType' | 'dateTimeString' | 'startTime' | 'endTime'>;

/** The bounds of the period: the month of `startTime`/`endTime`, or the year of `dateTimeString`. */
function periodBounds(state: Bounded): [from: string, to: string] {
  if (state.timeType === 1) {
    const year = (state.dateTimeString ?? '').slice(0, 4);
    return [`${year}-01-01`, `${year}-12-31`];
  }
  return [state.startTime ?? '', state.endTime ?? ''];
}

/**
 * The "data" of a card-service answer that succeeded with "code" 0, read by `read`; null when
 * the answer is not to be used. A refusal shows the service's text, else "未知错误"; an answer
 * that is none of the service's, or cannot be read, shows "未知错误". A failed request has been
 * reported by the request layer.
 */
function usedData<T>(answer: ResultData, read: (data: unknown) => T): { value: T } | null {
  if (answer.code !== 200) return null;
  const card = readCardAnswer(answer.data);
  if (card && card.code !== 0) {
    Loading.showError(card.msg || UNKNOWN_ERROR);
    return null;
  }
  return readAnswer(
    'spending statistics',
    () => {
      if (!card || card.data === null || card.data === undefined) throw new TypeError('no "data" in the answer');
      return { value: read(card.data) };
    },
    { showError: true },
  );
}

/**
 * The three requests of a period, one after another. Without `period`, the period shown: each
 * block takes its answer, or, when the answer is not used, keeps its figures if it has them and
 * says that it did not load if it has none; a pull of the page ends with the load. With another
 * `period`, it takes the screen, label and figures together, once all three are in: a request
 * whose answer is not used ends the load, and the period shown stays as it was. A newer load
 * stops an older one, whose answers are dropped.
 */
async function load(ctx: Ctx, period: Period | undefined): Promise<void> {
  const current = startLatest(ctx);
  if (!selectedChild()) return noSpending(ctx, period);
  const accountId = () => UserUtil.getSelectedStudentModel()?.userId ?? null;
  const target: Bounded = period ? { ...period, ...monthRange(period.dateTimeString) } : ctx.state;
  const [from, to] = periodBounds(target);
  let failed = false;
  /** Shows or keeps a block's answer; false when the load goes no further. */
  const settle = <T>(block: StatisticsBlock, used: { value: T } | null, show: (value: T) => Action): boolean => {
    if (!used) failed = true;
    if (period) return used !== null;
    ctx.dispatch(used ? show(used.value) : ConsumStatisticalActionCreator.onLoadFailed(block));
    return true;
  };
  const stop = () => ctx.state.controller.finishRefresh(false);

  const splitAnswer = await HttpAPI.postConsumeUrl(
    SPLIT_PATH,
    { personnelAccountId: accountId(), beginTime: from, endTiem: to },
    { withLoading: true },
  );
  if (!current()) return;
  // An empty list: no spending in the period.
  const split = usedData(splitAnswer, (data) => {
    const list = asJsonList(data, 'data');
    return list.length > 0 ? ConsumStatisticsModel.fromJson(list[0]) : null;
  });
  if (!settle('split', split, ConsumStatisticalActionCreator.onInitStatisticsModel)) return stop();

  const barsAnswer = await HttpAPI.postConsumeUrl(
    BARS_PATH,
    { personnelAccountId: accountId(), consumeDate: target.dateTimeString ?? '', statisticsMode: target.timeType ?? 0 },
    { withLoading: true },
  );
  if (!current()) return;
  const bars = usedData(barsAnswer, ExpenditureStatisticsModel.fromJson);
  if (!settle('bars', bars, ConsumStatisticalActionCreator.onInitExpenditureStatisticsModel)) return stop();

  const topAnswer = await HttpAPI.postConsumeUrl(
    TOP_PATH,
    { topNum: 3, personnelAccountId: accountId(), startTime: from, endTime: to },
    { withLoading: true },
  );
  if (!current()) return;
  const ranking = usedData(topAnswer, (data) => asJsonList(data, 'data').map(ExpenditureTopModel.fromJson));
  if (!settle('ranking', ranking, ConsumStatisticalActionCreator.onInitTopModelList)) return stop();

  if (period && split && bars && ranking)
    ctx.dispatch(
      ConsumStatisticalActionCreator.onInitPeriod({
        ...period,
        statisticsModel: split.value,
        expenditureStatisticsModel: bars.value,
        topModelList: ranking.value,
      }),
    );
  ctx.state.controller.finishRefresh(!failed);
}

/** Without a child nothing is asked: the period has no spending. */
function noSpending(ctx: Ctx, period: Period | undefined): void {
  const bars = new ExpenditureStatisticsModel();
  bars.totalAmount = 0;
  const none = { statisticsModel: null, expenditureStatisticsModel: bars, topModelList: [] };
  if (period) ctx.dispatch(ConsumStatisticalActionCreator.onInitPeriod({ ...period, ...none }));
  else {
    ctx.dispatch(ConsumStatisticalActionCreator.onInitStatisticsModel(none.statisticsModel));
    ctx.dispatch(ConsumStatisticalActionCreator.onInitExpenditureStatisticsModel(none.expenditureStatisticsModel));
    ctx.dispatch(ConsumStatisticalActionCreator.onInitTopModelList(none.topModelList));
  }
  ctx.state.controller.finishRefresh();
}

function _onAction(
  action: ActionOf<LifecyclePayloads & ConsumStatisticalPayloads, Lifecycle.initState | ConsumStatisticalAction.onRefresh>,
  ctx: Ctx,
): Promise<void> {
  return load(ctx, action.payload);
}

export const buildEffect = () =>
  effectTable<ConsumStatisticalState, ConsumStatisticalPayloads>({
    [Lifecycle.initState]: _onAction,
    [ConsumStatisticalAction.onRefresh]: _onAction,
  });
