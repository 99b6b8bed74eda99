import type { Adapter, Connector } from '../framework';
import { ItemComponent } from './item/component';
import type { ItemState } from './item/state';
import type { ListState } from './state';

/** A record of the adapter: the item type key and the item's state. */
export interface ItemBean {
  type: string;
  data: ItemState;
}

const MY_ITEM = 'MyItem';

/** Joins the page state to the adapter's records. */
export const _ListConnector: Connector<ListState, ItemBean[]> = {
  get: (state) => (state.items ?? []).map((data) => ({ type: MY_ITEM, data })),
  set: (state, beans) => {
    const next = state.clone();
    next.items = (beans ?? []).map((bean) => bean.data);
    return next;
  },
};

/** The demo list's adapter: every entry is a "MyItem" row drawn by `ItemComponent`. */
export const ListAdapter: Adapter<ListState> = {
  count: (state) => _ListConnector.get(state).length,
  itemType: (state, index) => _ListConnector.get(state)[index]?.type ?? MY_ITEM,
  item: (state, index) => _ListConnector.get(state)[index]?.data,
  setItem: (state, index, item) => {
    const beans = _ListConnector.get(state);
    beans[index] = { type: beans[index]?.type ?? MY_ITEM, data: item as ItemState };
    return _ListConnector.set(state, beans);
  },
  components: { [MY_ITEM]: ItemComponent },
};
