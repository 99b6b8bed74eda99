import type { GlobalBaseState } from '../../../../store/global_store';
import { LeaveModel } from '../../../../base_model/leave_model';
import type { LeaveDetailModel } from './model/leave_detail_model';

export interface LeaveDetailState extends GlobalBaseState {
  /** The request the page was opened with; shared with its opener, never changed here. */
  leaveModel: LeaveModel;
  detailModel: LeaveDetailModel | null;
}

/** The argument is the request's `LeaveModel`. */
export function initState(args: unknown): LeaveDetailState {
  return { leaveModel: args instanceof LeaveModel ? args : new LeaveModel(), detailModel: null };
}
