import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import type { NewsModel } from '../model/news_model';

/** One item of the home news list. */
export class NewsItemState implements GlobalBaseState {
  constructor(
    /** A random version-4 UUID, new at every load of the list. */
    public uuid: string,
    /** The article; shared with the copies of this state. */
    public model: NewsModel,
    /** The home state's theme colour at load time. */
    public themeColor?: Color,
  ) {}

  clone(): NewsItemState {
    return new NewsItemState(this.uuid, this.model, this.themeColor);
  }
}
