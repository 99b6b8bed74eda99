/*
 * Links the statistics card to the page state in both directions; the page's `level0IsOpen` is the
 * card's `isOpen`.
 */
import type { Connector } from '../../../../framework';
import type { SchoolSituationState } from '../../state';
import type { StatisticalViewState } from './state';

/** The statistics card's view of the page state; lists and `TitleModel`s are the page's own. */
export const StatisticalConnector: Connector<SchoolSituationState, StatisticalViewState> = {
  get: (page) => ({
    isOpen: page.level0IsOpen,
    selectedTimeString: page.selectedTimeString,
    leaveInfoList: page.leaveInfoList,
    mapList: page.mapList,
    titleModelList: page.titleModelList,
    loads: page.loads,
  }),
  // Fields are compared by identity, and the same page object comes back when none was replaced.
  // `loads` is not written back: the card already holds the page's own array.
  set: (page, card) =>
    page.selectedTimeString === card.selectedTimeString &&
    page.mapList === card.mapList &&
    page.level0IsOpen === card.isOpen &&
    page.leaveInfoList === card.leaveInfoList &&
    page.titleModelList === card.titleModelList
      ? page
      : {
          ...page,
          selectedTimeString: card.selectedTimeString,
          mapList: card.mapList,
          level0IsOpen: card.isOpen,
          leaveInfoList: card.leaveInfoList,
          titleModelList: card.titleModelList,
        },
};
