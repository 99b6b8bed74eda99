import type { LoadState } from '../../../../widget/load_state';
import type { SituationMap } from '../../month_lists';
import type { StatisticalModel } from '../../statistical/model/statistical_model';
import type { TitleModel } from '../../statistical/model/title_model';

export interface StatisticalViewState {
  /** The page's `level0IsOpen`; the card does not read it. */
  isOpen: boolean | null;
  selectedTimeString: string;
  /** The card does not read it. */
  leaveInfoList: StatisticalModel[] | null;
  /** The page's list itself: a header tap flips its `TitleModel` in place. */
  titleModelList: TitleModel[];
  mapList: SituationMap[];
  /** The page's load states of the three lists. */
  loads: LoadState[];
}
