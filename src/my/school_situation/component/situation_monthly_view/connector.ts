import type { Connector } from '../../../../framework';
import type { SchoolSituationState } from '../../state';
import type { SituationMonthlyViewState } from './state';

/** The summary card's view of the page state; it hands over the page's own `mapList`. */
export const SituationMonthlyConnector: Connector<SchoolSituationState, SituationMonthlyViewState> = {
  get: (page) => ({ mapList: page.mapList, selectedTimeString: page.selectedTimeString, loads: page.loads }),
  set: (page, card) =>
    page.mapList === card.mapList && page.selectedTimeString === card.selectedTimeString
      ? page
      : { ...page, mapList: card.mapList, selectedTimeString: card.selectedTimeString },
};
