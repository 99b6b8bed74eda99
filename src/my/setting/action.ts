export enum SettingAction {
  /** Nothing dispatches it. */
  action = 'setting/action',
}

/** The payload of each action; void for none. */
export interface SettingPayloads {
  [SettingAction.action]: void;
}
