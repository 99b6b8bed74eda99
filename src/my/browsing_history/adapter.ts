/*
 * Maps the history state to list items, one per day group, all of a single component type.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { BrowsingHistoryState } from './state';

const HISTORY_ITEM = 'class_circle_item';

/** The day cards of the history. */
export const BrowsingHistoryListAdapter: Adapter<BrowsingHistoryState> = {
  count: (s) => s.list.length,
  itemType: () => HISTORY_ITEM,
  item: (s, i) => s.list[i],
  key: (s, i) => s.list[i]?.itemDetail.timeTitle,
  // Copies the state and the list and swaps only index i, so other items keep their identity.
  setItem: (s, i, item) => ({ ...s, list: s.list.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [HISTORY_ITEM]: ItemComponent },
};
