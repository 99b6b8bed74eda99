import type { ExpenditureStatisticsModel } from '../../model/consum_statistics_model';
import type { PieSales } from '../pie_sales';

/** The chart's selection of bars (what a tap chose). */
export interface BarSelectionModel {
  readonly selectedDatum: readonly PieSales[];
}

export interface ConsumeBarChartState {
  /** The bars' source. */
  expenditureStatisticsModel: ExpenditureStatisticsModel | null;
  /** The user's selection; null until a tap. The chart writes it in place. */
  selectionModel: BarSelectionModel | null;
}
