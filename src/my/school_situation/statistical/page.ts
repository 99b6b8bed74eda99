import { createPage } from '../../../framework';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { type SituationStatisticalState, initState } from './state';
import { buildView } from './view';

/** "统计": the attendance panels of a month on a page of their own; no screen opens it. */
export const SituationStatisticalPage = createPage<SituationStatisticalState>({
  initState,
  effect: buildEffect(),
  reducer: buildReducer(),
  view: buildView,
});
