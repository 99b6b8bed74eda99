/*
 * Loads one notice as the page opens. A readable 200 answer goes whole to the reducer, and a 401
 * ends the session. Other codes dispatch nothing, so the page stays empty.
 */
import { Loading } from '../../../extensions/loading';
import { type AnyAction, type Context, Lifecycle, effectTable } from '../../../framework';
import { endExpiredSession } from '../../../extensions/end_session';
import { HttpAPI } from '../../../network/Api';
import { UNKNOWN_ERROR } from '../../../network/answer';
import { NoticeDetailActionCreator, type NoticeDetailPayloads } from './action';
import { detailOf } from './detail_model';
import type { NoticeDetailState } from './state';

export const NOTICE_DETAIL_PATH = 'client/Notice/GetNoticeRecordInfo';

async function _onGetNoticeRecordInfo(_action: AnyAction, ctx: Context<NoticeDetailState>): Promise<void> {
  console.log('detail effect _init');
  const answer = await HttpAPI.get(NOTICE_DETAIL_PATH, { id: ctx.state.id });
  // The page may have been closed during the request; its state and navigator are then left alone.
  if (ctx.disposed) return;
  if (answer.code === 200) {
    // Parsed here as a check, since the reducer reads the same answer again and could not report a
    // failure.
    if (detailOf(answer.data) === null) {
      Loading.showError(UNKNOWN_ERROR);
      return;
    }
    ctx.dispatch(NoticeDetailActionCreator.onInitNoticeRecordInfo(answer));
  } else if (answer.code === 401) {
    endExpiredSession(ctx.navigator);
  }
}

export const buildEffect = () =>
  effectTable<NoticeDetailState, NoticeDetailPayloads>({
    [Lifecycle.initState]: _onGetNoticeRecordInfo,
  });
