import type { Color } from '../extensions/color_util';
import type { GlobalBaseState } from '../store/global_store';
import type { LoadState } from '../widget/load_state';
import { RefreshController } from '../widget/refresh_list';
import type { ItemState } from './item/state';

/** The class circle page; the list source of its adapter. */
export class ClassCircleState implements GlobalBaseState {
  /** The posts on screen, in the order the server sent them. */
  items: ItemState[] = [];
  refreshController = new RefreshController();
  /** Posts already asked for; the "SkipCount" of the next load-more. */
  skipCount = 0;
  /** Sent, as text, as "MaxResultCount". */
  pageSize = 10;
  /** false: all posts; true: only the posts that concern the user. */
  isAboutMe = false;
  /** Title-bar background; handed to every row. */
  themeColor?: Color;
  /** Whether the posts of the filter shown have loaded, or failed to. */
  load: LoadState = 'loading';

  /** Copies every field; the list itself is shared. */
  clone(): ClassCircleState {
    const next = new ClassCircleState();
    next.items = this.items;
    next.refreshController = this.refreshController;
    next.skipCount = this.skipCount;
    next.pageSize = this.pageSize;
    next.isAboutMe = this.isAboutMe;
    next.themeColor = this.themeColor;
    next.load = this.load;
    return next;
  }
}

/** The page ignores its arguments. */
export function initState(): ClassCircleState {
  return new ClassCircleState();
}
