import { createActionFor, logData } from '../../../framework';
import type { ResultData } from '../../../network/result_data';

export enum NoticeDetailAction {
  onInitNoticeRecordInfo = 'noticeDetail/onInitNoticeRecordInfo',
}

/** The payload of each action; void for none. */
export interface NoticeDetailPayloads {
  [NoticeDetailAction.onInitNoticeRecordInfo]: ResultData;
}

const createAction = createActionFor<NoticeDetailPayloads>();

export const NoticeDetailActionCreator = {
  /** The detail answer as it came. */
  onInitNoticeRecordInfo: (resultData: ResultData) => {
    logData('action', resultData);
    return createAction(NoticeDetailAction.onInitNoticeRecordInfo, resultData);
  },
};
