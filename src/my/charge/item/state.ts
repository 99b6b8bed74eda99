import type { ChargeModel } from '../model/charge_model';

/** One record row; `listType` is the page's when the row was built. */
export interface ItemState {
  model: ChargeModel;
  listType: number;
}
