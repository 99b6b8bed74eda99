import { createComponent } from '../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One day of the month: a view only, no taps. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
