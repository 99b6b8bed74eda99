import type { Color } from '../../../extensions/color_util';
import type { GlobalBaseState } from '../../../store/global_store';
import { type DetailModel, emptyDetail } from './detail_model';

export interface NoticeDetailState extends GlobalBaseState {
  detailModel: DetailModel;
  /** The notice asked for. */
  id?: string;
  /** The page title. */
  typeDisplay?: string;
  themeColor?: Color;
}

function text(args: unknown, key: string): string | undefined {
  const value = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Arguments {"id", "typeDisplay"}; an absent one leaves its field absent. */
export function initState(args: unknown): NoticeDetailState {
  return { detailModel: emptyDetail(), id: text(args, 'id'), typeDisplay: text(args, 'typeDisplay') };
}
