import { asJsonList } from '../../base_model/json';
import { Loading } from '../../extensions/loading';
import { selectedChild } from '../../extensions/user_util';
import { type Action, type Context, startLatest } from '../../framework';
import { HttpAPI } from '../../network/Api';
import { UNKNOWN_ERROR, readAnswer, resultOf } from '../../network/answer';
import type { ResultData } from '../../network/result_data';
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
 * Loads the leaves, exits and dormitory-return exceptions of the selected month one after the
 * other, replacing each position of `mapList` in place when its answer can be used; a failed one
 * keeps what the position held. Then dispatches `done` with `mapList`. A load that a newer one
 * overtook stops and changes nothing more. Without a child nothing is asked and every list is empty.
 */
export async function loadMonth<S extends MonthListsState>(ctx: Context<S>, done: (mapList: SituationMap[]) => Action): Promise<void> {
  const current = startLatest(ctx);
  const fill = (position: number, records: StatisticalModel[]) => {
    const { mapList, titleModelList } = ctx.state;
    mapList[position] = { [titleModelList[position]?.title ?? '']: records };
  };
  const child = selectedChild();
  if (!child) {
    for (const { position } of STEPS) fill(position, []);
    ctx.dispatch(done(ctx.state.mapList));
    return;
  }
  let unreadable = false;
  for (const { position, send } of STEPS) {
    const answer = await send(child.id, ctx.state.selectedTimeString);
    if (!current()) return;
    if (answer.code !== 200) continue;
    const records = recordsOf(answer.data);
    if (records === null) {
      unreadable = true;
      continue;
    }
    fill(position, records);
  }
  if (unreadable) Loading.showError(UNKNOWN_ERROR);
  ctx.dispatch(done(ctx.state.mapList));
}
