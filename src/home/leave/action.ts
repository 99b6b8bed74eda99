/*
 * Names the leave form's actions, ties each to its payload type and offers one creator for each.
 * The creators only build actions; the effect dispatches the loaded type list through one of them
 * and answers the insert action by sending the form.
 */
import { createActionFor } from '../../framework';
import type { LeaveTypeModel } from './model/leave_type_model';

export enum LeaveAuditAction {
  onInitTypeModelList = 'leaveAudit/onInitTypeModelList',
  onInitStartTime = 'leaveAudit/onInitStartTime',
  onInitEndTime = 'leaveAudit/onInitEndTime',
  onInitSelectedTypeModel = 'leaveAudit/onInitSelectedTypeModel',
  onInsertLeaveStrip = 'leaveAudit/onInsertLeaveStrip',
  onChangeSwitchValue = 'leaveAudit/onChangeSwitchValue',
}

/** The payload of each action; void for none. */
export interface LeaveAuditPayloads {
  [LeaveAuditAction.onInitTypeModelList]: LeaveTypeModel[];
  /**
   * Unlike the end time, the start cannot be cleared through its action, because null is not
   * accepted.
   */
  [LeaveAuditAction.onInitStartTime]: string;
  [LeaveAuditAction.onInitEndTime]: string | null;
  [LeaveAuditAction.onInitSelectedTypeModel]: LeaveTypeModel;
  /**
   * Carries no form data: the effect reads the fields from the state when it handles the action.
   */
  [LeaveAuditAction.onInsertLeaveStrip]: void;
  [LeaveAuditAction.onChangeSwitchValue]: boolean;
}

/**
 * Binds the creators below to the payload map, so a payload of the wrong type fails to compile.
 */
const createAction = createActionFor<LeaveAuditPayloads>();

export const LeaveAuditActionCreator = {
  onInitTypeModelList: (list: LeaveTypeModel[]) => createAction(LeaveAuditAction.onInitTypeModelList, list),
  onInitStartTime: (text: string) => createAction(LeaveAuditAction.onInitStartTime, text),
  /** None clears the end. */
  onInitEndTime: (text: string | null) => createAction(LeaveAuditAction.onInitEndTime, text),
  onInitSelectedTypeModel: (model: LeaveTypeModel) => createAction(LeaveAuditAction.onInitSelectedTypeModel, model),
  onInsertLeaveStrip: () => createAction(LeaveAuditAction.onInsertLeaveStrip),
  onChangeSwitchValue: (value: boolean) => createAction(LeaveAuditAction.onChangeSwitchValue, value),
};
