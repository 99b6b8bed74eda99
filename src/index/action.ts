import { createActionFor } from '../framework';

/** The slots the shell's page view shows, page by page. */
export type IndexTabSlot = 'homePage' | 'minePage';

export enum IndexAction {
  jump = 'index/jump',
  initPageList = 'index/initPageList',
}

/** The payload of each action; void for none. */
export interface IndexPayloads {
  [IndexAction.jump]: number;
  [IndexAction.initPageList]: readonly IndexTabSlot[];
}

const createAction = createActionFor<IndexPayloads>();

export const IndexActionCreator = {
  /** The tapped bar index (0 home, 2 "my"). */
  jump: (index: number) => createAction(IndexAction.jump, index),
  initPageList: (pages: readonly IndexTabSlot[]) => createAction(IndexAction.initPageList, pages),
};
