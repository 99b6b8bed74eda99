import type { GlobalBaseState } from '../../store/global_store';

/** The settings page keeps nothing of its own; it only follows the theme colour. */
export type SettingState = GlobalBaseState;

export function initState(_args: unknown): SettingState {
  return {};
}
