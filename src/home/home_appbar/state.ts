/*
 * Holds what the title bar draws; the connector builds it from the home state, and the reducer
 * changes a clone of it.
 */
import type { StudentInfoModel } from '../../base_model/student_info';
import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { ScaffoldKey } from '../state';

/** The home tab's title bar. */
export class HomeAppBarState implements GlobalBaseState {
  constructor(
    /** Opacity 0 to 1 of the background. */
    public alpha: number,
    public noticeCount: number | null,
    public studentList: StudentInfoModel[] | null,
    public scaffoldKey: ScaffoldKey,
    public themeColor?: Color,
  ) {}

  /**
   * The list and the key are shared with the copy, so editing the list in place would alter both
   * states.
   */
  clone(): HomeAppBarState {
    return new HomeAppBarState(this.alpha, this.noticeCount, this.studentList, this.scaffoldKey, this.themeColor);
  }
}
