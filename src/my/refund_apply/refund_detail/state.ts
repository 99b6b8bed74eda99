import { LeaveModel } from '../../../base_model/leave_model';
import type { GlobalBaseState } from '../../../store/global_store';
import type { RefundDetailModel } from './model/refund_detail_model';

export interface RefundDetailState extends GlobalBaseState {
  /** The service reminder that opened the page; null when opened without one. */
  leaveModel: LeaveModel | null;
  /** The loaded application; null until it arrives. */
  detailModel: RefundDetailModel | null;
}

/** The argument is a reminder's `LeaveModel`, or nothing. */
export function initState(args: unknown): RefundDetailState {
  return { leaveModel: args instanceof LeaveModel ? args : null, detailModel: null };
}
