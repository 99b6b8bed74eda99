import { type ActionOf, type AnyAction, type Context, Lifecycle, effectTable } from '../../../framework';
import { loadMonth } from '../month_load';
import { SituationStatisticalAction, SituationStatisticalActionCreator, type SituationStatisticalPayloads } from './action';
import type { SituationStatisticalState } from './state';

/** Loads the selected month's three lists, as the attendance situation page does. */
async function _onAction(
  action: ActionOf<SituationStatisticalPayloads, SituationStatisticalAction.action>,
  ctx: Context<SituationStatisticalState>,
): Promise<void> {
  const month =
    action.payload === undefined ? undefined : { text: action.payload, showMonth: SituationStatisticalActionCreator.onInitSelectedTime };
  await loadMonth(ctx, SituationStatisticalActionCreator.onSetMapList, month);
}

function _onInit(_action: AnyAction, ctx: Context<SituationStatisticalState>): Promise<void> {
  return _onAction(SituationStatisticalActionCreator.onAction(), ctx);
}

export const buildEffect = () =>
  effectTable<SituationStatisticalState, SituationStatisticalPayloads>({
    [Lifecycle.initState]: _onInit,
    [SituationStatisticalAction.action]: _onAction,
  });
