/*
 * Draws one list entry as a row: an icon picked from the entry's type, then the title above the
 * content. A click on the row dispatches the theme change, which says nothing about the entry it
 * came from, so the rows all act alike. The view keeps no state of its own.
 */
import type { ReactNode } from 'react';
import type { Dispatch } from '../../framework';
import { ItemActionCreator } from './action';
import type { ItemState } from './state';

const ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * Both shapes share the 24-unit view box and the white head; the backdrop and the shoulders
 * differ. The page test reads data-icon to tell which shape was drawn.
 */
function AccountIcon({ circle }: { circle: boolean }) {
  return (
    <svg width="50" height="50" viewBox="0 0 24 24" data-icon={circle ? 'account-circle' : 'account-box'} aria-hidden="true">
      {circle ? <circle cx="12" cy="12" r="10" fill={ICON_COLOR} /> : <rect x="3" y="3" width="18" height="18" rx="2" fill={ICON_COLOR} />}
      <circle cx="12" cy="9" r="3.2" fill="#fff" />
      <path
        d={
          circle
            ? 'M6.2 17.6c1.3-2.2 3.4-3.4 5.8-3.4s4.5 1.2 5.8 3.4A8 8 0 0 1 12 20a8 8 0 0 1-5.8-2.4z'
            : 'M6 18c0-2.7 2.7-4.4 6-4.4s6 1.7 6 4.4v.9H6z'
        }
        fill="#fff"
      />
    </svg>
  );
}

/**
 * The row is 120 high with hidden overflow, so content too long for it is cut off instead of
 * stretching the row.
 */
export function buildView(state: ItemState, dispatch: Dispatch): ReactNode {
  return (
    <div
      className="list-item"
      role="button"
      tabIndex={0}
      onClick={() => dispatch(ItemActionCreator.onChangeThemeColor())}
      style={{
        height: 120,
        marginBottom: 10,
        background: '#fff',
        display: 'flex',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 50, height: 50, marginRight: 5, flexShrink: 0 }}
      >
        <AccountIcon circle={state.type === 1} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontSize: 22, lineHeight: '30px', height: 30 }}>{state.title}</div>
        <div style={{ fontSize: 16, lineHeight: 1.4 }}>{state.content}</div>
      </div>
    </div>
  );
}
