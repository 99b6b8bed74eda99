import type { ConsumStatisticsModel } from '../../model/consum_statistics_model';

export interface ConsumePieChartState {
  /** The slices' source. */
  statisticsModel: ConsumStatisticsModel | null;
  /** Whether the next chart built from this state animates; the chart clears it in place. */
  animate: boolean;
}
