/*
 * Connects the record list in the page's state to the item component that draws each row.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { ChargeListState } from './state';

const CHARGE_ITEM = 'project_tab_item';

/** The record rows, one item component per record. */
export const ChargeListAdapter: Adapter<ChargeListState> = {
  count: (s) => s.list.length,
  itemType: () => CHARGE_ITEM,
  item: (s, i) => s.list[i],
  key: (s, i) => s.list[i]?.model.id,
  // Replaces only row i, in a copied list, so the previous state stays unchanged.
  setItem: (s, i, item) => ({ ...s, list: s.list.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [CHARGE_ITEM]: ItemComponent },
};
