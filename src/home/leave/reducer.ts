import { type AnyAction, reducerTable } from '../../framework';
import { LeaveAuditAction } from './action';
import type { LeaveTypeModel } from './model/leave_type_model';
import type { LeaveAuditState } from './state';

function _onInitTypeModelList(state: LeaveAuditState, action: AnyAction): LeaveAuditState {
  return { ...state, typeModelList: action.payload as LeaveTypeModel[] };
}

function _onInitStartTime(state: LeaveAuditState, action: AnyAction): LeaveAuditState {
  return { ...state, startTime: action.payload as string };
}

function _onInitEndTime(state: LeaveAuditState, action: AnyAction): LeaveAuditState {
  return { ...state, endTime: (action.payload as string | undefined) ?? null };
}

function _onInitSelectedTypeModel(state: LeaveAuditState, action: AnyAction): LeaveAuditState {
  return { ...state, selectedTypeModel: action.payload as LeaveTypeModel };
}

function _onChangeSwitchValue(state: LeaveAuditState, action: AnyAction): LeaveAuditState {
  return { ...state, isLeaveSchool: action.payload as boolean };
}

export const buildReducer = () =>
  reducerTable<LeaveAuditState>({
    [LeaveAuditAction.onInitTypeModelList]: _onInitTypeModelList,
    [LeaveAuditAction.onInitStartTime]: _onInitStartTime,
    [LeaveAuditAction.onInitEndTime]: _onInitEndTime,
    [LeaveAuditAction.onInitSelectedTypeModel]: _onInitSelectedTypeModel,
    [LeaveAuditAction.onChangeSwitchValue]: _onChangeSwitchValue,
  });
