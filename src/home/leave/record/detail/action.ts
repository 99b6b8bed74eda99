/*
 * Defines the detail page's two actions with their payload types: one carries the loaded detail
 * into the page, the other asks to withdraw the request with the given id.
 */
import { createActionFor } from '../../../../framework';
import type { LeaveDetailModel } from './model/leave_detail_model';

export enum LeaveDetailAction {
  onInitDetailModel = 'leaveDetail/onInitDetailModel',
  onCancelLeave = 'leaveDetail/onCancelLeave',
}

/** The payload of each action; void for none. */
export interface LeaveDetailPayloads {
  [LeaveDetailAction.onInitDetailModel]: LeaveDetailModel;
  [LeaveDetailAction.onCancelLeave]: string | null;
}

const createAction = createActionFor<LeaveDetailPayloads>();

export const LeaveDetailActionCreator = {
  onInitDetailModel: (model: LeaveDetailModel) => createAction(LeaveDetailAction.onInitDetailModel, model),
  onCancelLeave: (id: string | null) => createAction(LeaveDetailAction.onCancelLeave, id),
};
