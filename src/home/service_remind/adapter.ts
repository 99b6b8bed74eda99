/*
 * Feeds the framework's list from the page state: every entry of items becomes a row of the same
 * kind, and a changed row is written back into it.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { ServiceRemindState } from './state';

const REMIND_ITEM = 'leave_item';

/** The reminder rows, one item component per record. */
export const ServiceRemindListAdapter: Adapter<ServiceRemindState> = {
  count: (s) => s.items?.length ?? 0,
  itemType: () => REMIND_ITEM,
  item: (s, i) => s.items[i],
  // Builds a new array and swaps only entry i; the other rows keep their identity.
  setItem: (s, i, item) => ({ ...s, items: s.items.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [REMIND_ITEM]: ItemComponent },
};
