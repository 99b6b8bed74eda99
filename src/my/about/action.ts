export enum AboutAction {
  action = 'about/action',
}

/** The payload of each action; void for none. */
export interface AboutPayloads {
  [AboutAction.action]: void;
}
