import type { SituationMap } from '../../month_lists';

export interface SituationMonthlyViewState {
  /** The page's `mapList` itself. */
  mapList: SituationMap[];
  selectedTimeString: string;
}
