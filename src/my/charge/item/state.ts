import type { ChargeModel } from '../../../base_model/charge_model';

/** One record row; `listType` is the page's when the row was built. */
export interface ItemState {
  model: ChargeModel;
  listType: number;
}
