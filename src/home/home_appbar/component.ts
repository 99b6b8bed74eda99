import { createComponent } from '../../framework';
import { buildReducer } from './reducer';
import type { HomeAppBarState } from './state';
import { buildView } from './view';

/** The home tab's title bar: child picture and name, the title, the notice bell. */
export const HomeAppBarComponent = createComponent<HomeAppBarState>({ reducer: buildReducer(), view: buildView });
