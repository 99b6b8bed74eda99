import { createComponent } from '../../../framework';
import type { ItemState } from './state';
import { buildView } from './view';

/** One reminder; its button opens the record's page. */
export const ItemComponent = createComponent<ItemState>({ view: buildView });
