import { createActionFor } from '../framework';

export enum PrivacyAction {
  action = 'privacy/action',
}

/** The payload of each action; void for none. */
export interface PrivacyPayloads {
  [PrivacyAction.action]: void;
}

const createAction = createActionFor<PrivacyPayloads>();

export const PrivacyActionCreator = {
  onAction: () => createAction(PrivacyAction.action),
};
