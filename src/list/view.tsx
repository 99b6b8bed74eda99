/*
 * Lays out the list page as a title bar in the state's theme colour above the rows from the view
 * service; a minimum height of 0 lets the row area shrink and scroll.
 */
import type { ReactNode } from 'react';
import type { Dispatch, ViewService } from '../framework';
import { MyAppBar } from '../widget/my_app_bar';
import type { ListState } from './state';

export function buildView(state: ListState, _dispatch: Dispatch, viewService: ViewService<ListState>): ReactNode {
  return (
    <div className="list-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fafafa' }}>
      <MyAppBar backgroundColor={state.themeColor} title="列表页" />
      <div className="list-page-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {viewService.items()}
      </div>
    </div>
  );
}
