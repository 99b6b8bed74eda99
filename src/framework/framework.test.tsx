/*
 * Runs the page framework on small pages made on the spot, from actions, connectors and list rows
 * to the navigator's stack. The page tests create a `PageInstance`, dispatch to one of its
 * contexts and read its store or a shared `log`, whose order shows who saw an action and which
 * view rendered. The navigator tests push, replace or preload pages by name. A push promise
 * settles when its page closes or the push is dropped, so a push that should land is not awaited;
 * `settle` lets its load finish. Where slides are on, the test ends one itself with `nav.entered`.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import { config } from '../config';
import { type ActionOf, Lifecycle, createAction, createActionFor } from './action';
import { createComponent, createPage, effectTable, fieldConnector, reducerTable } from './component';
import { PageInstance } from './instance';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS } from './idle';
import { Navigator, type PreparedPage } from './navigator';
import { NavigatorHost } from './navigator_host';
import type { Adapter, Context, Page } from './types';

/** The actions of the fixtures below and their payloads. */
interface TestPayloads {
  'fx/tapBar': void;
  'fx/rename': string;
  'fx/barOwn': void;
  'fx/itemOwn': void;
  /** The label of the liked row. */
  'fx/like': string;
  'ct/inc': void;
  'cn/own': string;
  'cn/color': void;
  'cn/list': void;
  'er/inc': void;
  'er/throw': void;
  'er/reject': void;
  'tm/inc': void;
  'fx/set': { id: string }[];
}
type P = TestPayloads;

interface Item {
  label: string;
  likes: number;
}
interface Bar {
  title: string;
  taps: number;
}
/**
 * `themeColor` is absent until a second store is linked to the page, whose update function then
 * writes it.
 */
interface FixtureState {
  bar: Bar;
  items: Item[];
  total: number;
  themeColor?: number;
}

/** A page with one slot ("bar") and a two-item adapter; everything it sees lands in `log`. */
function fixture(log: string[]) {
  // Makes a handler that logs who saw which action, such as `page:fx/like`. `void` drops the new
  // length that `push` returns, so the effect returns nothing.
  const note = (who: string) => (action: { type: string }) => void log.push(`${who}:${action.type}`);
  const bar = createComponent<Bar>({
    reducer: reducerTable<Bar, P>({
      'fx/tapBar': (s) => ({ ...s, taps: s.taps + 1 }),
      'fx/rename': (s, a) => ({ ...s, title: a.payload }),
    }),
    effect: effectTable<Bar, P>({ [Lifecycle.initState]: note('bar'), 'fx/barOwn': note('bar') }),
    // The button sends `fx/barOwn`, which bar's own effect takes. The page has a reducer for the
    // same type that would set `total` to -1, so `total` tells whether the action got past the
    // effect.
    view: (s, dispatch) => {
      // Logged while rendering, so that a test can tell from `log` which views ran again.
      log.push(`render bar ${s.title}`);
      return <button onClick={() => dispatch(createAction('fx/barOwn'))}>{s.title}</button>;
    },
  });
  // A like reaches the reducer of each row, so the label in the payload picks the one that counts.
  // For a like of `b`, row `a` returns the very state object it was given and so counts as
  // unchanged.
  const item = createComponent<Item>({
    reducer: reducerTable<Item, P>({ 'fx/like': (s, a) => (a.payload === s.label ? { ...s, likes: s.likes + 1 } : s) }),
    effect: effectTable<Item, P>({
      [Lifecycle.initState]: (_a, ctx) => void log.push(`item:init:${ctx.state.label}`),
      'fx/itemOwn': note('item'),
    }),
    view: (s, dispatch) => {
      log.push(`render item ${s.label}`);
      return <button onClick={() => dispatch(createAction('fx/like', s.label))}>{`${s.label} ${s.likes}`}</button>;
    },
  });
  const adapter: Adapter<FixtureState> = {
    count: (s) => s.items.length,
    // Must be a key of `components` below; both rows use the same component.
    itemType: () => 'row',
    item: (s, i) => s.items[i],
    // Lifts a row's new state into a copy of the list. The other rows keep their objects, so an
    // unchanged row can be told by identity: after a like of `a`, `b` is still the same object.
    setItem: (s, i, it) => ({ ...s, items: s.items.map((x, j) => (j === i ? (it as Item) : x)) }),
    components: { row: item },
  };
  const page = createPage<FixtureState>({
    // A text passed as the page's argument becomes bar's title, which lets a test recognise the
    // page it opened. Any other argument, or none, gives the title `bar`.
    initState: (args) => ({
      bar: { title: typeof args === 'string' ? args : 'bar', taps: 0 },
      items: [
        { label: 'a', likes: 0 },
        { label: 'b', likes: 0 },
      ],
      total: 0,
    }),
    reducer: reducerTable<FixtureState, P>({ 'fx/like': (s) => ({ ...s, total: s.total + 1 }), 'fx/barOwn': (s) => ({ ...s, total: -1 }) }),
    effect: effectTable<FixtureState, P>({
      [Lifecycle.initState]: note('page'),
      'fx/like': note('page'),
      [Lifecycle.dispose]: note('page'),
    }),
    view: (s, _d, vs) => {
      log.push(`render page ${s.total}`);
      return (
        <div>
          <span data-testid="total">{s.total}</span>
          {vs.slot('bar')}
          {vs.items()}
        </div>
      );
    },
    slots: { bar: { component: bar, connector: fieldConnector<FixtureState, 'bar'>('bar') } },
    adapter,
  });
  return page;
}

/**
 * Slides are off here, so a pushed page is active at once and a popped one does not linger in
 * `entries`. `full` is the one name that opens as a fullscreen page, and a name outside `pages`
 * resolves to undefined.
 */
const navigatorFor = (pages: Record<string, ReturnType<typeof fixture>>) =>
  new Navigator({ resolve: (name) => pages[name], fullscreen: new Set(['full']), animations: false });

describe('page framework', () => {
  let log: string[];
  // The fixture's views and effects hold on to the array passed to them, so each test gets its
  // own, and within a test it is emptied with `log.length = 0` and not replaced.
  beforeEach(() => {
    log = [];
  });

  it('sends initState to every context once, page before slot, items when their rows mount', () => {
    const page = fixture(log);
    const instance = new PageInstance(page, 'title', navigatorFor({}));
    // Creating the instance is enough to start the page and its slot; nothing has been rendered
    // yet. The rows follow when the host mounts them.
    expect(log).toEqual([`page:${Lifecycle.initState}`, `bar:${Lifecycle.initState}`]);
    render(<NavigatorHostFor instance={instance} />);
    expect(log.filter((l) => l.startsWith('item:init'))).toEqual(['item:init:a', 'item:init:b']);
  });

  it('runs only the dispatching context’s own effect when it takes the action', () => {
    const instance = new PageInstance(fixture(log), undefined, navigatorFor({}));
    // The contexts start with the page's own, so index 1 is the slot's.
    const barCtx = instance.contexts()[1];
    log.length = 0;
    barCtx.dispatch(createAction('fx/barOwn'));
    expect(log).toEqual(['bar:fx/barOwn']);
    expect(instance.store.getState().total).toBe(0); // no reducer saw it
  });

  // The like comes from row `b`, which has no effect for it. The page's effect takes it, yet the
  // reducers still run: an action ends early only when the effect of the context that dispatched
  // it takes it.
  it('offers another context’s action to all other effects, then to every reducer', async () => {
    const instance = new PageInstance(fixture(log), undefined, navigatorFor({}));
    render(<NavigatorHostFor instance={instance} />);
    log.length = 0;
    await act(async () => screen.getByText('b 0').click());
    expect(log.filter((l) => l.includes(':fx/'))).toEqual(['page:fx/like']);
    // page reducer and the item reducer, lifted through the adapter, both ran
    expect(instance.store.getState().total).toBe(1);
    expect(instance.store.getState().items.map((i) => i.likes)).toEqual([0, 1]);
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('writes a slot reducer’s change back through its connector', () => {
    const instance = new PageInstance(fixture(log), undefined, navigatorFor({}));
    const before = instance.store.getState();
    // Dispatched at the page, which has neither an effect nor a reducer for this type. The new
    // title can therefore come only from bar's reducer, lifted into the page state by
    // `fieldConnector`.
    instance.root.dispatch(createAction('fx/rename', 'renamed'));
    const after = instance.store.getState();
    expect(after.bar).toEqual({ title: 'renamed', taps: 0 });
    expect(after).not.toBe(before);
    expect(before.bar.title).toBe('bar'); // the old state is untouched
  });

  // One like of `a` changes `total` and row `a`, so the page and that row render again. Bar and
  // row `b` keep their state objects and are left out, although the page around them rendered.
  it('re-renders only the views whose own state changed', async () => {
    const instance = new PageInstance(fixture(log), 'bar', navigatorFor({}));
    render(<NavigatorHostFor instance={instance} />);
    log.length = 0;
    await act(async () => screen.getByText('a 0').click());
    const renders = log.filter((l) => l.startsWith('render'));
    expect(renders).toContain('render page 1');
    expect(renders).toContain('render item a');
    expect(renders).not.toContain('render item b');
    expect(renders).not.toContain('render bar bar');
  });

  it('honours a component’s change test', async () => {
    const renders: number[] = [];
    const page = createPage<{ n: number }>({
      initState: () => ({ n: 0 }),
      reducer: reducerTable<{ n: number }, P>({ 'ct/inc': (s) => ({ n: s.n + 1 }) }),
      // Lets only even numbers through to the view. The store still counts 1 and 3; they are just
      // not drawn, which gives the renders 0, 2 and 4.
      shouldUpdate: (_prev, next) => next.n % 2 === 0,
      view: (s) => {
        renders.push(s.n);
        return <i>{s.n}</i>;
      },
    });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    render(<NavigatorHostFor instance={instance as never} />);
    // Each dispatch gets its own `act`, so that React cannot fold several changes into one render
    // and hide a missed or extra one.
    for (let i = 0; i < 4; i++) await act(async () => instance.root.dispatch(createAction('ct/inc')));
    expect(renders).toEqual([0, 2, 4]);
  });

  it('recomputes a connected state only when the connector’s change test fires, and keeps written-back fields', () => {
    interface Parent {
      list: number[];
      color: number;
    }
    interface Child {
      list: number[];
      own: string;
    }
    const child = createComponent<Child>({
      reducer: reducerTable<Child, P>({ 'cn/own': (s, a) => ({ ...s, own: a.payload }) }),
      view: () => null,
    });
    // Builds a fresh child with an empty `own` at each call, so a recomputed tab loses the text it
    // had. That makes an unwanted call visible, and the mock counts the calls as well.
    const get = vi.fn((p: Parent): Child => ({ list: p.list, own: '' }));
    const page = createPage<Parent>({
      initState: () => ({ list: [1], color: 0 }),
      reducer: reducerTable<Parent, P>({
        'cn/color': (s) => ({ ...s, color: s.color + 1 }),
        'cn/list': (s) => ({ ...s, list: [...s.list, 2] }),
      }),
      view: () => null,
      slots: {
        tab: {
          component: child,
          connector: { get, set: (p, c: Child) => ({ ...p, list: c.list }), shouldUpdate: (a, b) => a.list !== b.list },
        },
      },
    });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    const tab = instance.contexts()[1] as Context<Child>;
    expect(tab.state.own).toBe('');
    // The connector's `set` writes back `list` alone, and it is the same array as before. Its
    // change test therefore sees nothing new, and `own` lives on in the tab's state, the one place
    // that holds it.
    instance.root.dispatch(createAction('cn/own', 'kept'));
    instance.root.dispatch(createAction('cn/color'));
    expect(tab.state.own).toBe('kept'); // colour alone does not recompute the tab
    // Counted only now, so the test does not depend on how often `get` ran during creation. The
    // new list must add exactly one call, and that call empties `own` again.
    const calls = get.mock.calls.length;
    instance.root.dispatch(createAction('cn/list'));
    expect(get.mock.calls.length).toBe(calls + 1);
    expect(tab.state).toEqual({ list: [1, 2], own: '' });
  });

  it('logs an effect that throws or rejects and keeps the page usable', async () => {
    // Keeps the expected messages out of the test output and counts them: one for the throw, one
    // for the rejection.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = createPage<{ n: number }>({
      initState: () => ({ n: 0 }),
      reducer: reducerTable<{ n: number }, P>({ 'er/inc': (s) => ({ n: s.n + 1 }) }),
      effect: effectTable<{ n: number }, P>({
        'er/throw': () => {
          throw new Error('boom');
        },
        'er/reject': async () => Promise.reject(new Error('later')),
      }),
      view: () => null,
    });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    instance.root.dispatch(createAction('er/throw'));
    instance.root.dispatch(createAction('er/reject'));
    // The rejection is reported from a promise callback, after `dispatch` has returned, so it
    // needs a turn of the event loop before it can be counted.
    await settle();
    instance.root.dispatch(createAction('er/inc'));
    expect(instance.store.getState().n).toBe(1);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it("logs only the kind of an effect's error while the request log is off", async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = createPage<object>({
      initState: () => ({}),
      effect: effectTable<object, P>({
        'er/throw': () => {
          throw new TypeError('"王小明" cannot be read');
        },
        'er/reject': async () => Promise.reject(new RangeError('13800000001')),
      }),
      view: () => null,
    });
    // `config` is shared with the other tests of this module, so the old value is put back in
    // `finally`, even when something in the block throws.
    const wireLog = config.wireLog;
    config.wireLog = false;
    try {
      const instance = new PageInstance(page, undefined, navigatorFor({}));
      instance.root.dispatch(createAction('er/throw'));
      instance.root.dispatch(createAction('er/reject'));
      // The rejected promise is logged during this wait, and the log must still be off at that
      // moment, so the wait belongs inside the `try`.
      await settle();
    } finally {
      config.wireLog = wireLog;
    }
    // With the request log off, `loggable` gives the error's name in place of the error, so
    // neither message reaches the console. The two error classes differ so that each line can be
    // told to come from its own effect.
    expect(error.mock.calls).toEqual([
      ['effect er/throw failed', 'TypeError'],
      ['effect er/reject failed', 'RangeError'],
    ]);
    error.mockRestore();
  });

  it('ends timers and subscriptions on dispose and drops later dispatches', () => {
    // Faked before the instance exists, because the page's start effect runs during creation and
    // already sets the timers.
    vi.useFakeTimers();
    const ticks: string[] = [];
    const listeners = new Set<(v: number) => void>();
    // The comma expression first adds the listener and then returns the function that removes it,
    // so an ended subscription shows as an empty set.
    const stream = { subscribe: (l: (v: number) => void) => (listeners.add(l), () => listeners.delete(l)) };
    const page = createPage<{ n: number }>({
      initState: () => ({ n: 0 }),
      reducer: reducerTable<{ n: number }, P>({ 'tm/inc': (s) => ({ n: s.n + 1 }) }),
      effect: effectTable<{ n: number }, P>({
        [Lifecycle.initState]: (_a, ctx) => {
          // `immediate` gives the first tick during creation, without waiting 1000 ms, which is
          // why `ticks` has an entry before the clock moves.
          ctx.timers.interval(1000, () => ticks.push('tick'), { immediate: true });
          ctx.timers.timeout(5000, () => ticks.push('late'));
          ctx.subscribe(stream, (v) => ticks.push(`value ${v}`));
        },
      }),
      view: () => null,
    });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    expect(ticks).toEqual(['tick']);
    // Two more intervals pass and the 5000 ms timeout is not reached. With the immediate tick that
    // makes three, and the stream's value becomes the fourth entry.
    vi.advanceTimersByTime(2000);
    listeners.forEach((l) => l(7));
    expect(ticks).toEqual(['tick', 'tick', 'tick', 'value 7']);
    instance.dispose();
    // Goes well past the timeout and through ten more intervals. The list stays at four entries,
    // because disposing ended both timers.
    vi.advanceTimersByTime(10000);
    expect(ticks).toHaveLength(4);
    expect(listeners.size).toBe(0);
    // Would make `n` 1 on a live page; on a disposed one the state stays as it was.
    instance.root.dispatch(createAction('tm/inc'));
    expect(instance.store.getState().n).toBe(0);
    vi.useRealTimers();
  });

  it('links a page to a second store: applied at creation and after each change, same object means no change', () => {
    // `same` gives a new object with an equal colour, so this store changes its state while the
    // page has nothing to take over. `next` counts the colour up by one.
    const colors = createStore((s: { c: number } = { c: 1 }, a: { type: string }) =>
      a.type === 'next' ? { c: s.c + 1 } : a.type === 'same' ? { ...s } : s,
    );
    const page = fixture(log);
    // Returns the very state it was given when the colour is equal. That is how the link says "no
    // change", and the page's state object then stays the same.
    const update = vi.fn((s: FixtureState, g: { c: number }) => (s.themeColor === g.c ? s : { ...s, themeColor: g.c }));
    // Linked before the instance is created, since the first colour is applied at creation. The
    // page is this test's own, so the link does not reach the pages of other tests.
    page.connectExtraStore({ store: colors, update });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    expect(instance.store.getState().themeColor).toBe(1);
    const before = instance.store.getState();
    colors.dispatch({ type: 'same' });
    expect(instance.store.getState()).toBe(before);
    colors.dispatch({ type: 'next' });
    expect(instance.store.getState().themeColor).toBe(2);
    instance.dispose();
    // The colour store goes on to 3, but a disposed page no longer follows it and keeps 2.
    colors.dispatch({ type: 'next' });
    expect(instance.store.getState().themeColor).toBe(2);
  });
});

describe('typed actions', () => {
  interface Counter {
    n: number;
    label: string;
  }
  const create = createActionFor<TestPayloads>();

  it('makes actions with the payload of their type, and none for a void type', () => {
    expect(create('fx/rename', 'new')).toEqual({ type: 'fx/rename', payload: 'new' });
    expect(create('ct/inc')).toEqual({ type: 'ct/inc' });
    // `toEqual` treats a missing field and one set to undefined alike, so the absence of `payload`
    // needs a check of its own.
    expect('payload' in create('ct/inc')).toBe(false);
  });

  it('does not compile a creator call with a payload of the wrong type, a missing one or one too many', () => {
    // @ts-expect-error "fx/rename" takes a text
    create('fx/rename', 42);
    // @ts-expect-error "fx/rename" needs its payload
    create('fx/rename');
    // @ts-expect-error "ct/inc" takes none
    create('ct/inc', 1);
    // @ts-expect-error a type outside the map
    create('fx/unknown');
  });

  it('hands each reducer and effect the payload of its key; a key outside the map or a handler of another payload does not compile', () => {
    const seen: string[] = [];
    const reduce = reducerTable<Counter, P>({
      'fx/rename': (s, a) => ({ ...s, label: a.payload.toUpperCase() }),
      'ct/inc': (s) => ({ ...s, n: s.n + 1 }),
    });
    const effects = effectTable<Counter, P>({
      [Lifecycle.initState]: (a) => void seen.push(a.type),
      'fx/like': (a) => void seen.push(a.payload.toUpperCase()),
    });
    // No host is rendered. Effects and reducers work on the instance alone, so the view may return
    // null.
    const page = createPage<Counter>({ initState: () => ({ n: 0, label: '' }), reducer: reduce, effect: effects, view: () => null });
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    instance.root.dispatch(create('fx/rename', 'ab'));
    instance.root.dispatch(create('ct/inc'));
    instance.root.dispatch(create('fx/like', 'x'));
    expect(instance.store.getState()).toEqual({ n: 1, label: 'AB' });
    // The lifecycle event comes first, as the page starts when it is created. `fx/like` ends in
    // the page's effect, while the other two actions have no effect here and go on to the
    // reducers.
    expect(seen).toEqual([Lifecycle.initState, 'X']);

    // Written apart with its exact action type, so that placing it under `ct/inc` has to fail
    // type-checking. The tables built below get no action; only their types matter.
    const renameBy = (s: Counter, a: ActionOf<P, 'fx/rename'>): Counter => ({ ...s, label: a.payload });
    // @ts-expect-error "ct/inc" carries no text
    reducerTable<Counter, P>({ 'fx/rename': renameBy, 'ct/inc': renameBy });
    // @ts-expect-error a type outside the map
    reducerTable<Counter, P>({ 'fx/unknown': (s: Counter) => s });
    // @ts-expect-error a lifecycle event carries no payload
    effectTable<Counter, P>({ [Lifecycle.dispose]: (a: ActionOf<P, 'fx/like'>) => void a.payload });
    // @ts-expect-error a type outside the map
    effectTable<Counter, P>({ 'fx/unknown': () => {} });
    // @ts-expect-error a reducer table without a map takes no action
    reducerTable<Counter>({ 'ct/inc': (s: Counter) => s });
  });

  it('gives a view the context of its own state, typed without a cast', async () => {
    const page = createPage<Counter>({
      initState: () => ({ n: 2, label: 'two' }),
      reducer: reducerTable<Counter, P>({ 'ct/inc': (s) => ({ ...s, n: s.n + 1 }) }),
      // `n` is read from the argument and the label through the context. Both must come from the
      // same current state, so one tap on `2 two` gives `3 two`.
      view: (state, dispatch, viewService) => (
        <button onClick={() => dispatch(create('ct/inc'))}>{`${state.n} ${viewService.context.state.label}`}</button>
      ),
    });
    // @ts-expect-error the context's state is the page's: it has no field "missing"
    createPage<Counter>({ initState: () => ({ n: 0, label: '' }), view: (_s, _d, viewService) => viewService.context.state.missing });
    const navigator = navigatorFor({});
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => navigator.setRoot(page));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('3 two');
  });
});

describe('list rows', () => {
  interface Rows {
    items: { id: string }[];
  }
  // Keeps its taps in React state, outside the page's store. React carries such state over by key,
  // so the number on a button reveals which earlier row it was matched with.
  function Counter({ id }: { id: string }) {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps(taps + 1)}>{`${id} ${taps}`}</button>;
  }
  const row = createComponent<{ id: string }>({ view: (s) => <Counter id={s.id} /> });
  // Called without an argument it leaves the adapter's `key` undefined, and the rows are then
  // keyed by position.
  const keyed = (key?: Adapter<Rows>['key']) =>
    createPage<Rows>({
      initState: () => ({ items: [{ id: 'a' }, { id: 'b' }] }),
      reducer: reducerTable<Rows, P>({ 'fx/set': (_s, a) => ({ items: a.payload }) }),
      view: (_s, _d, vs) => <div>{vs.items()}</div>,
      adapter: {
        count: (s) => s.items.length,
        itemType: () => 'row',
        item: (s, i) => s.items[i],
        // The row component has no reducer, so there is no changed row to write back.
        setItem: (s) => s,
        key,
        components: { row: row },
      },
    });
  // Renders a page that is on no stack and returns the instance, so that the test can replace the
  // list by dispatching to it. The cast is needed because the host component's type does not name
  // a page of `Rows`.
  const show = (page: ReturnType<typeof keyed>) => {
    const instance = new PageInstance(page, undefined, navigatorFor({}));
    render(<NavigatorHostFor instance={instance as PageInstance<never>} />);
    return instance;
  };

  it('keeps a row’s screen state with its record by the adapter’s key, also for a key given twice', async () => {
    // `?.` gives undefined, and does not throw, for an index past the end of the list.
    const instance = show(keyed((s, i) => s.items[i]?.id));
    await act(async () => screen.getByText('b 0').click());
    // `b` has one tap at index 1; in the new list it stands at index 2 and must bring the tap
    // along. The second `b` gets the same key from the adapter but still has to be a row of its
    // own, starting at 0.
    await act(async () => instance.root.dispatch(createAction('fx/set', [{ id: 'z' }, { id: 'a' }, { id: 'b' }, { id: 'b' }])));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['z 0', 'a 0', 'b 1', 'b 0']);
  });

  it('keys rows by their position without a key', async () => {
    const instance = show(keyed());
    await act(async () => screen.getByText('b 0').click());
    // The tap was made at index 1. That position now holds `a`, which inherits the count and reads
    // `a 1`, while `b` at index 2 is a new row with 0.
    await act(async () => instance.root.dispatch(createAction('fx/set', [{ id: 'z' }, { id: 'a' }, { id: 'b' }])));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['z 0', 'a 1', 'b 0']);
  });
});

describe('navigator', () => {
  it('resolves a push with what the page pops, and with nothing for the back button', async () => {
    const log: string[] = [];
    const nav = navigatorFor({ a: fixture(log), b: fixture(log) });
    void nav.pushNamed('a');
    await settle();
    const pushed = nav.pushNamed<{ isRefresh: boolean }>('b', 'second');
    await settle();
    expect(nav.stack).toHaveLength(2);
    // `second` was the argument of the push, which the fixture's `initState` turns into bar's
    // title.
    expect(nav.top?.instance?.store.getState()).toMatchObject({ bar: { title: 'second' } });
    nav.pop({ isRefresh: true });
    await expect(pushed).resolves.toEqual({ isRefresh: true });
    const again = nav.pushNamed('b');
    await settle();
    nav.handleBack();
    await expect(again).resolves.toBeUndefined();
    // `b` was opened and closed twice, each time as an instance of its own. `a` is still on the
    // stack and does not count.
    expect(log.filter((l) => l === `page:${Lifecycle.dispose}`)).toHaveLength(2);
  });

  it('replaces the whole stack by name and disposes the pages it removes', async () => {
    const log: string[] = [];
    const nav = navigatorFor({ a: fixture(log), b: fixture(log), full: fixture(log) });
    const first = nav.pushNamed('a');
    await settle();
    void nav.pushNamed('b');
    await settle();
    void nav.pushNamedAndRemoveAll('full');
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(nav.entries.get()).toHaveLength(1);
    // A name in the `fullscreen` set gets its own transition and cannot be swiped back.
    expect(nav.top?.transition).toBe('fullscreen');
    expect(nav.top?.swipeBack).toBe(false);
    // A page removed by a replacement settles its push with undefined, so whoever waits for its
    // result is not left hanging.
    await expect(first).resolves.toBeUndefined();
    expect(log.filter((l) => l === `page:${Lifecycle.dispose}`)).toHaveLength(2);
  });

  it('a replacement while the one before it still enters also removes the pages that one replaced', async () => {
    const pages = { splash: fixture([]), index: fixture([]), full: fixture([]) };
    // Slides stay on here, so replaced pages remain in `entries` beneath the entering one until
    // `entered` is called. The second replacement comes while `index` is still entering, so that
    // one call has to clear both splash and `index`.
    const nav = new Navigator({ resolve: (name) => pages[name as keyof typeof pages], fullscreen: new Set(['full']) });
    nav.setRoot(pages.splash);
    void nav.pushNamedAndRemoveAll('index');
    await settle();
    void nav.pushNamedAndRemoveAll('full');
    await settle();
    const signIn = nav.top!.key;
    nav.entered(signIn);
    expect(nav.entries.get().map((e) => e.key)).toEqual([signIn]);
  });

  it('builds a page ahead of the replacement that shows it: off the stack and hidden until shown', async () => {
    const log: string[] = [];
    const pages = { splash: fixture(log), full: fixture(log), a: fixture(log) };
    const nav = new Navigator({ resolve: (name) => pages[name as keyof typeof pages], fullscreen: new Set(['full']) });
    render(<NavigatorHost navigator={nav} />);
    await act(async () => nav.setRoot(pages.splash));
    const splash = nav.top!;
    // Resolves once the page is built, with a handle to show or discard it. From here on `entries`
    // and `stack` differ: the page is among the entries, for the host to render, but not on the
    // stack.
    const prepared = (await act(() => nav.prepareNamedAndRemoveAll('full', 'built ahead')))!;
    // Built (its start ran, it is rendered) but not on the stack: back and preloads leave it alone.
    expect(log.filter((l) => l === `page:${Lifecycle.initState}`)).toHaveLength(2);
    expect(nav.stack.map((e) => e.key)).toEqual([splash.key]);
    // Kept for comparison: showing the page must reuse this element, as a remount would throw away
    // what was built ahead.
    const held = screen.getByText('built ahead').closest('.nav-page')!;
    expect([held.className.includes('nav-covered'), held.getAttribute('aria-hidden'), held.hasAttribute('inert')]).toEqual([
      true,
      'true',
      true,
    ]);
    const preloaded = vi.fn();
    // Asked now but expected only at the end: the load must wait while the page is held and again
    // while it slides in.
    void nav.preload('a').then(preloaded);
    // Waits in real time for twice the idle fallback, long enough for a load that nothing holds
    // back to have gone out.
    const later = () => act(() => new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_MS * 2)));
    await later();
    expect(preloaded).not.toHaveBeenCalled();

    let shown!: Promise<unknown>;
    // `void` keeps the promise away from `act`, which would otherwise wait for it, and it settles
    // only once the shown page closes.
    act(() => void (shown = prepared.show()));
    await act(settle);
    // The same page and element, now the only page, sliding in; the splash has ended.
    expect(nav.stack.map((e) => e.instance?.store.getState())).toMatchObject([{ bar: { title: 'built ahead' } }]);
    expect(screen.getByText('built ahead').closest('.nav-page')).toBe(held);
    expect([held.className.includes('nav-enter-fullscreen'), held.className.includes('nav-covered'), held.hasAttribute('inert')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(log.filter((l) => l === `page:${Lifecycle.dispose}`)).toHaveLength(1);
    // A load ahead waits until the page has slid in.
    await later();
    expect(preloaded).not.toHaveBeenCalled();
    // Reports the end of the slide. After that a single entry is left and the waiting load may go
    // out.
    act(() => nav.entered(nav.top!.key));
    expect(nav.entries.get()).toHaveLength(1);
    await later();
    expect(preloaded).toHaveBeenCalled();
    // A push shown this way resolves as one made by name.
    act(() => void nav.pushNamedAndRemoveAll('a'));
    await expect(shown).resolves.toBeUndefined();
  });

  it('a component that starts when shown waits, in a page built ahead, until the page is on the stack', async () => {
    const log: string[] = [];
    // The tab reads at its start what is set up just before the page shows.
    let session = 'none';
    let onStack = false;
    const tab = createComponent<Bar>({
      effect: effectTable<Bar, P>({
        [Lifecycle.initState]: () => {
          log.push(`tab starts with ${session}`);
          // `nav` and `shell` are declared further down. That works because this effect runs only
          // after both have their values. The stack is read at this very moment, to show that the
          // page is on it before the tab starts.
          onStack = nav.stack.some((e) => e.instance?.def === shell);
        },
      }),
      view: (s) => <span>{s.title}</span>,
      startWhenShown: true,
    });
    const shell = createPage<FixtureState>({
      initState: () => ({ bar: { title: 'tab drawn', taps: 0 }, items: [], total: 0 }),
      effect: effectTable<FixtureState, P>({ [Lifecycle.initState]: () => void log.push('shell starts') }),
      view: (_s, _d, vs) => <div>{vs.slot('tab')}</div>,
      slots: { tab: { component: tab, connector: fieldConnector<FixtureState, 'bar'>('bar') } },
    });
    // The page it replaces ends it as it goes, as a page that built it ahead does.
    const ahead: { page?: PreparedPage } = {};
    const splash = createPage<object>({
      initState: () => ({}),
      effect: effectTable<object, P>({ [Lifecycle.dispose]: () => ahead.page?.discard() }),
      view: () => <p>splash</p>,
    });
    const pages = { splash, shell };
    const nav = new Navigator({ resolve: (name) => pages[name as keyof typeof pages] });
    render(<NavigatorHost navigator={nav} />);
    await act(async () => nav.setRoot(pages.splash));
    // Put into `ahead` before `show`, because splash is disposed by the show and then calls
    // `discard` on a page that is already shown. That call must do nothing, which the check of
    // `disposed` below proves.
    const held = (ahead.page = (await act(() => nav.prepareNamedAndRemoveAll('shell')))!);
    // Drawn and started, all but the tab.
    expect(screen.getByText('tab drawn')).toBeTruthy();
    expect(log).toEqual(['shell starts']);
    // Changed between building and showing. A tab that had started together with the shell would
    // have logged `none`.
    session = 'the session';
    act(() => void held.show());
    expect(log).toEqual(['shell starts', 'tab starts with the session']);
    expect(onStack).toBe(true);
    expect([nav.stack.length, nav.top?.instance?.disposed]).toEqual([1, false]);

    // Pushed by name, or discarded unshown, nothing waits.
    log.length = 0;
    await act(async () => void nav.pushNamedAndRemoveAll('shell'));
    expect(log).toEqual(['shell starts', 'tab starts with the session']);
    log.length = 0;
    // The tab is still waiting when the page is discarded, and ending the page must not start it.
    (await act(() => nav.prepareNamedAndRemoveAll('shell')))!.discard();
    expect(log).toEqual(['shell starts']);
  });

  it('a page built ahead ends unshown when discarded, or when the stack is replaced before it shows', async () => {
    const log: string[] = [];
    const pages = { splash: fixture(log), full: fixture(log), other: fixture(log) };
    const nav = new Navigator({ resolve: (name) => pages[name as keyof typeof pages], animations: false });
    nav.setRoot(pages.splash);
    const discarded = (await nav.prepareNamedAndRemoveAll('full'))!;
    discarded.discard();
    expect(nav.entries.get()).toHaveLength(1);
    const overtaken = (await nav.prepareNamedAndRemoveAll('full'))!;
    // Replaces the stack while a page is held, which ends that page too. Its later `show` must
    // resolve with undefined and leave `other` alone on the stack.
    void nav.pushNamedAndRemoveAll('other');
    await settle();
    expect(nav.entries.get().map((e) => e.phase)).toEqual(['active']);
    await expect(overtaken.show()).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    // The splash and both pages built ahead, each disposed once.
    expect(log.filter((l) => l === `page:${Lifecycle.dispose}`)).toHaveLength(3);
  });

  it('makes one push at a time: another asked while a page loads or slides in is dropped, and a replacement drops one still loading', async () => {
    const pages = { a: fixture([]), b: fixture([]), full: fixture([]) };
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // "a" loads until told; the rest at once.
    const nav = new Navigator({
      resolve: (name) => (name === 'a' ? loading.then(() => pages.a) : pages[name as keyof typeof pages]),
      fullscreen: new Set(['full']),
    });
    nav.setRoot(pages.full);
    void nav.pushNamed('a');
    const whileLoading = [nav.pushNamed('a'), nav.pushNamed('b'), nav.push(<p>gallery</p>)];
    // All three settle while `a` is still loading. That includes the element, which has nothing to
    // load itself: what counts is that a push is under way.
    await expect(Promise.all(whileLoading)).resolves.toEqual([undefined, undefined, undefined]);
    loaded();
    await settle();
    // An entry pushed as an element has no page instance, so it would appear here as `element`.
    expect(nav.stack.map((e) => e.instance?.def ?? 'element')).toEqual([pages.full, pages.a]);
    expect(nav.top?.phase).toBe('entering');
    // `a` has loaded by now, but its slide has not ended, and that alone is enough to drop a push.
    await expect(nav.pushNamed('b')).resolves.toBeUndefined();
    await expect(nav.push(<p>gallery</p>)).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    // Once it has slid in, the next push goes.
    nav.entered(nav.top!.key);
    void nav.pushNamed('b');
    await settle();
    expect(nav.stack.map((e) => e.instance?.def)).toEqual([pages.full, pages.a, pages.b]);
    nav.entered(nav.top!.key);

    // A push whose page loads while the stack is replaced does not land on the replacement.
    const late = new Navigator({
      // Here `a` arrives from a timer, and so only after the replacement by `full` has been asked
      // for.
      resolve: (name) => (name === 'a' ? new Promise((r) => setTimeout(() => r(pages.a))) : pages.full),
      animations: false,
    });
    late.setRoot(pages.b);
    const dropped = late.pushNamed('a');
    void late.pushNamedAndRemoveAll('full');
    await expect(dropped).resolves.toBeUndefined();
    // Gives `a` the time to finish loading after its push was dropped, to show that the late page
    // does not land on `full`.
    await settle();
    expect(late.stack.map((e) => e.instance?.def)).toEqual([pages.full]);
  });

  it('ends every page at once ahead of a replacement still loading: they stay shown, nothing they started dispatches', async () => {
    const log: string[] = [];
    const pages = { a: fixture(log), b: fixture(log), held: fixture(log) };
    let loaded!: (page: Page<unknown>) => void;
    const signIn = new Promise<Page<unknown>>((resolve) => (loaded = resolve));
    const nav = new Navigator({
      resolve: (name) => (name === 'signIn' ? signIn : pages[name as keyof typeof pages]),
      animations: false,
    });
    nav.setRoot(pages.a);
    void nav.pushNamed('b');
    await settle();
    await nav.prepareNamedAndRemoveAll('held');
    // Taken before `endAll`, to check that ending the pages leaves these same instances on the
    // stack.
    const [a, b] = nav.stack.map((e) => e.instance as PageInstance<FixtureState>);
    // Its page is still loading when `endAll` runs, so the ended pages have to stay on the stack
    // until it arrives.
    void nav.pushNamedAndRemoveAll('signIn');
    nav.endAll();
    expect([a.disposed, b.disposed]).toEqual([true, true]);
    expect(nav.stack.map((e) => e.instance)).toEqual([a, b]);
    expect(nav.entries.get().some((e) => e.phase === 'held')).toBe(false);
    // An answer that comes now changes nothing.
    b.root.dispatch(createAction('fx/like', 'a'));
    expect(b.store.getState().total).toBe(0);
    // The new page writes to the same log. It stays alive, and `a` and `b` must not be disposed a
    // second time as they leave the stack, or the count below would be higher.
    loaded(fixture(log));
    await settle();
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.instance?.disposed).toBe(false);
    // a, b and the page held, each disposed once.
    expect(log.filter((l) => l === `page:${Lifecycle.dispose}`)).toHaveLength(3);
  });

  it('closes a page by its root context only while it is on top', async () => {
    const nav = navigatorFor({ a: fixture([]), b: fixture([]), c: fixture([]) });
    void nav.pushNamed('a');
    await settle();
    const b = nav.pushNamed<string>('b');
    await settle();
    // The root context identifies its page, so whoever holds it can ask to close that page and no
    // other, whatever lies on top.
    const own = nav.top!.instance!.root;
    void nav.pushNamed('c');
    await settle();
    // With `c` on top the request is refused outright and not kept for later: `b` stays open until
    // it is asked again, after `c` has gone.
    expect(nav.popPageOf(own, 'done')).toBe(false);
    expect(nav.stack).toHaveLength(3);
    nav.pop();
    await settle();
    expect(nav.popPageOf(own, 'done')).toBe(true);
    await expect(b).resolves.toBe('done');
    // An object that is not the top page's root context matches nothing and closes nothing.
    expect(nav.popPageOf({}, 'other')).toBe(false);
  });

  it('stays put for a name that is not registered, and keeps the last page on pop', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = navigatorFor({ a: fixture([]) });
    void nav.pushNamed('a');
    await settle();
    // `resolve` gives undefined for this name. The push then settles with undefined and a warning,
    // and does not reject.
    await expect(nav.pushNamed('nowhere')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
    // The last page cannot be popped, and the false result tells the caller so.
    expect(nav.pop()).toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('asks the back guard of the top page and exits when nothing is left to pop', async () => {
    const exit = vi.fn();
    const nav = new Navigator({ resolve: () => fixture([]), exit, animations: false });
    void nav.pushNamed('a');
    await settle();
    let allow = false;
    // The guard reads `allow` each time it is asked, so one guard can first refuse and then agree.
    // There is just one page, so an agreed back press goes to `exit`.
    nav.setBackGuard(nav.top!.key, () => allow);
    nav.handleBack();
    expect(exit).not.toHaveBeenCalled();
    allow = true;
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('keeps covered pages mounted with their state, and shows a pushed element', async () => {
    const nav = navigatorFor({ a: fixture([]) });
    render(<NavigatorHost navigator={nav} />);
    // `void` inside the async callback lets `act` finish once the page is up. Returning the push
    // promise would make it wait until the page closes.
    await act(async () => void nav.pushNamed('a', 'first page'));
    // Gives the first page a state to recognise: row `a` reads `a 1`, and must still do so while
    // covered and after the pop.
    await act(async () => screen.getByText('a 0').click());
    await act(async () => void nav.push(<p>gallery</p>, { transition: 'fade' }));
    expect(screen.getByText('gallery')).toBeTruthy();
    expect(screen.getByText('a 1').closest('.nav-page')?.className).toContain('nav-covered');
    await act(async () => void nav.pop());
    expect(screen.queryByText('gallery')).toBeNull();
    expect(screen.getByText('a 1').closest('.nav-page')?.className).not.toContain('nav-covered');
  });

  it('loads a page ahead at an idle moment without showing it, and tells when it has ended; a failed load is left to the push', async () => {
    vi.useFakeTimers();
    try {
      const page = fixture([]);
      // Covers three outcomes: a page given at once, a throw inside `resolve` itself and a promise
      // that rejects. Neither failure may come out of `preload`, whose promise still has to
      // settle.
      const resolve = vi.fn((name: string) => {
        if (name === 'broken') throw new Error('chunk failed');
        return name === 'late' ? Promise.reject(new Error('network')) : page;
      });
      const nav = new Navigator({ resolve, animations: false });
      const ended: string[] = [];
      for (const name of ['a', 'broken', 'late']) void nav.preload(name).then(() => ended.push(name));
      // Runs the waiting promise callbacks without moving the clock, which shows that the loads
      // wait for more than the next turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(resolve).not.toHaveBeenCalled();
      // After the idle timeout each load must have gone out, in the order it was asked for.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      expect(resolve.mock.calls.map(([name]) => name)).toEqual(['a', 'broken', 'late']);
      // Its promise tells the end of the load, loaded or not.
      expect(ended.sort()).toEqual(['a', 'broken', 'late']);
      expect(nav.stack).toEqual([]);
      void nav.pushNamed('a');
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.top?.instance?.def).toBe(page);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['asked while a page slides in', false],
    ['asked by the sliding page itself as it starts', true],
  ])('loads ahead only once no page is sliding in or out (%s): the slide keeps its frames', async (_case, byPage) => {
    vi.useFakeTimers();
    try {
      // A page that loads "b" ahead from its own start, before its entry is on the stack.
      const asking = createPage<object>({
        globalBase: false,
        initState: () => ({}),
        effect: effectTable<object, P>({ [Lifecycle.initState]: (_a, ctx) => void ctx.navigator.preload('b') }),
        view: () => <p>asking</p>,
      }) as Page<unknown>;
      // Both cases lead to the same point, with `a` sliding in and a load of `b` asked for. They
      // differ in who asks: the test during the slide, or the page itself while it is being
      // created.
      const page = byPage ? asking : fixture([]);
      const resolve = vi.fn((name: string) => (name === 'a' ? page : fixture([])));
      const nav = new Navigator({ resolve });
      void nav.pushNamed('a');
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.top?.phase).toBe('entering');
      if (!byPage) void nav.preload('b');
      // Twice the idle timeout passes during the slide, so a load that waited for an idle moment
      // alone would have gone out by now.
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS * 2);
      expect(resolve.mock.calls.map(([name]) => name)).toEqual(['a']);
      // Ending the slide frees the load; one more idle timeout later `b` has been resolved.
      nav.entered(nav.top!.key);
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      expect(resolve.mock.calls.map(([name]) => name)).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * A timer callback runs after the promise callbacks already queued, so a page that resolves at
 * once has landed when this settles. It needs real timers; with faked ones the promise would stay
 * pending until the clock is moved, so the preload tests use `advanceTimersByTimeAsync`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Mounts an instance without pushing it: its entry goes straight into `entries`, already active,
 * so no load or slide comes first. The instance was created with a different navigator; the one
 * made here only serves to render it.
 */
function NavigatorHostFor({ instance }: { instance: PageInstance<FixtureState> | PageInstance<never> }) {
  const nav = navigatorFor({});
  nav.entries.set([{ key: 1, transition: 'slide', swipeBack: true, instance: instance, phase: 'active' }]);
  return <NavigatorHost navigator={nav} />;
}
