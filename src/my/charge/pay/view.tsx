/*
 * Draws the top-up page from PaymentState: an amount field, a grid of amount tiles and a confirm
 * button. Typed text goes straight into the state's AmountController without an action, while a
 * tile tap dispatches the tile's position. The field copies the controller's text only when it
 * mounts, so another controller object has to come with another key to show its text. The button
 * calls confirm with the page's context instead of dispatching.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorUtil } from '../../../extensions/color_util';
import { MyColors } from '../../../extensions/colors';
import { sp, u } from '../../../extensions/screen';
import type { Context, Dispatch, ViewService } from '../../../framework';
import { LoadAssetImage } from '../../../widget/load_image';
import { MyAppBar } from '../../../widget/my_app_bar';
import { VTGradientButton } from '../../../widget/vt_gradient_button';
import { PaymentActionCreator } from './action';
import { confirm } from './effect';
import { type AmountController, type PaymentState, wholeAmount } from './state';
import './payment.css';

/**
 * ARGB with an opaque alpha byte, the same blue as the '#158EFF' and rgba(21, 142, 255) of
 * unselected tiles. It fills a selected tile when the state has no theme color.
 */
const BLUE = 0xff158eff;
const MAX_DIGITS = 7;

/** What the field keeps of a typed text: digits only, at most seven. */
function amountInput(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  // An input that is too long is refused whole, not cut: with "1234567" in the field, typing 8 or
  // pasting nine digits gives "1234567" back.
  return digits.length > MAX_DIGITS ? previous : digits;
}

/** The amount field; a new controller (a redrawn page) refills it and takes the focus. */
function AmountField({ controller }: { controller: AmountController }) {
  // The initial value is read once per mount, so changing controller.text from outside does not
  // redraw the field.
  const [text, setText] = useState(controller.text);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses once per mount, and so once for each new controller;
  // preventScroll keeps the page from jumping to the field.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  return (
    <div className="payment-input-box" style={{ height: u(47), borderRadius: u(6), padding: `0 ${u(12)}` }}>
      <input
        ref={input}
        className="payment-input"
        aria-label="充值金额"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        placeholder="请输入充值金额"
        value={text}
        style={{ fontSize: sp(text === '' ? 20 : 24) }}
        onChange={(e) => {
          const next = amountInput(text, e.target.value);
          // The controller is changed in place so that code holding the state can read the current
          // text; setText then redraws this field alone.
          controller.text = next;
          setText(next);
        }}
      />
      <span className="payment-input-suffix" style={{ fontSize: sp(20) }}>
        元
      </span>
    </div>
  );
}

/** One amount tile; equal amounts share the position of the first of them. */
function getGridViewItem(state: PaymentState, amount: number, key: number, dispatch: Dispatch): ReactNode {
  // With [50, 100, 100] both tiles of 100 get position 1, so they light up together and dispatch
  // 1. The React key is the map index instead, which stays unique among equal amounts.
  const position = state.moneyConfig.indexOf(amount);
  // A null selectedIndex equals no position, so no tile is highlighted.
  const selected = position === state.selectedIndex;
  return (
    <button
      key={key}
      type="button"
      className="payment-tile"
      aria-pressed={selected}
      style={{
        background: selected ? ColorUtil.toCss(state.themeColor ?? BLUE) : 'rgba(21, 142, 255, 0.0588)',
        color: selected ? '#FFFFFF' : '#158EFF',
        borderRadius: u(4),
      }}
      onClick={() => dispatch(PaymentActionCreator.onChangeIndex(position))}
    >
      <span className="payment-tile-amount" style={{ fontSize: sp(21) }}>
        {wholeAmount(amount)}
      </span>
      <span style={{ fontSize: sp(16) }}>元</span>
    </button>
  );
}

/** "充值中心": the amount field over the blue band, the tiles and "确定" on the card below. */
export function buildView(state: PaymentState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  const ctx = viewService.context as Context<PaymentState>;
  const blurOutsideField = (target: EventTarget) => {
    const active = document.activeElement as HTMLElement | null;
    // Only the amount field loses focus, and only when the press lands on another element; the "元"
    // suffix counts as another element.
    if (active && active !== target && active.classList.contains('payment-input')) active.blur();
  };
  // The card's top margin is u(119 - 170), a negative 51 units, which pulls it up over the lower
  // part of the 170 unit band.
  return (
    <div
      className="payment-page"
      style={{ background: ColorUtil.toCss(MyColors.pageDefaultBackgroundColor) }}
      onPointerDown={(e) => blurOutsideField(e.target)}
    >
      <MyAppBar backgroundColor={state.themeColor} title="充值中心" backImage="assets/images/ic_back_black.png" />
      <div className="payment-body">
        <div className="payment-band" style={{ height: u(170), padding: `${u(20)} ${u(15)} 0` }}>
          <div className="payment-band-label" style={{ fontSize: sp(17), marginBottom: u(12) }}>
            请输入充值金额：
          </div>
          <AmountField key={controllerKey(state.amountController)} controller={state.amountController} />
        </div>
        <div className="payment-card" style={{ margin: `${u(119 - 170)} ${u(15)} ${u(20)}`, padding: u(15), borderRadius: u(6) }}>
          <div className="payment-card-head" style={{ fontSize: sp(15) }}>
            <LoadAssetImage image="pay_money" width={u(17)} height={u(17)} />
            <span style={{ marginLeft: u(6) }}>充值金额</span>
          </div>
          <div className="payment-grid" style={{ gap: u(10), margin: `${u(15)} 0 ${u(25)}` }}>
            {state.moneyConfig.map((amount, i) => getGridViewItem(state, amount, i, dispatch))}
          </div>
          <VTGradientButton
            colors={[0xff17b3fd, BLUE]}
            height={47}
            borderRadius={3}
            child={<span style={{ color: '#fff', fontSize: sp(17) }}>确定</span>}
            onPressed={() => void confirm(ctx)}
          />
        </div>
      </div>
    </div>
  );
}

/** A key per controller, so that a new one remounts the field. */
const keys = new WeakMap<AmountController, number>();
let lastKey = 0;
/**
 * The same controller keeps its number over redraws, so the field stays mounted while typing.
 * Numbers start at 1 and are not reused, and the WeakMap does not keep dropped controllers alive.
 */
function controllerKey(controller: AmountController): number {
  let key = keys.get(controller);
  if (key === undefined) keys.set(controller, (key = ++lastKey));
  return key;
}
