import { observable, type Observable } from '../framework';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'refreshed' | 'failed' | 'noMore';
/** `idle` is also "pulling up, not far enough"; `armed` is "pulled far enough, release to load". */
export type FooterState = 'idle' | 'armed' | 'loading' | 'loaded' | 'noMore';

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
