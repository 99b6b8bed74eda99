import { createAction } from '../../../framework';
import type { ResultData } from '../../../network/result_data';
import { logData } from '../../../extensions/data_log';

export enum NoticeDetailAction {
  onInitNoticeRecordInfo = 'noticeDetail/onInitNoticeRecordInfo',
}

export const NoticeDetailActionCreator = {
  /** The detail answer as it came. */
  onInitNoticeRecordInfo: (resultData: ResultData) => {
    logData('action', resultData);
    return createAction(NoticeDetailAction.onInitNoticeRecordInfo, resultData);
  },
};
