import type { Color } from '../../../extensions/color_util';
import type { GlobalBaseState } from '../../../store/global_store';
import type { NoticeModel } from '../model/notice_model';

/** One row of the notice list. */
export class ItemState implements GlobalBaseState {
  constructor(
    public noticeModel: NoticeModel,
    /** The page's colour when the row was built. */
    public themeColor?: Color,
  ) {}

  clone(): ItemState {
    return new ItemState(this.noticeModel, this.themeColor);
  }
}
