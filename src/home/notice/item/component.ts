import { createComponent } from '../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One notice row; its tap dispatches the page's read action or opens the notice. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
