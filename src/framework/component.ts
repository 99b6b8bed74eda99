import type {
  AnyAction,
  Component,
  ComponentDefinition,
  Connector,
  EffectHandlers,
  EffectTable,
  ExtraStore,
  Page,
  PageDefinition,
  Reducer,
  ReducerHandlers,
} from './types';

/** No action: the payload map of a table that takes none. */
type NoActions = Record<never, never>;

/** A table with no key to check takes no entry at all (an empty object type would take any). */
type Checked<Table> = [keyof Table] extends [never] ? Readonly<Record<string, never>> : Table;

/** Handlers by action type; each is called only with actions of its type. */
type ByType<H> = Readonly<Record<string, H | undefined>>;

/**
 * A reducer from a table keyed by the action types of the payload map `M` (a page's own map, and
 * the maps of the other pages' actions it takes, joined with `&`). Each reducer receives the action
 * of its key, with that payload type; a key outside `M` does not compile. Other actions leave the
 * state as it is.
 */
export function reducerTable<S, M = NoActions>(table: Checked<ReducerHandlers<S, M>>): Reducer<S>;
export function reducerTable<S>(table: ByType<(state: S, action: never) => S>): Reducer<S> {
  return (state: S, action: AnyAction) => {
    const reducer = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    // The reducer under this type takes the actions of this type.
    return reducer ? reducer(state, action as never) : state;
  };
}

/**
 * An effect table keyed by the action types of the payload map `M` and the lifecycle events; each
 * effect receives the action of its key, with that payload type. A key outside them does not compile.
 */
export function effectTable<S, M = NoActions>(table: EffectHandlers<S, M>): EffectTable<S>;
export function effectTable<S>(table: EffectTable<S>): EffectTable<S> {
  return table;
}

/**
 * The effect of an action or lifecycle event a page takes and has no work for: an action its own
 * effect takes reaches no reducer, so this one ends there.
 */
export function noEffect(): void {}

/** A lifecycle event a page has nothing to do at: it only writes an empty line to the console. */
export function emptyLifecycle(): void {
  console.log('');
}

const keepState = <S>(state: S) => state;

export function createComponent<S>(definition: ComponentDefinition<S>): Component<S> {
  return {
    kind: 'component',
    view: definition.view,
    reducer: definition.reducer ?? keepState,
    effect: definition.effect ?? {},
    slots: definition.slots ?? {},
    adapter: definition.adapter,
    shouldUpdate: definition.shouldUpdate,
    startWhenShown: definition.startWhenShown ?? false,
  };
}

export function createPage<S>(definition: PageDefinition<S>): Page<S> {
  const extraStores: ExtraStore<S, unknown>[] = [];
  return {
    ...createComponent(definition),
    kind: 'page',
    initState: definition.initState,
    globalBase: definition.globalBase ?? true,
    extraStores,
    connectExtraStore(link) {
      extraStores.push(link);
    },
  };
}

export function hasEffect(def: { effect: object }, type: string): boolean {
  return Object.prototype.hasOwnProperty.call(def.effect, type);
}

/** A connector to a field of the parent state: the child is `parent[key]`, written back on a copy. */
export function fieldConnector<P extends object, K extends keyof P>(key: K): Connector<P, P[K]> {
  return {
    get: (parent) => parent[key],
    set: (parent, child) => (parent[key] === child ? parent : { ...parent, [key]: child }),
  };
}
