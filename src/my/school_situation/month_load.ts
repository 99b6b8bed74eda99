import { asJsonList } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { selectedChild } from '../../extensions/user_util';
import { type Action, type Context, startLatest } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { UNKNOWN_ERROR, readAnswer, resultOf } from '../../network/answer';
import type { ResultData } from '../../network/result_data';
import { type LoadState, afterFailure } from '../../widget/load_state';
import type { SituationMap } from './month_lists';
import { StatisticalModel } from './statistical/model/statistical_model';
import type { TitleModel } from './statistical/model/title_model';

export const LEAVE_INFO_PATH = 'client/SchoolSituation/GetLeaveInfo';
export const ACCESS_RECORD_PATH = 'client/SchoolSituation/GetPersonAccessRecord';
export const DORMITORY_PATH = 'client/SchoolSituation/DormitoryReturnException';

/** What a page that loads the month's three lists keeps. */
export interface MonthListsState {
  selectedTimeString: string;
  titleModelList: TitleModel[];
  mapList: SituationMap[];
  /** How each position of `mapList` stands for the month shown; replaced in place with it. */
  loads: LoadState[];
}

/** The actions of a page that loads the month's lists: the lists are in, another month is shown. */
export interface MonthActions {
  done: (mapList: SituationMap[]) => Action;
  showMonth: (text: string) => Action;
}

/** The records of a "result" list; null when the answer cannot be read. */
function recordsOf(body: unknown): StatisticalModel[] | null {
  return readAnswer('attendance list', () => asJsonList(resultOf(body), 'result').map((element) => StatisticalModel.fromJson(element)));
}

type Step = { position: number; send: (studentId: string | null, time: string) => Promise<ResultData> };

/** The three requests in the order they are sent, each with the position of `mapList` it fills. */
const STEPS: readonly Step[] = [
  { position: 0, send: (StudentId, time) => HttpAPI.get(LEAVE_INFO_PATH, { StudentId, time }, { withLoading: true }) },
  { position: 2, send: (StudentId, time) => HttpAPI.post(ACCESS_RECORD_PATH, { StudentId, time }, { withLoading: true }) },
  { position: 1, send: (StudentId, time) => HttpAPI.post(DORMITORY_PATH, { StudentId, time }, { withLoading: true }) },
];

/**
 * Loads the leaves, exits and dormitory-return exceptions of a month one after the other, then
 * dispatches `done` with `mapList`. Without `month`, the month shown: each position of `mapList`
 * is replaced in place when its answer can be used; a failed one keeps what it held, and its load
 * state says whether that is the month's. With another `month` ("yyyy-MM-dd HH:mm"), it takes the
 * screen, title and lists together (`showMonth`), once all three are in: an answer that cannot be
 * used ends the load, and the month shown stays as it was. A load that a newer one overtook stops
 * and changes nothing more. Without a child nothing is asked and every list is empty.
 * Gives whether every answer was used, or null for a load overtaken.
 */
export async function loadMonth<S extends MonthListsState>(ctx: Context<S>, page: MonthActions, month?: string): Promise<boolean | null> {
  const current = startLatest(ctx);
  const time = month ?? ctx.state.selectedTimeString;
  const child = selectedChild();
  if (!child) {
    for (const { position } of STEPS) fill(ctx.state, position, []);
    if (month) ctx.dispatch(page.showMonth(month));
    ctx.dispatch(page.done(ctx.state.mapList));
    return true;
  }
  const lists: StatisticalModel[][] = [];
  let unreadable = false;
  let failed = false;
  for (const { position, send } of STEPS) {
    const answer = await send(child.id, time);
    if (!current()) return null;
    const records = answer.code === 200 ? recordsOf(answer.data) : null;
    if (records === null) {
      unreadable ||= answer.code === 200;
      failed = true;
      if (month) break;
      const { loads } = ctx.state;
      loads[position] = afterFailure(loads[position] ?? 'loading');
      continue;
    }
    lists[position] = records;
    if (!month) fill(ctx.state, position, records);
  }
  if (unreadable) Loading.showError(UNKNOWN_ERROR);
  if (month) {
    if (failed) return false;
    lists.forEach((records, position) => fill(ctx.state, position, records));
    ctx.dispatch(page.showMonth(month));
  }
  ctx.dispatch(page.done(ctx.state.mapList));
  return !failed;
}

/** Puts the records of `position` in place, under its panel's title. */
function fill(state: MonthListsState, position: number, records: StatisticalModel[]): void {
  state.mapList[position] = { [state.titleModelList[position]?.title ?? '']: records };
  state.loads[position] = 'loaded';
}
