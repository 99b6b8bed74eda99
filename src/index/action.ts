import { createAction } from '../framework';

/** The slots the shell's page view shows, page by page. */
export type IndexTabSlot = 'homePage' | 'minePage';

export enum IndexAction {
  jump = 'index/jump',
  initPageList = 'index/initPageList',
  onUpdateFace = 'index/onUpdateFace',
}

export const IndexActionCreator = {
  /** The tapped bar index (0 home, 2 "my"). */
  jump: (index: number) => createAction(IndexAction.jump, index),
  initPageList: (pages: readonly IndexTabSlot[]) => createAction(IndexAction.initPageList, pages),
  /** The compressed face photo of the selected child, or nothing. */
  onUpdateFace: (photo?: Blob | null) => createAction(IndexAction.onUpdateFace, photo ?? null),
};
