export enum SettingAction {
  /** Nothing dispatches it. */
  action = 'setting/action',
}
