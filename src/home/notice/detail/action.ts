import { createAction } from '../../../framework';
import type { ResultData } from '../../../network/result_data';

export enum NoticeDetailAction {
  onInitNoticeRecordInfo = 'noticeDetail/onInitNoticeRecordInfo',
}

export const NoticeDetailActionCreator = {
  /** The detail answer as it came. */
  onInitNoticeRecordInfo: (resultData: ResultData) => {
    console.log('action', resultData);
    return createAction(NoticeDetailAction.onInitNoticeRecordInfo, resultData);
  },
};
