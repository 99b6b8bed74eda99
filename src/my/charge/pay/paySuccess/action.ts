export enum PaySuccessAction {
  action = 'paySuccess/action',
}

/** The payload of each action; void for none. */
export interface PaySuccessPayloads {
  [PaySuccessAction.action]: void;
}
