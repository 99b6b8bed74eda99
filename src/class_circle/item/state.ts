import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { ClassCircleModel } from '../model/class_circle_model';

/** A random version-4 UUID (RFC 4122 layout). */
function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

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
