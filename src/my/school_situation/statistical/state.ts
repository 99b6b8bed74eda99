import { dateTimeText } from '../../../widget/picker_util';
import type { GlobalBaseState } from '../../../store/global_store';
import { type SituationMap, initLoads, initMapList, initTitleModelList } from '../month_lists';
import type { MonthListsState } from '../month_load';
import type { StatisticalModel } from './model/statistical_model';
import type { TitleModel } from './model/title_model';

export interface SituationStatisticalState extends GlobalBaseState, MonthListsState {
  /** Set only by `onChangeLevel0IsOpen`, which nothing dispatches; nothing reads it. */
  isOpen: boolean | null;
  /** The selected month, as on the attendance situation page. */
  selectedTimeString: string;
  /** Set only by `onInitLeaveInfoModelList`, which nothing dispatches; nothing reads it. */
  leaveInfoList: StatisticalModel[] | null;
  titleModelList: TitleModel[];
  mapList: SituationMap[];
}

export function initState(_args: unknown): SituationStatisticalState {
  return {
    isOpen: null,
    selectedTimeString: dateTimeText(new Date()),
    leaveInfoList: null,
    titleModelList: initTitleModelList(),
    mapList: initMapList(),
    loads: initLoads(),
  };
}
