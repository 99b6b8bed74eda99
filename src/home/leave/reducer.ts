/*
 * Holds the state changes of the leave application form. Each handler returns a copy with one
 * field replaced and leaves the others alone, so clearing the end time after a new start takes a
 * second action from the view. Typed text does not pass through here, as it lives in the
 * controllers the state carries.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { LeaveAuditAction, type LeaveAuditPayloads } from './action';
import type { LeaveAuditState } from './state';

function _onInitTypeModelList(
  state: LeaveAuditState,
  action: ActionOf<LeaveAuditPayloads, LeaveAuditAction.onInitTypeModelList>,
): LeaveAuditState {
  return { ...state, typeModelList: action.payload };
}

function _onInitStartTime(state: LeaveAuditState, action: ActionOf<LeaveAuditPayloads, LeaveAuditAction.onInitStartTime>): LeaveAuditState {
  return { ...state, startTime: action.payload };
}

/**
 * A missing payload becomes null, the value for which the view shows its hint.
 */
function _onInitEndTime(state: LeaveAuditState, action: ActionOf<LeaveAuditPayloads, LeaveAuditAction.onInitEndTime>): LeaveAuditState {
  return { ...state, endTime: action.payload ?? null };
}

function _onInitSelectedTypeModel(
  state: LeaveAuditState,
  action: ActionOf<LeaveAuditPayloads, LeaveAuditAction.onInitSelectedTypeModel>,
): LeaveAuditState {
  return { ...state, selectedTypeModel: action.payload };
}

/**
 * The payload is the chosen answer, not a toggle, so repeating it changes nothing.
 */
function _onChangeSwitchValue(
  state: LeaveAuditState,
  action: ActionOf<LeaveAuditPayloads, LeaveAuditAction.onChangeSwitchValue>,
): LeaveAuditState {
  return { ...state, isLeaveSchool: action.payload };
}

export const buildReducer = () =>
  reducerTable<LeaveAuditState, LeaveAuditPayloads>({
    [LeaveAuditAction.onInitTypeModelList]: _onInitTypeModelList,
    [LeaveAuditAction.onInitStartTime]: _onInitStartTime,
    [LeaveAuditAction.onInitEndTime]: _onInitEndTime,
    [LeaveAuditAction.onInitSelectedTypeModel]: _onInitSelectedTypeModel,
    [LeaveAuditAction.onChangeSwitchValue]: _onChangeSwitchValue,
  });
