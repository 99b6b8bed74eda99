import { createComponent } from '../../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One leave request of the list; its taps dispatch the page's actions. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
