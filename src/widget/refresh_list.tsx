import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useObservable } from '../framework';
import type { ContentElement, RefresherElement } from './ionic_elements';
import { PULL_FACTOR, usePullDown } from './pull_down';
import { usePullUp } from './pull_up';
import type { FooterState, HeaderState, RefreshController } from './refresh_controller';
import { VirtualRows } from './virtual_rows';
import './refresh_list.css';

export { FINISHED_SHOWN_MS, RefreshController } from './refresh_controller';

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
  usePullDown(refresher, controller, onRefresh);
  usePullUp(content, scroller, body, controller, onLoad);
  const loadsMore = onLoad !== undefined;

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
