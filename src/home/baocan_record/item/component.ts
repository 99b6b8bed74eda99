import { createComponent } from '../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One bill of the list; its refund request goes to the page. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
