/*
 * Ties the page's start and its load action to the same month load, so the first display and a
 * later month pick take one path. The load ends by dispatching `onSetMapList`.
 */
import { type AnyAction, type Context, Lifecycle, effectTable } from '../../framework';
import { SchoolSituationAction, SchoolSituationActionCreator, type SchoolSituationPayloads } from './action';
import { loadMonth } from './month_load';
import type { SchoolSituationState } from './state';

/** Loads the selected month's three lists. */
function _onAction(_action: AnyAction, ctx: Context<SchoolSituationState>): Promise<void> {
  return loadMonth(ctx, SchoolSituationActionCreator.onSetMapList);
}

export const buildEffect = () =>
  effectTable<SchoolSituationState, SchoolSituationPayloads>({
    [Lifecycle.initState]: _onAction,
    [SchoolSituationAction.action]: _onAction,
  });
