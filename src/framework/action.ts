/** An action: a type unique across the app ("login/login") and an optional payload. */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
}

export function createAction<P = undefined>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

/** Lifecycle events, dispatched by the framework to one context's own effect table only. */
export enum Lifecycle {
  initState = '@@lifecycle/initState',
  build = '@@lifecycle/build',
  didUpdateWidget = '@@lifecycle/didUpdateWidget',
  deactivate = '@@lifecycle/deactivate',
  dispose = '@@lifecycle/dispose',
}

const lifecycleTypes = new Set<string>(Object.values(Lifecycle));

export function isLifecycle(action: Action): boolean {
  return lifecycleTypes.has(action.type);
}

/** Replaces a page's whole state; used by the link to the global store. */
export const REPLACE_STATE = '@@framework/replaceState';
