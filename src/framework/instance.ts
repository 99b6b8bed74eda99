import { legacy_createStore as createStore, type Store } from 'redux';
import { type Action, Lifecycle, REPLACE_STATE, isLifecycle } from './action';
import { hasEffect } from './component';
import type { Navigator } from './navigator';
import type { AnyAction, Component, Connector, Context, Dispatch, ListSource, Page, Stream, TimerHandle, Timers } from './types';
import { loggable } from './data_log';

/** A connector bound to one page instance: it remembers the parent and child of its last computation. */
class BoundConnector<P, C> {
  private parent: P | undefined;
  private child: C | undefined;
  private computed = false;

  constructor(private readonly connector: Connector<P, C>) {}

  get(parent: P): C {
    const changed =
      !this.computed || (this.connector.shouldUpdate ? this.connector.shouldUpdate(this.parent as P, parent) : this.parent !== parent);
    if (changed) {
      this.child = this.connector.get(parent);
      this.computed = true;
    }
    this.parent = parent;
    return this.child as C;
  }

  /** Writes a changed child back; the written pair becomes the last computation. */
  set(parent: P, child: C): P {
    const next = this.connector.set(parent, child);
    this.parent = next;
    this.child = child;
    this.computed = true;
    return next;
  }
}

/** Where a context's state lives in the page state. */
type Locator =
  | { kind: 'root' }
  | { kind: 'slot'; connector: BoundConnector<unknown, unknown> }
  | { kind: 'item'; index: number; source: ListSource<unknown> };

let timerIds = 0;

export class ContextImpl<S = unknown> implements Context<S> {
  readonly children: ContextImpl[] = [];
  /** List-item contexts by index, made when a row first renders. */
  readonly items = new Map<number, ContextImpl>();
  private readonly timerMap = new Map<TimerHandle, () => void>();
  private readonly subscriptions = new Set<() => void>();
  private gone = false;
  private lastSnapshot: { state: S } | undefined;

  constructor(
    readonly page: PageInstance<unknown>,
    readonly def: Component<S>,
    readonly parent: ContextImpl | undefined,
    private readonly locator: Locator,
  ) {}

  get state(): S {
    const parentState = this.parent?.state;
    switch (this.locator.kind) {
      case 'root':
        return this.page.store.getState() as S;
      case 'slot':
        return this.locator.connector.get(parentState) as S;
      case 'item':
        return this.locator.source.item(parentState, this.locator.index) as S;
    }
  }

  /** The state the view shows: it changes only when the view's change test fires. */
  snapshot(): S {
    const next = this.state;
    const last = this.lastSnapshot;
    if (last && (last.state === next || (this.def.shouldUpdate && !this.def.shouldUpdate(last.state, next)))) return last.state;
    this.lastSnapshot = { state: next };
    return next;
  }

  get navigator(): Navigator {
    return this.page.navigator;
  }

  get disposed(): boolean {
    return this.gone || this.page.disposed;
  }

  /**
   * The dispatch rule (README.md): a lifecycle event, or an action this context's own effect table
   * takes, runs that effect alone; any other action runs the effects of the page's other contexts
   * that take it, then goes to the store, where every reducer of the page sees it.
   */
  readonly dispatch: Dispatch = (action) => {
    if (this.disposed) return;
    if (isLifecycle(action) || hasEffect(this.def, action.type)) {
      this.runEffect(action);
      return;
    }
    for (const ctx of this.page.contexts()) if (ctx !== this && hasEffect(ctx.def, action.type)) ctx.runEffect(action);
    this.page.store.dispatch(action);
  };

  runEffect(action: Action): void {
    const effect = this.def.effect[action.type];
    if (!effect) return;
    try {
      const result = effect(action, this);
      if (result instanceof Promise) result.catch((e: unknown) => console.error(`effect ${action.type} failed`, loggable(e)));
    } catch (e) {
      console.error(`effect ${action.type} failed`, loggable(e));
    }
  }

  readonly timers: Timers = {
    interval: (ms, tick, options) => {
      const id = ++timerIds;
      const guarded = () => {
        if (!this.disposed) tick();
      };
      const handle = setInterval(guarded, ms);
      this.timerMap.set(id, () => clearInterval(handle));
      if (options?.immediate) guarded();
      return id;
    },
    timeout: (ms, run) => {
      const id = ++timerIds;
      const handle = setTimeout(() => {
        this.timerMap.delete(id);
        if (!this.disposed) run();
      }, ms);
      this.timerMap.set(id, () => clearTimeout(handle));
      return id;
    },
    clear: (id) => {
      if (id === undefined) return;
      this.timerMap.get(id)?.();
      this.timerMap.delete(id);
    },
  };

  subscribe<T>(stream: Stream<T>, listener: (value: T) => void): () => void {
    const stop = stream.subscribe((value) => {
      if (!this.disposed) listener(value);
    });
    const end = () => {
      this.subscriptions.delete(end);
      stop();
    };
    this.subscriptions.add(end);
    return end;
  }

  /** The item context of row `index`, made (and sent its initState) on first use. */
  itemContext(index: number): ContextImpl {
    let ctx = this.items.get(index);
    const adapter = this.def.adapter;
    if (!ctx && adapter) {
      const def = adapter.components[adapter.itemType(this.state, index)];
      if (!def) throw new Error(`no item component for type "${adapter.itemType(this.state, index)}"`);
      ctx = new ContextImpl(this.page, def, this, { kind: 'item', index, source: adapter });
      this.items.set(index, ctx);
    }
    return ctx as ContextImpl;
  }

  private mounts = 0;
  private started = false;

  /** A row's view mounted: the first mount sends its initState. */
  mountItem(): void {
    this.mounts++;
    if (!this.started) {
      this.started = true;
      this.dispatch({ type: Lifecycle.initState });
    }
  }

  /** A row's view unmounted; the context ends unless the row mounts again at once (StrictMode). */
  unmountItem(index: number): void {
    this.mounts--;
    queueMicrotask(() => {
      const owner = this.parent;
      if (this.mounts > 0 || !owner || owner.items.get(index) !== this) return;
      owner.items.delete(index);
      this.dispose();
    });
  }

  dispose(): void {
    if (this.gone) return;
    this.dispatch({ type: Lifecycle.dispose });
    this.gone = true;
    for (const clear of this.timerMap.values()) clear();
    this.timerMap.clear();
    for (const end of [...this.subscriptions]) end();
    for (const child of this.children) child.dispose();
    for (const item of this.items.values()) item.dispose();
    this.items.clear();
  }
}

/** The reducer of a component and everything below it, each lifted through its connector. */
function combinedReducer<S>(def: Component<S>, connectors: Map<string, BoundConnector<unknown, unknown>>, path: string) {
  const slots = Object.entries(def.slots).map(([name, dep]) => {
    const childPath = `${path}/${name}`;
    return { connector: connectors.get(childPath)!, reduce: combinedReducer(dep.component, connectors, childPath) };
  });
  const adapter = def.adapter;
  return (state: S, action: AnyAction): S => {
    let next = def.reducer(state, action);
    for (const slot of slots) {
      const child = slot.connector.get(next);
      const reduced = slot.reduce(child, action);
      if (reduced !== child) next = slot.connector.set(next, reduced) as S;
    }
    if (adapter) {
      const count = adapter.count(next);
      for (let i = 0; i < count; i++) {
        const item = adapter.item(next, i);
        const itemDef = adapter.components[adapter.itemType(next, i)];
        if (!itemDef) continue;
        const reduced = itemDef.reducer(item, action);
        if (reduced !== item) next = adapter.setItem(next, i, reduced);
      }
    }
    return next;
  };
}

function bindConnectors(def: Component<unknown>, path: string, into: Map<string, BoundConnector<unknown, unknown>>) {
  for (const [name, dep] of Object.entries(def.slots)) {
    into.set(`${path}/${name}`, new BoundConnector(dep.connector));
    bindConnectors(dep.component, `${path}/${name}`, into);
  }
  return into;
}

/** The context, or one it is part of, starts only once its page is shown. */
function startsWhenShown(ctx: ContextImpl): boolean {
  for (let c: ContextImpl | undefined = ctx; c; c = c.parent) if (c.def.startWhenShown) return true;
  return false;
}

/** One pushed page: its store, its contexts in tree order, its links to other stores. */
export class PageInstance<S> {
  readonly store: Store<S, AnyAction>;
  readonly root: ContextImpl<S>;
  disposed = false;
  private readonly unlinks: (() => void)[] = [];
  /** Contexts of a page built ahead that get their initState event when it is shown. */
  private waiting: ContextImpl[] = [];

  /** `held`: built ahead of its showing; components that start when shown wait for `start`. */
  constructor(
    readonly def: Page<S>,
    args: unknown,
    readonly navigator: Navigator,
    { held = false }: { held?: boolean } = {},
  ) {
    const connectors = bindConnectors(def, '', new Map());
    const reduce = combinedReducer(def, connectors, '');
    const initial = def.initState(args);
    // The state a link to another store replaces the page's state with, while its action runs.
    let replacement: { state: S } | undefined;
    this.store = createStore((state: S | undefined, action: AnyAction) => {
      if (state === undefined) return initial;
      if (action.type === REPLACE_STATE) return replacement ? replacement.state : state;
      return reduce(state, action);
    });
    this.root = new ContextImpl<S>(this, def, undefined, { kind: 'root' });
    this.buildSlots(this.root, '', connectors);
    for (const link of def.extraStores) {
      const apply = () => {
        const current = this.store.getState();
        const next = link.update(current, link.store.getState());
        if (next === current) return;
        replacement = { state: next };
        this.store.dispatch({ type: REPLACE_STATE });
        replacement = undefined;
      };
      apply();
      this.unlinks.push(link.store.subscribe(apply));
    }
    const contexts = this.contexts();
    if (held) this.waiting = contexts.filter(startsWhenShown);
    for (const ctx of contexts) if (!this.waiting.includes(ctx)) ctx.dispatch({ type: Lifecycle.initState });
  }

  /** The page built ahead is shown: the contexts that waited for it start, in tree order. */
  start(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const ctx of waiting) if (!this.disposed) ctx.dispatch({ type: Lifecycle.initState });
  }

  private buildSlots(parent: ContextImpl, path: string, connectors: Map<string, BoundConnector<unknown, unknown>>) {
    for (const [name, dep] of Object.entries(parent.def.slots)) {
      const childPath = `${path}/${name}`;
      const ctx = new ContextImpl(this, dep.component, parent, { kind: 'slot', connector: connectors.get(childPath)! });
      parent.children.push(ctx);
      this.buildSlots(ctx, childPath, connectors);
    }
  }

  /** Every context of the page in tree order: a context, its slots, then its list items. */
  contexts(): ContextImpl[] {
    const out: ContextImpl[] = [];
    const visit = (ctx: ContextImpl) => {
      out.push(ctx);
      ctx.children.forEach(visit);
      [...ctx.items.entries()].sort(([a], [b]) => a - b).forEach(([, item]) => visit(item));
    };
    visit(this.root);
    return out;
  }

  /** The page is covered or leaves. */
  deactivate(): void {
    for (const ctx of this.contexts()) ctx.dispatch({ type: Lifecycle.deactivate });
  }

  dispose(): void {
    if (this.disposed) return;
    for (const unlink of this.unlinks) unlink();
    this.root.dispose();
    this.disposed = true;
  }
}
