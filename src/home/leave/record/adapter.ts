import type { Adapter } from '../../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { LeaveState } from './state';

const LEAVE_ITEM = 'leave_item';

/** The rows of the leave list, one item component per request. */
export const LeaveListAdapter: Adapter<LeaveState> = {
  count: (s) => s.items.length,
  itemType: () => LEAVE_ITEM,
  item: (s, i) => s.items[i],
  setItem: (s, i, item) => ({ ...s, items: s.items.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [LEAVE_ITEM]: ItemComponent },
};
