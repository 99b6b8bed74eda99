import { createAction } from '../../../framework';

export enum AgreementAction {
  action = 'agreement/action',
}

export const AgreementActionCreator = {
  action: () => createAction(AgreementAction.action),
};
