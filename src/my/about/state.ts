import { isJsonMap } from '../../base_model/json';
import type { GlobalBaseState } from '../../store/global_store';

export interface AboutState extends GlobalBaseState {
  /** The application's version name. */
  version: string;
  /** The build number; not shown. */
  buildNumber: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The arguments are {"version", "buildNumber"}. */
export function initState(args: unknown): AboutState {
  const map = isJsonMap(args) ? args : {};
  return { version: textOf(map.version), buildNumber: textOf(map.buildNumber) };
}
