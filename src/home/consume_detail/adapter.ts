/*
 * Feeds the days of the month to the list, one item type for all rows.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { ConsumeDetailState } from './state';

const DAY_ITEM = 'listen_class_item';

/** The day cards of the month. */
export const ConsumeDetailListAdapter: Adapter<ConsumeDetailState> = {
  count: (s) => s.items.length,
  itemType: () => DAY_ITEM,
  item: (s, i) => s.items[i],
  // Copies the array with row i replaced; an index outside it changes no row.
  setItem: (s, i, item) => ({ ...s, items: s.items.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [DAY_ITEM]: ItemComponent },
};
