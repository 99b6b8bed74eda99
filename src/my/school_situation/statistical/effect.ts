/*
 * Loads the month when the page opens and again whenever `action` is dispatched, both through one
 * handler. The shared `loadMonth` gets the page's context and the creator with which this page
 * stores its lists.
 */
import { type AnyAction, type Context, Lifecycle, effectTable } from '../../../framework';
import { loadMonth } from '../month_load';
import { SituationStatisticalAction, SituationStatisticalActionCreator, type SituationStatisticalPayloads } from './action';
import type { SituationStatisticalState } from './state';

/** Loads the selected month's three lists, as the attendance situation page does. */
function _onAction(_action: AnyAction, ctx: Context<SituationStatisticalState>): Promise<void> {
  return loadMonth(ctx, SituationStatisticalActionCreator.onSetMapList);
}

export const buildEffect = () =>
  effectTable<SituationStatisticalState, SituationStatisticalPayloads>({
    [Lifecycle.initState]: _onAction,
    [SituationStatisticalAction.action]: _onAction,
  });
