/** An action: a type unique across the app ("login/login") and an optional payload. */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload?: P;
}

/**
 * An untyped action; pages make theirs with the creator of their payload map (`createActionFor`),
 * which checks the payload.
 */
export function createAction<P = undefined>(type: string, payload?: P): Action<P> {
  return payload === undefined ? { type } : { type, payload };
}

/**
 * The action of type `K` of the payload map `M`: an interface from action type to payload type,
 * `void` for an action without payload. A union of types gives the union of their actions.
 */
export type ActionOf<M, K extends keyof M = keyof M> = K extends keyof M & string
  ? [M[K]] extends [void]
    ? { readonly type: K; readonly payload?: undefined }
    : { readonly type: K; readonly payload: M[K] }
  : never;

/** The payload argument of a creator: none for `void`, else one. */
type PayloadArgs<P> = [P] extends [void] ? [] : [payload: P];

/**
 * The action creator of a payload map: `create(type, payload)` compiles only with the payload the
 * map declares for `type` (and without one for a `void` action).
 *
 *     const createAction = createActionFor<LoginPayloads>();
 *     createAction(LoginAction.changeLoginStatus, LoginStatus.login);
 */
export function createActionFor<M>(): <K extends keyof M & string>(type: K, ...payload: PayloadArgs<M[K]>) => ActionOf<M, K> {
  // The signature checks the payload against the map; the object is the untyped action of it.
  return <K extends keyof M & string>(type: K, ...args: PayloadArgs<M[K]>) => createAction(type, args[0]) as ActionOf<M, K>;
}

/** Lifecycle events, dispatched by the framework to one context's own effect table only. */
export enum Lifecycle {
  initState = '@@lifecycle/initState',
  build = '@@lifecycle/build',
  didUpdateWidget = '@@lifecycle/didUpdateWidget',
  deactivate = '@@lifecycle/deactivate',
  dispose = '@@lifecycle/dispose',
}

/** The lifecycle events carry no payload. */
export interface LifecyclePayloads {
  [Lifecycle.initState]: void;
  [Lifecycle.build]: void;
  [Lifecycle.didUpdateWidget]: void;
  [Lifecycle.deactivate]: void;
  [Lifecycle.dispose]: void;
}

const lifecycleTypes = new Set<string>(Object.values(Lifecycle));

export function isLifecycle(action: Action): boolean {
  return lifecycleTypes.has(action.type);
}

/** Replaces a page's whole state; used by the link to the global store. */
export const REPLACE_STATE = '@@framework/replaceState';
