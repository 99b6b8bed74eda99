import type { GlobalBaseState } from '../../store/global_store';
import type { LoadState } from '../../widget/load_state';
import { RefreshController } from '../../widget/refresh_list';
import { nowText } from './baocan_time';
import type { BaocanBuyModel } from './model/baocan_buy_model';
import type { BaoCanModel } from './model/baocan_model';
import type { StudentModel } from './model/student_model';

export interface BaoCanState extends GlobalBaseState {
  /** The quote shown; only a completed quote is stored. */
  baoCanModel: BaoCanModel | null;
  /** The chosen start of the package, sent as the quote's "beginTime". */
  startTime: string;
  /** The child's card account; none while it loads. */
  studentModel: StudentModel | null;
  /** The bought package in shown form. */
  baoCanBuyModel: BaocanBuyModel | null;
  /** Whether the page's figures (the package or the first quote) have come, or failed to. */
  load: LoadState;
  /** The pull of the view that says they did not load. */
  controller: RefreshController;
}

/** No arguments; the start is the present moment. */
export function initState(_args: unknown): BaoCanState {
  return {
    baoCanModel: null,
    startTime: nowText(),
    studentModel: null,
    baoCanBuyModel: null,
    load: 'loading',
    controller: new RefreshController(),
  };
}
