import type { Color } from '../../extensions/color_util';
import type { GlobalBaseState } from '../../store/global_store';
import { NewsModel } from '../model/news_model';
import { logData } from '../../framework';

export interface NewsDetailState extends GlobalBaseState {
  /** The news id to load, when the opener passed one. */
  idString?: string;
  /** The article shown; replaced by every answer. */
  itemDetail?: NewsModel;
  themeColor?: Color;
}

/** Arguments {"itemDetail": a NewsModel} or {"idString": the news id}; either may be absent. */
export function initState(args: unknown): NewsDetailState {
  logData('args::', args);
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const state: NewsDetailState = {};
  if (typeof map.idString === 'string') state.idString = map.idString;
  if (map.itemDetail instanceof NewsModel) state.itemDetail = map.itemDetail;
  return state;
}
