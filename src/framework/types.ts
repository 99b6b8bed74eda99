import type { ReactNode } from 'react';
import type { Action, ActionOf, LifecyclePayloads } from './action';
import type { Navigator } from './navigator';

export type Dispatch = (action: Action) => void;
export type Reducer<S> = (state: S, action: Action) => S;
export type AnyAction = Action<unknown>;

/** What an effect works with: one page, component or list item. */
export interface Context<S> {
  /** The current state, read fresh on every access. */
  readonly state: S;
  dispatch: Dispatch;
  readonly navigator: Navigator;
  readonly timers: Timers;
  /** Listens to a stream until this context is disposed; returns the unsubscribe. */
  subscribe<T>(stream: Stream<T>, listener: (value: T) => void): () => void;
  /** True once the page (or the list item) is gone; later answers are to be dropped. */
  readonly disposed: boolean;
}

/**
 * An effect. Declared through a method so that a table of effects of a given state may stand where
 * an effect table of an unknown state is expected (a page's slots and items hold components of
 * other states); the handler itself is still checked against its own state where it is written.
 */
export type Effect<S> = { handle(action: AnyAction, ctx: Context<S>): void | Promise<void> }['handle'];
export type EffectTable<S> = Readonly<Record<string, Effect<S> | undefined>>;

/** What `reducerTable` is given: for an action type of the payload map `M`, a reducer of its action. */
export type ReducerHandlers<S, M> = {
  readonly [K in keyof M & string]?: (state: S, action: ActionOf<M, K>) => S;
};

/** What `effectTable` is given: for an action type of `M` or a lifecycle event, an effect of its action. */
export type EffectHandlers<S, M> = {
  readonly [K in keyof (M & LifecyclePayloads) & string]?: (
    action: ActionOf<M & LifecyclePayloads, K>,
    ctx: Context<S>,
  ) => void | Promise<void>;
};

export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export type TimerHandle = number;

export interface Timers {
  /** Ticks every `ms`; with `immediate` the first tick runs at once. */
  interval(ms: number, tick: () => void, options?: { immediate?: boolean }): TimerHandle;
  timeout(ms: number, run: () => void): TimerHandle;
  clear(handle: TimerHandle | undefined): void;
}

/** Renders what a view of state `S` places: its slots and the rows of its adapter; and its context. */
export interface ViewService<S = unknown> {
  slot(name: string): ReactNode;
  items(): ReactNode[];
  readonly context: Context<S>;
}

export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService<S>) => ReactNode;

/**
 * Joins a parent state to a child state. The child state is recomputed from the parent only
 * when `shouldUpdate` fires (default: the parent is another object than at the last computation);
 * otherwise the one computed last is handed out.
 */
export interface Connector<P, C> {
  get(parent: P): C;
  set(parent: P, child: C): P;
  shouldUpdate?(previousParent: P, nextParent: P): boolean;
}

/** A list source over a state: count, item i, item type, set item i. */
export interface ListSource<S> {
  count(state: S): number;
  itemType(state: S, index: number): string;
  item(state: S, index: number): unknown;
  setItem(state: S, index: number, item: unknown): S;
  /**
   * A key of item `index` that stays with its record (its id), so that a row keeps its screen
   * state when the list around it changes; rows without one are keyed by their index.
   */
  key?(state: S, index: number): string | number | null | undefined;
}

export interface Adapter<S> extends ListSource<S> {
  /** The item component of every item type. */
  readonly components: Readonly<Record<string, Component<unknown>>>;
}

export interface Dependent<P> {
  readonly component: Component<unknown>;
  readonly connector: Connector<P, unknown>;
}

/** What a component is made of: what `createComponent` is given. */
export interface ComponentDefinition<S> {
  reducer?: Reducer<S>;
  effect?: EffectTable<S>;
  view: ViewFn<S>;
  /** Named slots, each a component (or a whole page) joined by a connector. */
  slots?: Readonly<Record<string, Dependent<S>>>;
  adapter?: Adapter<S>;
  /** Change test of the view: re-render only when it fires (default: another state object). */
  shouldUpdate?(this: void, previous: S, next: S): boolean;
  /**
   * In a page built ahead of its showing (`Navigator.prepareNamedAndRemoveAll`), the component and
   * everything in it get their initState event only once the page is shown: for a start that
   * reads what is set up just before the page shows (the session a sign-in stores).
   */
  startWhenShown?: boolean;
}

/**
 * A component as `createComponent` builds it, ready for a slot or an adapter. Its functions are
 * methods, so that a component of any state may be held where one of an unknown state is expected
 * (slots, adapters, the route table).
 */
export interface Component<S> {
  readonly kind: 'component' | 'page';
  view(state: S, dispatch: Dispatch, viewService: ViewService<S>): ReactNode;
  reducer(state: S, action: AnyAction): S;
  readonly effect: EffectTable<S>;
  readonly slots: Readonly<Record<string, Dependent<S>>>;
  readonly adapter?: Adapter<S>;
  shouldUpdate?(previous: S, next: S): boolean;
  readonly startWhenShown: boolean;
}

/** A second store a page follows: `update` runs at store creation and after each of its changes. */
export interface ExtraStore<S, G> {
  readonly store: { getState(): G; subscribe(listener: () => void): () => void };
  update(pageState: S, storeState: G): S;
}

/** What a page is made of: what `createPage` is given. */
export interface PageDefinition<S> extends ComponentDefinition<S> {
  initState(this: void, args: unknown): S;
  /** The page state follows the global theme colour (default true). */
  globalBase?: boolean;
}

/** A page as `createPage` builds it: what the route table holds and the navigator pushes. */
export interface Page<S> extends Component<S> {
  readonly kind: 'page';
  readonly initState: (args: unknown) => S;
  readonly globalBase: boolean;
  readonly extraStores: ExtraStore<S, unknown>[];
  /** Links every future instance of this page to a second store. */
  connectExtraStore<G>(link: ExtraStore<S, G>): void;
}
