import { createActionFor } from '../../framework';
import type { ItemState } from './item/state';
import type { ConsumeDetailModel } from './model/consume_detail_model';

export enum ConsumeDetailAction {
  action = 'consumeDetail/action',
  onInitDetailModel = 'consumeDetail/onInitDetailModel',
  /** Nothing dispatches it. */
  updatePageNo = 'consumeDetail/updatePageNo',
  onRefresh = 'consumeDetail/onRefresh',
  refresh = 'consumeDetail/refresh',
  /** Nothing dispatches it. */
  loadMore = 'consumeDetail/loadMore',
  /** Nothing dispatches it. */
  onAllsRead = 'consumeDetail/onAllsRead',
  onInitDateTimeString = 'consumeDetail/onInitDateTimeString',
  onLoadFailed = 'consumeDetail/onLoadFailed',
}

/** The payload of each action; void for none. */
export interface ConsumeDetailPayloads {
  /** The date of the month to load; none for the month shown. */
  [ConsumeDetailAction.action]: string | undefined;
  [ConsumeDetailAction.onInitDetailModel]: ConsumeDetailModel;
  [ConsumeDetailAction.updatePageNo]: number;
  [ConsumeDetailAction.onRefresh]: void;
  [ConsumeDetailAction.refresh]: ItemState[];
  [ConsumeDetailAction.loadMore]: ItemState[];
  [ConsumeDetailAction.onAllsRead]: void;
  [ConsumeDetailAction.onInitDateTimeString]: string;
  [ConsumeDetailAction.onLoadFailed]: void;
}

const createAction = createActionFor<ConsumeDetailPayloads>();

export const ConsumeDetailActionCreator = {
  /** Loads the month of `date` ("yyyy-MM-dd"), which is shown once it is in; without one, the month shown. */
  action: (date?: string) => createAction(ConsumeDetailAction.action, date),
  onInitDetailModel: (model: ConsumeDetailModel) => createAction(ConsumeDetailAction.onInitDetailModel, model),
  onRefresh: () => createAction(ConsumeDetailAction.onRefresh),
  refresh: (items: ItemState[]) => createAction(ConsumeDetailAction.refresh, items),
  onAllsRead: () => createAction(ConsumeDetailAction.onAllsRead),
  onInitDateTimeString: (text: string) => createAction(ConsumeDetailAction.onInitDateTimeString, text),
  /** The month's load failed. */
  onLoadFailed: () => createAction(ConsumeDetailAction.onLoadFailed),
};
