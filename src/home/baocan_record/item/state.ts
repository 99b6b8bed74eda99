import type { BaoCanRecordModel } from '../model/baocan_record_model';

/** One bill row. */
export interface ItemState {
  model: BaoCanRecordModel;
  /** The page's bill type when the row was made. */
  listType: number;
}
