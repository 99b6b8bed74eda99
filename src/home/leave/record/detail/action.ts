import { createAction } from '../../../../framework';
import type { LeaveDetailModel } from './model/leave_detail_model';

export enum LeaveDetailAction {
  onInitDetailModel = 'leaveDetail/onInitDetailModel',
  onCancelLeave = 'leaveDetail/onCancelLeave',
}

export const LeaveDetailActionCreator = {
  onInitDetailModel: (model: LeaveDetailModel) => createAction(LeaveDetailAction.onInitDetailModel, model),
  onCancelLeave: (id: string | null) => createAction(LeaveDetailAction.onCancelLeave, id),
};
