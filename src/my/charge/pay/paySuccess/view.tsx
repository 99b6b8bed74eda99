/*
 * Draws the success page of a top-up: a bar with the closing button, then the picture, the title
 * and the amount. The amount arrives as typed text and goes through `decimalText` on each render,
 * so the state keeps the original. The button leaves by replacing the whole page stack.
 */
import type { ReactNode } from 'react';
import { ColorUtil } from '../../../../extensions/color_util';
import { sp, u } from '../../../../extensions/screen';
import type { Dispatch, ViewService } from '../../../../framework';
import { LoadAssetImage } from '../../../../widget/load_image';
import type { PaySuccessState } from './state';
import './pay_success.css';

/**
 * Title colour when the state carries no `themeColor`.
 */
const THEME = 0xff158eff;

/**
 * The amount text as a decimal number with at least one decimal ("50" → "50.0", "0050" → "50.0",
 * "12.50" → "12.5"), worked on the digits so nothing is lost to floating point; a text that is no
 * number shows as it came.
 */
export function decimalText(amount: string): string {
  // Both parts are optional, so "12." and ".5" match, while a sign, a letter or a second point
  // does not.
  const match = /^(\d*)(?:\.(\d*))?$/.exec(amount.trim());
  // The pattern also matches "" and ".", which hold no digit; they go back unchanged instead of
  // becoming "0.0".
  if (!match || (match[1] === '' && !match[2])) return amount;
  // The lookahead spares the last digit: "000" gives "0" and "0050" gives "50". An empty whole
  // part, as in ".5", becomes "0".
  const whole = match[1].replace(/^0+(?=\d)/, '') || '0';
  // Trailing zeros go first, then an empty rest becomes "0": "50" gives "5", and "00" or no
  // fraction gives "0".
  const fraction = (match[2] ?? '').replace(/0+$/, '') || '0';
  return `${whole}.${fraction}`;
}

/**
 * The amount follows the currency sign even when `decimalText` returned the text unchanged, so an
 * empty amount leaves the sign alone.
 */
export function buildView(state: PaySuccessState, _dispatch: Dispatch, viewService: ViewService): ReactNode {
  const navigator = viewService.context.navigator;
  return (
    <div className="pay-success-page">
      <div className="pay-success-bar" style={{ padding: `${u(10)} ${u(15)}` }}>
        <button
          type="button"
          className="pay-success-done"
          style={{ fontSize: sp(17) }}
          onClick={() => void navigator.pushNamedAndRemoveAll('indexPage', { isMyPage: true })}
        >
          完成
        </button>
      </div>
      <div className="pay-success-body" style={{ paddingTop: u(50) }}>
        <LoadAssetImage image="success" width={u(90)} height={u(90)} />
        <div
          className="pay-success-title"
          style={{ marginTop: u(20), fontSize: sp(17.5), color: ColorUtil.toCss(state.themeColor ?? THEME) }}
        >
          充值成功
        </div>
        <div className="pay-success-amount" data-testid="pay-success-amount" style={{ marginTop: u(12), fontSize: sp(24) }}>
          {`¥ ${decimalText(state.amount)}`}
        </div>
      </div>
    </div>
  );
}
