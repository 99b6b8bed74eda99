import type { ReactNode } from 'react';
import { sp } from '../extensions/screen';
import type { LoadState } from './load_state';
import { type RefreshController, RefreshList, type RefreshListProps } from './refresh_list';
import './load_failed_view.css';

/** The text of a block whose load failed. */
export const LOAD_FAILED_TEXT = '加载失败,下拉重试';

/** The message of a block whose load failed, centred in the space it is given. */
export function LoadFailedMessage({ className }: { className?: string }): ReactNode {
  return (
    <div className={['load-failed', className].filter(Boolean).join(' ')}>
      <span style={{ fontSize: sp(14) }}>{LOAD_FAILED_TEXT}</span>
    </div>
  );
}

export interface LoadFailedViewProps {
  /** The page's refresh controller; the page's refresh ends it. */
  controller: RefreshController;
  /** Dispatches the page's refresh action, which loads the block again. */
  onRefresh: () => void;
}

/** In place of a list or a page body whose load failed: the message, on a list that a pull loads again. */
export function LoadFailedView({ controller, onRefresh }: LoadFailedViewProps): ReactNode {
  return (
    <RefreshList controller={controller} onRefresh={onRefresh} className="load-failed-list">
      <LoadFailedMessage />
    </RefreshList>
  );
}

export interface LoadedListProps extends RefreshListProps {
  /** The rows the page holds. */
  count: number;
  /** How the page's first load stands. */
  load: LoadState;
  /** The view of a list that loaded without rows. */
  empty: () => ReactNode;
}

/**
 * A list page's body: the pull-to-refresh list while it has rows; without rows, the empty view
 * once the list has loaded, the failed-load view (pulled, it refreshes as the list does) after a
 * failed load, and nothing before the first answer.
 */
export function LoadedList({ count, load, empty, ...list }: LoadedListProps): ReactNode {
  if (count > 0) return <RefreshList {...list} />;
  if (load === 'loaded') return empty();
  return load === 'failed' ? <LoadFailedView controller={list.controller} onRefresh={list.onRefresh} /> : null;
}
