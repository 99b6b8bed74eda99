import { createComponent } from '../../framework';
import { buildReducer } from './reducer';
import type { NewsItemState } from './state';
import { buildView } from './view';

/** One article of the home news list. */
export const NewsItemComponent = createComponent<NewsItemState>({ reducer: buildReducer(), view: buildView });
