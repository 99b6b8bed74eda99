import { type AnyAction, reducerTable } from '../../../framework';
import type { ResultData } from '../../../network/result_data';
import { NoticeDetailAction } from './action';
import { detailOf } from './detail_model';
import type { NoticeDetailState } from './state';
import { logData } from '../../../extensions/data_log';

function _onInitNoticeRecordInfo(state: NoticeDetailState, action: AnyAction): NoticeDetailState {
  const answer = action.payload as ResultData;
  console.log('_onInitNoticeRecordInfo');
  logData('action.payload ', JSON.stringify((answer.data as { result?: unknown } | null)?.result ?? null));
  const detail = detailOf(answer.data);
  if (detail === null) return state;
  logData('action detail ', detail.name);
  return { ...state, detailModel: detail };
}

export const buildReducer = () =>
  reducerTable<NoticeDetailState>({
    [NoticeDetailAction.onInitNoticeRecordInfo]: _onInitNoticeRecordInfo,
  });
