/*
 * Draws the service description: a bar with a back button and a title above one block with the
 * whole policy text. The text is a constant, so the state supplies nothing but the bar's colour,
 * and the view dispatches no action.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { sp, u } from '../../../extensions/screen';
import type { Dispatch, ViewService } from '../../../framework';
import { AGREEMENT_TEXT } from './agreement_text';
import type { AgreementState } from './state';
import './agreement.css';

/**
 * Used while the state has no `themeColor`; `initState` returns an empty object, so the field
 * starts out unset.
 */
const THEME = 0xff158eff;

export function buildView(state: AgreementState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  // The back button asks `canPop` before it pops, so a tap does nothing when there is no page to
  // return to.
  const navigator = viewService.context.navigator;
  return (
    <div className="agreement-page" style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}>
      <header className="agreement-bar" style={{ background: ColorUtil.toCss(state.themeColor ?? THEME) }}>
        <button type="button" className="agreement-back" aria-label="返回" onClick={() => navigator.canPop() && navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="agreement-title">服务说明</h1>
      </header>
      <div className="agreement-list">
        <div className="agreement-block" style={{ margin: u(10), padding: u(15), fontSize: sp(14) }}>
          {AGREEMENT_TEXT}
        </div>
      </div>
    </div>
  );
}
