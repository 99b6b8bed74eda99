import { createActionFor } from '../../../framework';

export enum AgreementAction {
  action = 'agreement/action',
}

/** The payload of each action; void for none. */
export interface AgreementPayloads {
  [AgreementAction.action]: void;
}

const createAction = createActionFor<AgreementPayloads>();

export const AgreementActionCreator = {
  action: () => createAction(AgreementAction.action),
};
