/*
 * Puts a loaded notice into the detail page's state, parsing the raw answer on the way.
 */
import { reducerTable, type ActionOf, logData } from '../../../framework';
import { NoticeDetailAction, type NoticeDetailPayloads } from './action';
import { detailOf } from './detail_model';
import type { NoticeDetailState } from './state';

function _onInitNoticeRecordInfo(
  state: NoticeDetailState,
  action: ActionOf<NoticeDetailPayloads, NoticeDetailAction.onInitNoticeRecordInfo>,
): NoticeDetailState {
  const answer = action.payload;
  console.log('_onInitNoticeRecordInfo');
  logData('action.payload ', JSON.stringify((answer.data as { result?: unknown } | null)?.result ?? null));
  // Only the body decides; the status code is not looked at here.
  const detail = detailOf(answer.data);
  // An unreadable answer returns the same state object, so the notice shown before, or the empty
  // one, stays.
  if (detail === null) return state;
  logData('action detail ', detail.name);
  return { ...state, detailModel: detail };
}

export const buildReducer = () =>
  reducerTable<NoticeDetailState, NoticeDetailPayloads>({
    [NoticeDetailAction.onInitNoticeRecordInfo]: _onInitNoticeRecordInfo,
  });
