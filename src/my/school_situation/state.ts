import { dateTimeText } from '../../widget/picker_util';
import type { GlobalBaseState } from '../../store/global_store';
import { RefreshController } from '../../widget/refresh_list';
import type { AccessRecordModel, DayRecordModel, SituationMonthlyModel } from './model/situation_monthly_model';
import { type SituationMap, initLoads, initMapList, initTitleModelList } from './month_lists';
import type { MonthListsState } from './month_load';
import type { StatisticalModel } from './statistical/model/statistical_model';
import type { TitleModel } from './statistical/model/title_model';

export interface SchoolSituationState extends GlobalBaseState, MonthListsState {
  /** Set only by `onInitMonthlyModel`, which nothing dispatches. */
  monthlyModel: SituationMonthlyModel | null;
  /** Set only by `onInitDaySummaryList`, which nothing dispatches. */
  leaveList: DayRecordModel[];
  dormitoryList: DayRecordModel[];
  /** Set only by `onInitAccessRecordList`, which nothing dispatches. */
  accessRecordList: AccessRecordModel[] | null;
  isExpand: boolean;
  /** The selected month: the current date-time's standard text until a pick, then its "yyyy-MM-dd HH:mm". */
  selectedTimeString: string;
  /** Handed to the statistics card, which does not read it. */
  level0IsOpen: boolean | null;
  leaveInfoList: StatisticalModel[] | null;
  /** The panels' titles and expanded flags, shared with the cards and flipped in place. */
  titleModelList: TitleModel[];
  /** The month's three lists, shared with the cards and filled in place by the load. */
  mapList: SituationMap[];
  /** The page's pull, which loads the month again. */
  controller: RefreshController;
}

export function initState(_args: unknown): SchoolSituationState {
  return {
    monthlyModel: null,
    leaveList: [],
    dormitoryList: [],
    accessRecordList: null,
    isExpand: false,
    selectedTimeString: dateTimeText(new Date()),
    level0IsOpen: null,
    leaveInfoList: null,
    titleModelList: initTitleModelList(),
    mapList: initMapList(),
    loads: initLoads(),
    controller: new RefreshController(),
  };
}
