import { asJsonList } from '../../../base_model/json';
import { Loading } from '../../../extensions/loading';
import { UserUtil } from '../../../extensions/user_util';
import { type AnyAction, type Context, Lifecycle, effectTable, startLatest } from '../../../framework';
import { HttpAPI } from '../../../network/Api';
import { UNKNOWN_ERROR, readAnswer } from '../../../network/answer';
import { readCardAnswer } from '../../../network/card_answer';
import type { ResultData } from '../../../network/result_data';
import { ConsumStatisticalAction, ConsumStatisticalActionCreator, type ConsumStatisticalPayloads } from './action';
import { ConsumStatisticsModel, ExpenditureStatisticsModel, ExpenditureTopModel } from './model/consum_statistics_model';
import type { ConsumStatisticalState } from './state';

type Ctx = Context<ConsumStatisticalState>;

export const SPLIT_PATH = 'in/Internal/GetStudentConsumeStatistics';
export const BARS_PATH = 'in/Internal/ParentApp/GetExpenditureStatistics';
export const TOP_PATH = 'in/Internal/ParentApp/GetExpenditureTop';

/** The bounds of the period: the month of `startTime`/`endTime`, or the year of `dateTimeString`. */
function periodBounds(state: ConsumStatisticalState): [from: string, to: string] {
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
function usedData<T>(answer: ResultData, read: (data: unknown) => T | null): T | null {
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
      return read(card.data);
    },
    { showError: true },
  );
}

/**
 * The three requests of the period, one after another; an unused answer leaves its field as it
 * was. A newer load stops an older one, whose answers are dropped.
 */
async function _onAction(_action: AnyAction, ctx: Ctx): Promise<void> {
  const current = startLatest(ctx);
  const accountId = () => UserUtil.getSelectedStudentModel()?.userId ?? null;

  let [from, to] = periodBounds(ctx.state);
  const split = await HttpAPI.postConsumeUrl(
    SPLIT_PATH,
    { personnelAccountId: accountId(), beginTime: from, endTiem: to },
    { withLoading: true },
  );
  if (!current()) return;
  const statistics = usedData(split, (data) => {
    const list = asJsonList(data, 'data');
    return list.length > 0 ? ConsumStatisticsModel.fromJson(list[0]) : null;
  });
  if (statistics) ctx.dispatch(ConsumStatisticalActionCreator.onInitStatisticsModel(statistics));

  const s = ctx.state;
  const bars = await HttpAPI.postConsumeUrl(
    BARS_PATH,
    { personnelAccountId: accountId(), consumeDate: s.dateTimeString ?? '', statisticsMode: s.timeType ?? 0 },
    { withLoading: true },
  );
  if (!current()) return;
  const expenditure = usedData(bars, ExpenditureStatisticsModel.fromJson);
  if (expenditure) ctx.dispatch(ConsumStatisticalActionCreator.onInitExpenditureStatisticsModel(expenditure));

  [from, to] = periodBounds(ctx.state);
  const top = await HttpAPI.postConsumeUrl(
    TOP_PATH,
    { topNum: 3, personnelAccountId: accountId(), startTime: from, endTime: to },
    { withLoading: true },
  );
  if (!current()) return;
  const ranking = usedData(top, (data) => asJsonList(data, 'data').map(ExpenditureTopModel.fromJson));
  if (ranking) ctx.dispatch(ConsumStatisticalActionCreator.onInitTopModelList(ranking));
}

export const buildEffect = () =>
  effectTable<ConsumStatisticalState, ConsumStatisticalPayloads>({
    [Lifecycle.initState]: _onAction,
    [ConsumStatisticalAction.onRefresh]: _onAction,
  });
