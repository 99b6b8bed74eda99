import { type ActionOf, type AnyAction, type Context, Lifecycle, effectTable } from '../../framework';
import { SchoolSituationAction, SchoolSituationActionCreator, type SchoolSituationPayloads } from './action';
import { loadMonth } from './month_load';
import type { SchoolSituationState } from './state';

/** Loads a month's three lists (the payload's, else the month shown); a pull of the page ends with the load. */
async function _onAction(
  action: ActionOf<SchoolSituationPayloads, SchoolSituationAction.action>,
  ctx: Context<SchoolSituationState>,
): Promise<void> {
  const month =
    action.payload === undefined ? undefined : { text: action.payload, showMonth: SchoolSituationActionCreator.onInitSelectedTime };
  const allUsed = await loadMonth(ctx, SchoolSituationActionCreator.onSetMapList, month);
  if (allUsed !== null) ctx.state.controller.finishRefresh(allUsed);
}

function _onInit(_action: AnyAction, ctx: Context<SchoolSituationState>): Promise<void> {
  return _onAction(SchoolSituationActionCreator.onAction(), ctx);
}

export const buildEffect = () =>
  effectTable<SchoolSituationState, SchoolSituationPayloads>({
    [Lifecycle.initState]: _onInit,
    [SchoolSituationAction.action]: _onAction,
  });
