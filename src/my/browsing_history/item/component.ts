import { createComponent, effectTable } from '../../../framework';
import { buildReducer } from './reducer';
import type { ItemState } from './state';
import { buildView } from './view';

/** One day card of the history; its taps dispatch the page's actions. */
export const ItemComponent = createComponent<ItemState>({ reducer: buildReducer(), effect: effectTable<ItemState>({}), view: buildView });
