import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { ClassCircleModel } from '../model/class_circle_model';
import { uuidV4 } from '../../extensions/uuid';

/** One post of the class circle as a list row. */
export class ItemState implements GlobalBaseState {
  itemDetail: ClassCircleModel;
  /** A thumbnail file path; set only through `onInitThumbnailPath`. */
  path = '';
  /** Tells rows apart for `onInitThumbnailPath`. */
  uuid: string = uuidV4();
  /** Colour of the topic and of the named users. */
  themeColor?: Color;

  constructor({ itemDetail, themeColor }: { itemDetail: ClassCircleModel; themeColor?: Color }) {
    this.itemDetail = itemDetail;
    this.themeColor = themeColor;
  }

  /** Copies all four fields, the uuid included. */
  clone(): ItemState {
    const next = new ItemState({ itemDetail: this.itemDetail, themeColor: this.themeColor });
    next.path = this.path;
    next.uuid = this.uuid;
    return next;
  }
}
