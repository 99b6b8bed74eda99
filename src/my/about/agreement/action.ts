export enum AgreementAction {
  action = 'agreement/action',
}

/** The payload of each action; void for none. */
export interface AgreementPayloads {
  [AgreementAction.action]: void;
}
