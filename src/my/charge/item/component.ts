import { createComponent } from '../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One record of the list: a view only. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
