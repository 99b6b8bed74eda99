/*
 * Names the messages of the monthly attendance panels and ties each to the type of its payload. A
 * load request from the view goes to the effect, which passes two of the creators below to the
 * month loader; the filled lists and the month's text come back through them as further actions.
 * Panel toggles skip the effect's table and carry the title list directly.
 */
import { createActionFor } from '../../../framework';
import type { SituationMap } from '../month_lists';
import type { TitleModel } from './model/title_model';
import type { SituationStatisticalState } from './state';

export enum SituationStatisticalAction {
  action = 'situationStatistical/action',
  /** Nothing dispatches it. */
  onChangeLevel0IsOpen = 'situationStatistical/onChangeLevel0IsOpen',
  /** Nothing dispatches it. */
  onInitLeaveInfoModelList = 'situationStatistical/onInitLeaveInfoModelList',
  onSetTitleModelList = 'situationStatistical/onSetTitleModelList',
  onSetMapList = 'situationStatistical/onSetMapList',
  onInitSelectedTime = 'situationStatistical/onInitSelectedTime',
}

/** The payload of each action; void for none. */
export interface SituationStatisticalPayloads {
  /** The month to load ("yyyy-MM-dd HH:mm"), shown once it is in; none for the month shown. */
  [SituationStatisticalAction.action]: string | undefined;
  [SituationStatisticalAction.onChangeLevel0IsOpen]: SituationStatisticalState['isOpen'];
  [SituationStatisticalAction.onInitLeaveInfoModelList]: SituationStatisticalState['leaveInfoList'];
  /**
   * The same array the state holds, with the flag already flipped by `togglePanel`, so the
   * previous flags can't be read back from the old state.
   */
  [SituationStatisticalAction.onSetTitleModelList]: TitleModel[];
  [SituationStatisticalAction.onSetMapList]: SituationMap[];
  [SituationStatisticalAction.onInitSelectedTime]: string;
}

/**
 * Bound to the payload map, so changing a payload's type there also means changing the matching
 * creator below.
 */
const createAction = createActionFor<SituationStatisticalPayloads>();

export const SituationStatisticalActionCreator = {
  onAction: (month?: string) => createAction(SituationStatisticalAction.action, month),
  onSetMapList: (mapList: SituationMap[]) => createAction(SituationStatisticalAction.onSetMapList, mapList),
  onSetTitleModelList: (titleModelList: TitleModel[]) => createAction(SituationStatisticalAction.onSetTitleModelList, titleModelList),
  onInitSelectedTime: (text: string) => createAction(SituationStatisticalAction.onInitSelectedTime, text),
};
