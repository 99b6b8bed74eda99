import { createAction } from '../framework';

export enum PrivacyAction {
  action = 'privacy/action',
}

export const PrivacyActionCreator = {
  onAction: () => createAction(PrivacyAction.action),
};
