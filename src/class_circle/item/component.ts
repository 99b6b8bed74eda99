import { createComponent } from '../../framework';
import { buildReducer } from './reducer';
import type { ItemState } from './state';
import { buildView } from './view';

/** One post of the class circle (item type "class_circle_item"). */
export const ItemComponent = createComponent<ItemState>({ reducer: buildReducer(), view: buildView });
