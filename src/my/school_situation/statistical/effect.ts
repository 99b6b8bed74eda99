/*
 * Connects page start and explicit load requests to the shared month loader. Both run the same
 * handler, and results return to the page as actions built by the creators handed to the loader.
 */
import { type ActionOf, type Context, Lifecycle, type LifecyclePayloads, effectTable } from '../../../framework';
import { type MonthActions, loadMonth } from '../month_load';
import { SituationStatisticalAction, SituationStatisticalActionCreator, type SituationStatisticalPayloads } from './action';
import type { SituationStatisticalState } from './state';

const MONTH_ACTIONS: MonthActions = {
  done: SituationStatisticalActionCreator.onSetMapList,
  showMonth: SituationStatisticalActionCreator.onInitSelectedTime,
};

/** Loads a month's three lists (the payload's, else the month shown), as the attendance situation page does. */
async function _onAction(
  action: ActionOf<LifecyclePayloads & SituationStatisticalPayloads, SituationStatisticalAction.action | Lifecycle.initState>,
  ctx: Context<SituationStatisticalState>,
): Promise<void> {
  await loadMonth(ctx, MONTH_ACTIONS, action.payload);
}

/**
 * A picked "2024-03-01 00:00" arrives as the payload and is passed on as the month; with no
 * payload the loader gets undefined and stays on the month shown.
 */
export const buildEffect = () =>
  effectTable<SituationStatisticalState, SituationStatisticalPayloads>({
    [Lifecycle.initState]: _onAction,
    [SituationStatisticalAction.action]: _onAction,
  });
