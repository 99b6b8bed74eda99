import { createActionFor } from '../framework';

/**
 * Actions that one page of the shell dispatches and another takes. The shell and its two tabs share
 * one store, but no tab imports another page's folder, so the types they pass live here; each keeps
 * the prefix of the page that takes it.
 */
export enum ShellAction {
  /** The "my" tab has stored a child: the home tab's start sequence runs again and the selected child is read again. */
  reloadHome = 'home/action',
  /** A face photo from the home tab: the shell uploads it and follows the registration. */
  onUpdateFace = 'index/onUpdateFace',
}

/** The payload of each action; void for none. */
export interface ShellPayloads {
  [ShellAction.reloadHome]: void;
  [ShellAction.onUpdateFace]: Blob | null;
}

const createAction = createActionFor<ShellPayloads>();

export const ShellActionCreator = {
  reloadHome: () => createAction(ShellAction.reloadHome),
  /** The compressed face photo of the selected child, or nothing. */
  onUpdateFace: (photo?: Blob | null) => createAction(ShellAction.onUpdateFace, photo ?? null),
};
