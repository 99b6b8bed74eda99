import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, isValidElement, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { observable, useObservable, type Observable } from '../framework';
import { retryFailedPictures } from './image_cache/retry';
import type { ContentElement, RefresherElement } from './ionic_elements';
import './refresh_list.css';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'refreshed' | 'failed' | 'noMore';
/** `idle` is also "pulling up, not far enough"; `armed` is "pulled far enough, release to load". */
export type FooterState = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore';

/** The header texts of every list. */
const HEADER_TEXT: Readonly<Record<HeaderState, string>> = {
  idle: '',
  pulling: '下拉可以刷新',
  armed: '松开立即刷新',
  refreshing: '正在加载数据中',
  refreshed: '刷新成功',
  failed: '刷新失败',
  noMore: '',
};

/** The footer texts of the lists that load more. */
const FOOTER_TEXT: Readonly<Record<FooterState, string>> = {
  idle: '上拉加载更多',
  armed: '上拉加载.',
  loading: '正在加载...',
  loaded: '加载完成',
  noMore: '没有更多数据',
};

/** How long "刷新成功" / "加载完成" stay before the list settles. */
export const FINISHED_SHOWN_MS = 1000;
/** How far (in pixels, after the pull's resistance) the end of the list is pulled up before a release loads. */
const PULL_UP_DISTANCE = 60;
/** The share of the finger's travel the list follows, as the header's pull does. */
const PULL_FACTOR = 0.6;
/** Travel of the finger before a move at the end of the list counts as a pull up. */
const PULL_SLOP = 6;
/** How long the pulled list takes to spring back. */
const SPRING_BACK_MS = 250;

export interface RefreshListState {
  header: HeaderState;
  footer: FooterState;
}

/**
 * The page's handle on its pull-to-refresh list, kept in the page state: the list reports pulls
 * and starts; the page ends a refresh or a load when its request has finished. Refresh and load
 * are one task at a time.
 */
export class RefreshController {
  readonly state: Observable<RefreshListState> = observable<RefreshListState>({ header: 'idle', footer: 'idle' });
  /** Set by the list: closes the header once the finished text has been shown. */
  onRefreshEnded?: () => void;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  get header(): HeaderState {
    return this.state.get().header;
  }

  get footer(): FooterState {
    return this.state.get().footer;
  }

  get busy(): boolean {
    return this.header === 'refreshing' || this.footer === 'loading';
  }

  private set(change: Partial<RefreshListState>): void {
    this.state.set({ ...this.state.get(), ...change });
  }

  /** The list is pulled down by `progress` of the distance that arms a refresh. */
  pulled(progress: number): void {
    if (this.header === 'idle' || this.header === 'pulling' || this.header === 'armed')
      this.set({ header: progress >= 1 ? 'armed' : 'pulling' });
  }

  /** The pull ended without a refresh, or the closed header has gone. */
  pullEnded(): void {
    if (this.header === 'pulling' || this.header === 'armed' || this.header === 'refreshed' || this.header === 'failed')
      this.set({ header: 'idle' });
  }

  /** The end of the list is pulled up by `progress` of the distance that arms a load. */
  pulledUp(progress: number): void {
    if (this.busy || this.footer === 'noMore') return;
    clearTimeout(this.footerTimer);
    this.set({ footer: progress >= 1 ? 'armed' : 'idle' });
  }

  /** The pull up ended without a load. */
  pullUpEnded(): void {
    if (this.footer === 'armed') this.set({ footer: 'idle' });
  }

  /** The list asks to refresh; false while a load runs. */
  startRefresh(): boolean {
    if (this.busy) return false;
    clearTimeout(this.headerTimer);
    this.set({ header: 'refreshing' });
    return true;
  }

  /** The list asks to load more; false while a refresh runs or when there is no more. */
  startLoad(): boolean {
    if (this.busy || this.footer === 'noMore') return false;
    clearTimeout(this.footerTimer);
    this.set({ footer: 'loading' });
    return true;
  }

  /** Ends the refresh: "刷新成功", or "刷新失败" when `success` is false. */
  finishRefresh(success = true, noMore = false): void {
    if (this.header !== 'refreshing') return;
    if (noMore) clearTimeout(this.footerTimer);
    this.set({ header: success ? 'refreshed' : 'failed', ...(noMore ? { footer: 'noMore' as const } : {}) });
    this.headerTimer = setTimeout(() => this.onRefreshEnded?.(), FINISHED_SHOWN_MS);
  }

  /** Ends the load: "加载完成", or "没有更多数据" with `noMore`, after which loading stops. */
  finishLoad(success = true, noMore = false): void {
    if (this.footer !== 'loading') return;
    if (noMore) {
      this.set({ footer: 'noMore' });
      return;
    }
    this.set({ footer: success ? 'loaded' : 'idle' });
    if (success) this.footerTimer = setTimeout(() => this.footer === 'loaded' && this.set({ footer: 'idle' }), FINISHED_SHOWN_MS);
  }

  /** Lets load-more run again after "没有更多数据". */
  resetLoadState(): void {
    if (this.footer === 'loading') return;
    clearTimeout(this.footerTimer);
    this.set({ footer: 'idle' });
  }
}

export interface RefreshListProps {
  /** The page's refresh controller, kept in the page state. */
  controller: RefreshController;
  /** Dispatches the page's refresh action. */
  onRefresh: () => void;
  /** Dispatches the page's load-more action, on lists that load further pages. */
  onLoad?: () => void;
  /** The content of a list whose rows all stay in the DOM. */
  children?: ReactNode;
  /**
   * The rows of a long list, as the page's adapter builds them (keyed): only those near the screen
   * are mounted. Rows may differ in height; each is measured once it is shown.
   */
  rows?: readonly ReactNode[];
  /** A row's height in pixels until it has been measured. */
  rowHeight?: number;
  /** Class of the box that holds the rows. */
  listClassName?: string;
  className?: string;
}

let defined = false;
function defineElements(): void {
  if (defined) return;
  defined = true;
  defineContent();
  defineRefresher();
}

function Arrow({ armed, up = false }: { armed: boolean; up?: boolean }) {
  return (
    <svg className="refresh-list-arrow" data-armed={armed} data-up={up} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M8 2v11M3.5 8.5 8 13l4.5-4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Pulling up at the end of the list: the list follows the finger (or the mouse) with resistance
 * and reports how far it is pulled; a release when pulled far enough asks for a load. It works on
 * a list of any length, the end of a list shorter than the screen being always in reach.
 */
function bindPullUp(host: HTMLElement, scroller: HTMLElement, body: HTMLElement, controller: RefreshController, load: () => void) {
  /** Where the pull is measured from; null while nothing is pressed. */
  let from: number | null = null;
  let pulling = false;
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const show = (distance: number, spring: boolean) => {
    body.style.transition = spring ? `transform ${SPRING_BACK_MS}ms ease-out` : '';
    body.style.transform = distance > 0 ? `translateY(${-distance}px)` : '';
  };

  const press = (y: number) => {
    from = y;
    pulling = false;
  };
  const move = (y: number, event: Event) => {
    if (from === null) return;
    if (!pulling) {
      // Until the end is reached, and while the finger goes down, the start of the pull follows it.
      if (!atEnd() || y > from) {
        from = y;
        return;
      }
      if (from - y < PULL_SLOP) return;
      pulling = true;
      from -= PULL_SLOP;
      // A mouse pull would select the rows' text, which a later press would drag away.
      host.setAttribute('data-pulling', '');
      window.getSelection()?.removeAllRanges();
    }
    const distance = (from - y) * PULL_FACTOR;
    if (distance <= 0) {
      // Back below the start: the list scrolls again.
      pulling = false;
      host.removeAttribute('data-pulling');
      from = y;
      show(0, false);
      controller.pullUpEnded();
      return;
    }
    if (event.cancelable) event.preventDefault();
    show(distance, false);
    controller.pulledUp(distance / PULL_UP_DISTANCE);
  };
  /** Ends the press; a pull far enough loads unless `cancel`. True when a pull ends. */
  const release = (cancel = false): boolean => {
    const wasPulling = pulling;
    from = null;
    pulling = false;
    host.removeAttribute('data-pulling');
    if (!wasPulling) return false;
    show(0, true);
    const armed = controller.footer === 'armed';
    controller.pullUpEnded();
    if (armed && !cancel && controller.startLoad()) load();
    return true;
  };

  // A second finger ends the pull without a load.
  const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? press(e.touches[0].clientY) : release(true));
  const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0].clientY, e);
  const onTouchEnd = () => void release();
  const onTouchCancel = () => void release(true);
  const onMouseDown = (e: MouseEvent) => e.button === 0 && press(e.clientY);
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  // Pressed on selected text, the browser would drag it and send no further moves.
  const onDragStart = (e: DragEvent) => from !== null && e.preventDefault();
  // A mouse released where it was pressed would click a row: after a pull that click is swallowed.
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onMouseUp = () => {
    if (!release()) return;
    window.addEventListener('click', swallow, { capture: true, once: true, signal });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }));
  };

  // One signal ends every listener, the click swallow's too.
  const listening = new AbortController();
  const { signal } = listening;
  host.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  host.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  host.addEventListener('touchend', onTouchEnd, { signal });
  host.addEventListener('touchcancel', onTouchCancel, { signal });
  host.addEventListener('mousedown', onMouseDown, { signal });
  host.addEventListener('dragstart', onDragStart, { signal });
  window.addEventListener('mousemove', onMouseMove, { signal });
  window.addEventListener('mouseup', onMouseUp, { signal });
  return () => {
    listening.abort();
    host.removeAttribute('data-pulling');
    show(0, false);
  };
}

/**
 * A row's height; while the list is not laid out (a page still entering) rows measure 0, which
 * would count as rows above the screen and scroll the list away: the last size stands then.
 */
const measureShown: typeof measureElement = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

const rowKey = (row: ReactNode, index: number): string | number => (isValidElement(row) && row.key !== null ? row.key : index);

/** The rows near the screen, each in a box placed at its offset and measured as it is shown. */
function VirtualRows({
  rows,
  scroller,
  rowHeight,
  className,
}: {
  rows: readonly ReactNode[];
  scroller: HTMLElement | null;
  rowHeight: number;
  className?: string;
}) {
  const keys = useMemo(() => rows.map(rowKey), [rows]);
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    // About a screen of rows beyond each edge, so that a fling finds them there.
    overscan: Math.max(3, Math.ceil(window.innerHeight / rowHeight)),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: measureShown,
  });
  return (
    <div className={['refresh-list-rows', className].filter(Boolean).join(' ')} role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          className="refresh-list-row"
          role="listitem"
          data-index={item.index}
          aria-posinset={item.index + 1}
          aria-setsize={rows.length}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          {rows[item.index]}
        </div>
      ))}
    </div>
  );
}

/** The inner scroll element of an ion-content, once it is there. */
function useScrollElement(content: RefObject<ContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement?.().then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}

/**
 * The pull-to-refresh and load-more list: Ionic's refresher for the header, and a pull up at the
 * end of the list for the footer, with the app's header and footer texts and the "done" and
 * "failed" states. Long lists keep only the rows near the screen in the DOM.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoad,
  children,
  rows,
  rowHeight = 100,
  listClassName,
  className,
}: RefreshListProps): ReactNode {
  defineElements();
  const { header, footer } = useObservable(controller.state);
  const content = useRef<ContentElement>(null);
  const refresher = useRef<RefresherElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(content);
  // The page's handlers of the render that is on screen, for the gestures' listeners.
  const refresh = useEffectEvent(() => onRefresh());
  const load = useEffectEvent(() => onLoad?.());
  const pendingRefresh = useRef<(() => void) | null>(null);
  const loadsMore = onLoad !== undefined;

  useEffect(() => {
    const r = refresher.current;
    const onPull = () => void r?.getProgress?.().then((p) => controller.pulled(p));
    const onPullEnd = () => controller.pullEnded();
    const onRefreshEvent = (e: Event) => {
      const complete = (e as CustomEvent<{ complete: () => void }>).detail?.complete ?? (() => void r?.complete());
      if (!controller.startRefresh()) {
        complete();
        return;
      }
      pendingRefresh.current = complete;
      // A pull is the parent's way to try again, pictures that failed included.
      retryFailedPictures();
      refresh();
    };
    controller.onRefreshEnded = () => {
      const complete = pendingRefresh.current;
      pendingRefresh.current = null;
      complete?.();
      // The refresher reports the end of its closing as a pull end; without one the header resets here.
      if (!complete) controller.pullEnded();
    };
    r?.addEventListener('ionPull', onPull);
    r?.addEventListener('ionPullEnd', onPullEnd);
    r?.addEventListener('ionRefresh', onRefreshEvent);
    return () => {
      r?.removeEventListener('ionPull', onPull);
      r?.removeEventListener('ionPullEnd', onPullEnd);
      r?.removeEventListener('ionRefresh', onRefreshEvent);
      controller.onRefreshEnded = undefined;
    };
  }, [controller]);

  useEffect(() => {
    const host = content.current;
    if (!loadsMore || !host || !scroller || !body.current) return;
    return bindPullUp(host, scroller, body.current, controller, () => load());
  }, [controller, scroller, loadsMore]);

  const headerContent = (
    <div className="refresh-list-header" data-state={header}>
      {header === 'pulling' || header === 'armed' ? <Arrow armed={header === 'armed'} /> : null}
      {header === 'refreshing' ? <span className="refresh-list-spinner" aria-hidden="true" /> : null}
      <span>{HEADER_TEXT[header]}</span>
    </div>
  );
  const footerContent = loadsMore ? (
    <div className="refresh-list-footer" data-state={footer}>
      {footer === 'idle' || footer === 'armed' ? <Arrow armed={footer === 'armed'} up /> : null}
      {footer === 'loading' ? <span className="refresh-list-spinner" aria-hidden="true" /> : null}
      <span>{FOOTER_TEXT[footer]}</span>
    </div>
  ) : null;

  return (
    <ion-content ref={content} class={['refresh-list', className].filter(Boolean).join(' ')}>
      {/* A refresh starts on release only, however far the list is pulled. */}
      <ion-refresher ref={refresher} slot="fixed" pull-factor={String(PULL_FACTOR)} pull-min="60" pull-max="100000">
        {headerContent}
      </ion-refresher>
      <div ref={body} className="refresh-list-body">
        {rows ? <VirtualRows rows={rows} scroller={scroller} rowHeight={rowHeight} className={listClassName} /> : children}
        {footerContent}
      </div>
    </ion-content>
  );
}
