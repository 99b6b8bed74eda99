/*
 * Connects the page state's `items` to the list: it counts and looks up rows, and writes a changed
 * row back into a fresh state.
 */
import type { Adapter } from '../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { ClassCircleState } from './state';

const CLASS_CIRCLE_ITEM = 'class_circle_item';

/** The rows of the class circle: one "class_circle_item" per post of the page state. */
export const NoticeListAdapter: Adapter<ClassCircleState> = {
  count: (state) => state.items.length,
  itemType: () => CLASS_CIRCLE_ITEM,
  item: (state, index) => state.items[index],
  key: (state, index) => state.items[index]?.itemDetail.id,
  setItem: (state, index, item) => {
    const next = state.clone();
    // Builds a new array, leaving the old state's list untouched; an `index` outside the list
    // changes no row.
    next.items = state.items.map((old, i) => (i === index ? (item as ItemState) : old));
    return next;
  },
  components: { [CLASS_CIRCLE_ITEM]: ItemComponent },
};
