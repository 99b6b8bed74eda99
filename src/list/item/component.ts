import { createComponent } from '../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import type { ItemState } from './state';
import { buildView } from './view';

/** One entry of the demo list; a tap switches the global theme colour. */
export const ItemComponent = createComponent<ItemState>({ reducer: buildReducer(), effect: buildEffect(), view: buildView });
