import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { type ReactNode, createElement, useEffect, useRef } from 'react';
import { observable, useObservable, type Observable } from '../framework/observable';
import './refresh_list.css';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'refreshed' | 'failed' | 'noMore';
export type FooterState = 'idle' | 'loading' | 'loaded' | 'noMore';

/** The header texts of every list. */
export const HEADER_TEXT: Readonly<Record<HeaderState, string>> = {
  idle: '',
  pulling: '下拉可以刷新',
  armed: '松开立即刷新',
  refreshing: '正在加载数据中',
  refreshed: '刷新成功',
  failed: '刷新失败',
  noMore: '',
};

/** The footer texts of the lists that load more. */
export const FOOTER_TEXT: Readonly<Record<FooterState, string>> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  loaded: '加载完成',
  noMore: '没有更多数据',
};

/** How long "刷新成功" / "加载完成" stay before the list settles. */
export const FINISHED_SHOWN_MS = 1000;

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
  /** Set by the list: hands the load back to the list. */
  onLoadEnded?: (noMore: boolean) => void;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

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

  /** The list asks to refresh; false while a load runs. */
  startRefresh(): boolean {
    if (this.busy) return false;
    clearTimeout(this.settleTimer);
    this.set({ header: 'refreshing' });
    return true;
  }

  /** The list asks to load more; false while a refresh runs or when there is no more. */
  startLoad(): boolean {
    if (this.busy || this.footer === 'noMore') return false;
    clearTimeout(this.settleTimer);
    this.set({ footer: 'loading' });
    return true;
  }

  /** Ends the refresh: "刷新成功", or "刷新失败" when `success` is false. */
  finishRefresh(success = true, noMore = false): void {
    if (this.header !== 'refreshing') return;
    this.set({ header: success ? 'refreshed' : 'failed', ...(noMore ? { footer: 'noMore' as const } : {}) });
    if (noMore) this.onLoadEnded?.(true);
    this.settleTimer = setTimeout(() => this.onRefreshEnded?.(), FINISHED_SHOWN_MS);
  }

  /** Ends the load: "加载完成", or "没有更多数据" with `noMore`, after which loading stops. */
  finishLoad(success = true, noMore = false): void {
    if (this.footer !== 'loading') return;
    if (noMore) {
      this.set({ footer: 'noMore' });
      this.onLoadEnded?.(true);
      return;
    }
    this.set({ footer: success ? 'loaded' : 'idle' });
    this.onLoadEnded?.(false);
    if (success) this.settleTimer = setTimeout(() => this.footer === 'loaded' && this.set({ footer: 'idle' }), FINISHED_SHOWN_MS);
  }

  /** Lets load-more run again after "没有更多数据". */
  resetLoadState(): void {
    if (this.footer === 'loading') return;
    this.set({ footer: 'idle' });
    this.onLoadEnded?.(false);
  }
}

export interface RefreshListProps {
  /** The page's refresh controller, kept in the page state. */
  controller: RefreshController;
  /** Dispatches the page's refresh action. */
  onRefresh: () => void;
  /** Dispatches the page's load-more action, on lists that load further pages. */
  onLoad?: () => void;
  children: ReactNode;
  className?: string;
}

type RefresherElement = HTMLElement & { getProgress(): Promise<number>; complete(): Promise<void> };
type InfiniteElement = HTMLElement & { complete(): Promise<void>; disabled: boolean };

let defined = false;
function defineElements(): void {
  if (defined) return;
  defined = true;
  defineContent();
  defineRefresher();
  defineInfiniteScroll();
}

function Arrow({ armed }: { armed: boolean }) {
  return (
    <svg className="refresh-list-arrow" data-armed={armed} viewBox="0 0 16 16" aria-hidden="true">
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
 * The pull-to-refresh and load-more list over Ionic's refresher and infinite scroll, with the
 * app's header and footer texts and the "done" and "failed" states those lack.
 */
export function RefreshList({ controller, onRefresh, onLoad, children, className }: RefreshListProps): ReactNode {
  defineElements();
  const { header, footer } = useObservable(controller.state);
  const refresher = useRef<RefresherElement>(null);
  const infinite = useRef<InfiniteElement>(null);
  const handlers = useRef({ onRefresh, onLoad });
  handlers.current = { onRefresh, onLoad };
  const pendingRefresh = useRef<(() => void) | null>(null);
  const pendingLoad = useRef<(() => void) | null>(null);
  // The infinite-scroll element is there only with onLoad: its listeners are bound again when it comes or goes.
  const loadsMore = onLoad !== undefined;

  useEffect(() => {
    const r = refresher.current;
    const inf = infinite.current;
    const onPull = () => void r?.getProgress?.().then((p) => controller.pulled(p));
    const onPullEnd = () => controller.pullEnded();
    const onRefreshEvent = (e: Event) => {
      const complete = (e as CustomEvent<{ complete: () => void }>).detail?.complete ?? (() => void r?.complete());
      if (!controller.startRefresh()) {
        complete();
        return;
      }
      pendingRefresh.current = complete;
      handlers.current.onRefresh();
    };
    const onInfinite = (e: Event) => {
      const target = e.target as InfiniteElement;
      const complete = () => void target.complete?.();
      if (!handlers.current.onLoad || !controller.startLoad()) {
        complete();
        return;
      }
      pendingLoad.current = complete;
      handlers.current.onLoad();
    };
    controller.onRefreshEnded = () => {
      const complete = pendingRefresh.current;
      pendingRefresh.current = null;
      complete?.();
      // The refresher reports the end of its closing as a pull end; without one the header resets here.
      if (!complete) controller.pullEnded();
    };
    controller.onLoadEnded = (noMore) => {
      const complete = pendingLoad.current;
      pendingLoad.current = null;
      complete?.();
      if (inf) inf.disabled = noMore;
    };
    r?.addEventListener('ionPull', onPull);
    r?.addEventListener('ionPullEnd', onPullEnd);
    r?.addEventListener('ionRefresh', onRefreshEvent);
    inf?.addEventListener('ionInfinite', onInfinite);
    if (inf) inf.disabled = controller.footer === 'noMore';
    return () => {
      r?.removeEventListener('ionPull', onPull);
      r?.removeEventListener('ionPullEnd', onPullEnd);
      r?.removeEventListener('ionRefresh', onRefreshEvent);
      inf?.removeEventListener('ionInfinite', onInfinite);
      controller.onRefreshEnded = undefined;
      controller.onLoadEnded = undefined;
    };
  }, [controller, loadsMore]);

  const headerContent = (
    <div className="refresh-list-header" data-state={header}>
      {header === 'pulling' || header === 'armed' ? <Arrow armed={header === 'armed'} /> : null}
      {header === 'refreshing' ? <span className="refresh-list-spinner" aria-hidden="true" /> : null}
      <span>{HEADER_TEXT[header]}</span>
    </div>
  );
  const footerContent = (
    <div className="refresh-list-footer" data-state={footer}>
      {footer === 'loading' ? <span className="refresh-list-spinner" aria-hidden="true" /> : null}
      <span>{FOOTER_TEXT[footer]}</span>
    </div>
  );

  return createElement(
    'ion-content',
    { class: ['refresh-list', className].filter(Boolean).join(' ') },
    // A refresh starts on release only, however far the list is pulled.
    createElement(
      'ion-refresher',
      { ref: refresher, slot: 'fixed', 'pull-factor': '0.6', 'pull-min': '60', 'pull-max': '100000' },
      headerContent,
    ),
    children,
    onLoad ? createElement('ion-infinite-scroll', { ref: infinite, threshold: '50px' }, footerContent) : null,
  );
}
