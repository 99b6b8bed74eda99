import type { Color } from '../extensions/color_util';
import type { GlobalBaseState } from '../store/global_store';
import type { ItemState } from './item/state';

export class ListState implements GlobalBaseState {
  constructor(
    public items: ItemState[],
    /** Colour of the title bar; follows the global store. */
    public themeColor?: Color,
  ) {}

  /** Copies both fields; the list itself is shared. */
  clone(): ListState {
    return new ListState(this.items, this.themeColor);
  }
}

/** The page ignores its arguments and opens with no entries. */
export function initState(): ListState {
  return new ListState([]);
}
