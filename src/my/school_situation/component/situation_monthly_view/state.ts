import type { LoadState } from '../../../../widget/load_state';
import type { SituationMap } from '../../month_lists';

export interface SituationMonthlyViewState {
  /** The page's `mapList` itself. */
  mapList: SituationMap[];
  selectedTimeString: string;
  /** The page's load states of the three lists. */
  loads: LoadState[];
}
