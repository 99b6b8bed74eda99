/*
 * Connects the notice list state to the framework's list: how many rows there are, and how each is
 * keyed, drawn and replaced.
 */
import type { Adapter } from '../../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { NoticeListState } from './state';

const NOTICE_ITEM = 'listen_class_item';

/** The notice rows, one item component per notice. */
export const NoticeListAdapter: Adapter<NoticeListState> = {
  // Counts zero rows while the state has no items yet.
  count: (s) => s.items?.length ?? 0,
  itemType: () => NOTICE_ITEM,
  item: (s, i) => s.items[i],
  key: (s, i) => s.items[i]?.noticeModel.id,
  // Builds a new array, leaving the old state untouched.
  setItem: (s, i, item) => ({ ...s, items: s.items.map((x, j) => (j === i ? (item as ItemState) : x)) }),
  components: { [NOTICE_ITEM]: ItemComponent },
};
