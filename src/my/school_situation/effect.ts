/*
 * Runs the attendance page's load when the page starts and whenever its load action arrives, both
 * through one handler.
 */
import { type ActionOf, type Context, Lifecycle, type LifecyclePayloads, effectTable } from '../../framework';
import { SchoolSituationAction, SchoolSituationActionCreator, type SchoolSituationPayloads } from './action';
import { type MonthActions, loadMonth } from './month_load';
import type { SchoolSituationState } from './state';

const MONTH_ACTIONS: MonthActions = {
  done: SchoolSituationActionCreator.onSetMapList,
  showMonth: SchoolSituationActionCreator.onInitSelectedTime,
};

/** Loads a month's three lists (the payload's, else the month shown); a pull of the page ends with the load. */
async function _onAction(
  action: ActionOf<LifecyclePayloads & SchoolSituationPayloads, SchoolSituationAction.action | Lifecycle.initState>,
  ctx: Context<SchoolSituationState>,
): Promise<void> {
  const allUsed = await loadMonth(ctx, MONTH_ACTIONS, action.payload);
  // Null means a newer load took over, and ending the pull is left to that one. False still ends
  // the pull, but as failed.
  if (allUsed !== null) ctx.state.controller.finishRefresh(allUsed);
}

export const buildEffect = () =>
  effectTable<SchoolSituationState, SchoolSituationPayloads>({
    [Lifecycle.initState]: _onAction,
    [SchoolSituationAction.action]: _onAction,
  });
