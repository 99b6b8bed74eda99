import type { ReactNode } from 'react';
import { whenIdle } from './idle';
import { PageInstance } from './instance';
import { observable } from './observable';
import type { Page } from './types';

/** slide: in from the right, swipe back; fullscreen: up from the bottom, no swipe back; fade: the gallery. */
export type Transition = 'slide' | 'fade' | 'fullscreen';

export interface NavEntry {
  readonly key: number;
  readonly transition: Transition;
  readonly swipeBack: boolean;
  readonly instance?: PageInstance<unknown>;
  readonly element?: ReactNode;
  /**
   * Built ahead of its push and not on the stack yet (rendered hidden and inert), entering, on
   * screen, or leaving (removed once its exit animation ends).
   */
  readonly phase: 'held' | 'entering' | 'active' | 'exiting';
  /** Replaced by a page that is still entering; it stays beneath until then, without animation. */
  readonly removing?: boolean;
}

interface Pending {
  resolve: (result: unknown) => void;
  /** Entries this one replaces; removed once it has entered. */
  replaces: number[];
}

/** A push under way: its page's code still loading (no key yet), then its entry while it enters. */
interface PushUnderWay {
  key?: number;
}

/** A page built ahead of the push that makes it the only page (`Navigator.prepareNamedAndRemoveAll`). */
export interface PreparedPage<R = unknown> {
  /** Makes the page the only one on the stack, sliding in as a push would; resolves with what it pops. */
  show(): Promise<R | undefined>;
  /** Ends the page unshown. */
  discard(): void;
}

export type RouteResolver = (name: string) => Page<unknown> | Promise<Page<unknown> | undefined> | undefined;

export interface NavigatorOptions {
  resolve: RouteResolver;
  /** Route names that open as full-screen dialogs. */
  fullscreen?: ReadonlySet<string>;
  /** Runs when a back request finds nothing to pop. */
  exit?: () => void;
  animations?: boolean;
}

/**
 * The page stack. Pages of the route table are pushed by name and built with the push's
 * arguments; other screens are pushed as elements. Every push resolves with what its page pops.
 */
export class Navigator {
  readonly entries = observable<readonly NavEntry[]>([]);
  animations: boolean;
  private nextKey = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly backGuards = new Map<number, () => boolean>();
  private readonly overlays: (() => void)[] = [];
  private underWay: PushUnderWay | null = null;

  constructor(private readonly options: NavigatorOptions) {
    this.animations = options.animations ?? true;
  }

  /** The entries on screen, bottom to top, without those leaving. */
  get stack(): NavEntry[] {
    return this.entries.get().filter((e) => e.phase !== 'exiting' && e.phase !== 'held' && !e.removing);
  }

  get top(): NavEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Shows the first page, built with no arguments. */
  setRoot(def: Page<unknown>): void {
    // What the first page pops with is asked by no one.
    void this.replaceAll(this.entryFor(new PageInstance(def, undefined, this), 'slide'), false);
  }

  /**
   * Pushes the page of `name` built with `args`; resolves with what it pops with. One push at a
   * time: while another is under way (its page loading or sliding in) the push is dropped and
   * resolves undefined at once, so a second tap opens no second page. A replacement of the stack
   * drops a push whose page is still loading.
   */
  async pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.pushUnderWay()) return undefined;
    const push: PushUnderWay = {};
    this.underWay = push;
    let def: Page<unknown> | undefined;
    try {
      def = await this.pageOf(name);
    } finally {
      if (!def && this.underWay === push) this.underWay = null;
    }
    if (!def || this.underWay !== push) return undefined;
    const entry = this.namedEntry(def, name, args);
    push.key = entry.key;
    return this.pushEntry<R>(entry);
  }

  /** Makes the named page the only one on the stack. */
  async pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const def = await this.pageOf(name);
    return def ? this.replaceAll<R>(this.namedEntry(def, name, args), true) : undefined;
  }

  /**
   * Ends every page now, ahead of the `pushNamedAndRemoveAll` that replaces them, whose page may
   * still have to load: their contexts read as disposed at once, so nothing they started applies
   * an answer or dispatches any more. Pages on the stack stay on screen until the replacement
   * comes; pages held for a push go.
   */
  endAll(): void {
    for (const entry of [...this.entries.get()].reverse()) {
      if (entry.phase === 'held') {
        this.end(entry, undefined);
        this.exited(entry.key);
      } else {
        entry.instance?.deactivate();
        entry.instance?.dispose();
      }
    }
  }

  /**
   * Builds the page of `name` now for a push that makes it the only page later: it is rendered
   * (its first render and layout are done) but hidden and inert, and it is not on the stack until
   * `show`; its first frame on screen then has little left to do. Its components that start when
   * shown get their initState event as `show` puts it on the stack. A replacement of the stack in
   * between ends it. Undefined when no page is registered under the name.
   */
  async prepareNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<PreparedPage<R> | undefined> {
    const def = await this.pageOf(name);
    if (!def) return undefined;
    const entry: NavEntry = { ...this.namedEntry(def, name, args, true), phase: 'held' };
    this.entries.set([...this.entries.get(), entry]);
    let shown = false;
    // Not held once shown: the pages that its showing ends may discard it as they end.
    const held = () => !shown && this.entries.get().some((e) => e.key === entry.key && e.phase === 'held');
    return {
      show: () => {
        if (!held()) return Promise.resolve(undefined);
        shown = true;
        const result = this.replaceAll<R>({ ...entry, phase: 'entering' }, true);
        entry.instance?.start();
        return result;
      },
      discard: () => {
        if (!held()) return;
        this.end(entry, undefined);
        this.exited(entry.key);
      },
    };
  }

  /**
   * Loads the code of the page of `name` ahead of its push, at the first idle moment after every
   * page has ended sliding in or out (running a page's code mid-slide would cost the slide its
   * frames) and none is held for a push; shows nothing. A page that fails to load here is loaded
   * again by its push. Resolves once the load has ended, loaded or not.
   */
  preload(name: string): Promise<void> {
    // Looked at once the current call has ended: a page that asks as it starts is not on the stack
    // yet, and its own slide has not begun.
    return new Promise((ended) =>
      queueMicrotask(() =>
        this.whenSettled(() =>
          whenIdle(() => {
            // A failed load is the push's to report: this one ends either way.
            void Promise.resolve()
              .then(() => this.options.resolve(name))
              .catch(() => undefined)
              .then(() => ended());
          }),
        ),
      ),
    );
  }

  /** Runs `task` once no entry is entering or leaving: now, or when the last one has ended. */
  private whenSettled(task: () => void): void {
    const settled = () => this.entries.get().every((e) => e.phase === 'active');
    if (settled()) return task();
    const stop = this.entries.subscribe(() => {
      if (!settled()) return;
      stop();
      task();
    });
  }

  /** Pushes a screen that is not in the route table (web view, video, gallery); dropped as `pushNamed` is. */
  push<R = unknown>(element: ReactNode, options: { transition?: Transition } = {}): Promise<R | undefined> {
    if (this.pushUnderWay()) return Promise.resolve(undefined);
    const transition = options.transition ?? 'slide';
    const entry: NavEntry = { key: this.nextKey++, transition, swipeBack: transition === 'slide', element, phase: 'entering' };
    this.underWay = { key: entry.key };
    return this.pushEntry<R>(entry);
  }

  /** True while a push's page loads, or slides in. */
  private pushUnderWay(): boolean {
    const push = this.underWay;
    if (!push) return false;
    return push.key === undefined || this.entries.get().some((e) => e.key === push.key && e.phase === 'entering');
  }

  /** Closes the top page; its push resolves with `result`. The last page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.leave(top, result);
    return true;
  }

  /** Closes the page of `key` if it is on top (a page's own close button). */
  popEntry(key: number, result?: unknown): boolean {
    return this.top?.key === key ? this.pop(result) : false;
  }

  /** Closes the page whose root context is `root` if it is on top: an effect's own page, not one opened over it. */
  popPageOf(root: object, result?: unknown): boolean {
    const own = this.stack.find((entry) => entry.instance?.root === root);
    return own ? this.popEntry(own.key, result) : false;
  }

  /** A back guard decides whether a back request on its page may go on. */
  setBackGuard(key: number, guard: (() => boolean) | undefined): void {
    if (guard) this.backGuards.set(key, guard);
    else this.backGuards.delete(key);
  }

  /**
   * An overlay on top of the pages (dialog, bottom sheet) takes back requests while it is open:
   * the latest one registered closes first. Returns the removal.
   */
  interceptBack(close: () => void): () => void {
    this.overlays.push(close);
    return () => {
      const i = this.overlays.lastIndexOf(close);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }

  /** The hardware or browser back request. */
  handleBack(): void {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay();
      return;
    }
    const top = this.top;
    if (!top) return;
    const guard = this.backGuards.get(top.key);
    if (guard && !guard()) return;
    if (this.canPop()) this.pop(undefined);
    else this.options.exit?.();
  }

  /** The host reports that an entry finished its enter animation. */
  entered(key: number): void {
    this.update(key, { phase: 'active' });
    const pending = this.pending.get(key);
    if (pending?.replaces.length) {
      const gone = new Set(pending.replaces);
      pending.replaces = [];
      this.entries.set(this.entries.get().filter((e) => !gone.has(e.key)));
    }
  }

  /** The host reports that an entry finished its exit animation. */
  exited(key: number): void {
    this.entries.set(this.entries.get().filter((e) => e.key !== key));
  }

  /** The page registered under `name`; undefined, with a warning, when there is none. */
  private async pageOf(name: string): Promise<Page<unknown> | undefined> {
    const def = await this.options.resolve(name);
    if (!def) console.warn(`no page is registered under "${name}"`);
    return def;
  }

  /**
   * A new entry of `def` built with `args`. Built in the same call that puts it on the stack: a
   * page that looks at the stack from its start finds itself there.
   */
  private namedEntry(def: Page<unknown>, name: string, args: unknown, held = false): NavEntry {
    return this.entryFor(new PageInstance(def, args, this, { held }), this.transitionOf(name));
  }

  private transitionOf(name: string): Transition {
    return this.options.fullscreen?.has(name) ? 'fullscreen' : 'slide';
  }

  private entryFor(instance: PageInstance<unknown>, transition: Transition): NavEntry {
    return { key: this.nextKey++, transition, swipeBack: transition === 'slide', instance, phase: 'entering' };
  }

  private pushEntry<R>(entry: NavEntry): Promise<R | undefined> {
    this.top?.instance?.deactivate();
    return this.add<R>(entry, []);
  }

  /** Makes `entry` (new, or one held) the only page; other pages held are ended. */
  private replaceAll<R>(entry: NavEntry, animate: boolean): Promise<R | undefined> {
    // A push whose page is still loading was asked over the pages that go now.
    this.underWay = null;
    const others = this.entries.get().filter((e) => e.key !== entry.key);
    for (const e of [...this.stack].reverse()) this.end(e, undefined);
    for (const e of others) if (e.phase === 'held') this.end(e, undefined);
    const kept = others.filter((e) => e.phase !== 'held');
    // Pages that an earlier replacement, still entering, was to remove go with the rest.
    const gone = new Set(kept.filter((e) => e.phase !== 'exiting').map((e) => e.key));
    // One change of the entries: a page held for this push is never seen gone from them.
    const below = kept.map((e) => (gone.has(e.key) ? { ...e, removing: true } : e));
    return this.add<R>(animate ? entry : { ...entry, phase: 'active' }, [...gone], below);
  }

  /** Puts `entry` on top of `below` (the entries as they are, by default). */
  private add<R>(entry: NavEntry, replaces: number[], below: readonly NavEntry[] = this.entries.get()): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (r: unknown) => void, replaces });
    });
    this.entries.set([...below, entry]);
    if (!this.animations || entry.phase === 'active') this.entered(entry.key);
    return result;
  }

  /** Ends a page: its push resolves, its instance is disposed. */
  private end(entry: NavEntry, result: unknown): void {
    this.backGuards.delete(entry.key);
    entry.instance?.deactivate();
    entry.instance?.dispose();
    const pending = this.pending.get(entry.key);
    this.pending.delete(entry.key);
    pending?.resolve(result);
  }

  private leave(entry: NavEntry, result: unknown): void {
    this.end(entry, result);
    if (this.animations) this.update(entry.key, { phase: 'exiting' });
    else this.exited(entry.key);
  }

  private update(key: number, change: Partial<NavEntry>): void {
    this.entries.set(this.entries.get().map((e) => (e.key === key ? { ...e, ...change } : e)));
  }
}
