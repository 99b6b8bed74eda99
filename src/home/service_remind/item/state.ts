import type { Color } from '../../../extensions/color_util';
import type { GlobalBaseState } from '../../../store/global_store';
import type { LeaveModel } from '../../../base_model/leave_model';

/** One service reminder row. */
export interface ItemState extends GlobalBaseState {
  leaveModel: LeaveModel;
  /** The page's colour when the row was made. */
  themeColor?: Color;
}
