import type { Color } from '../../../../extensions/color_util';
import type { LeaveModel } from '../../../../base_model/leave_model';

/** One row of the leave list. */
export interface ItemState {
  model: LeaveModel;
  /** The page's colour when the list was built. */
  themeColor?: Color;
}
