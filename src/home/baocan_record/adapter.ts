/*
 * Feeds the list's state to the row renderer by index; a row that changes its own state is written
 * back through `setItem`, which builds a new state.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { BaoCanRecordListState } from './state';

const RECORD_ITEM = 'project_tab_item';

/** The bill rows, one item component each. */
export const BaoCanRecordListAdapter: Adapter<BaoCanRecordListState> = {
  count: (s) => s.items?.length ?? 0,
  itemType: () => RECORD_ITEM,
  item: (s, i) => s.items![i],
  key: (s, i) => s.items?.[i]?.model.id,
  // Replaces row `i` alone; the others keep their identity.
  setItem: (s, i, item) => ({ ...s, items: (s.items ?? []).map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [RECORD_ITEM]: ItemComponent },
};
