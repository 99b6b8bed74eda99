import { type ChangeEvent, useSyncExternalStore } from 'react';
import { ColorUtil } from '../extensions/color_util';
import { MyColors } from '../extensions/colors';
import { LoadImage } from './load_image';
import { IDLE_TIME_COUNT, type LoginBaseState } from './login_base_state';
import type { TextController } from './text_controller';
import './vt_text_field.css';

/** The keyboard of a row; the plain number keyboard also keeps the text to digits. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'visiblePassword';

export interface VTTextFieldProps {
  controller: TextController;
  /** Asset name of the leading image; without it the label is shown. */
  icon?: string;
  hintText?: string;
  keyboardType: KeyboardKind;
  obscureText?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** The page state whose `timeCount` drives the trailing code button; no button without it. */
  countDownState?: LoginBaseState;
  label?: string;
  suffixText?: string;
  sideInset: number;
  fontSize: number;
  onCodeTap?: () => void;
}

/** The input rules of a row: cut to `maxLength`, then, on the number keyboard, digits only. */
export function applyInputRules(text: string, rules: { maxLength?: number; keyboardType: KeyboardKind }): string {
  let next = rules.maxLength !== undefined ? Array.from(text).slice(0, rules.maxLength).join('') : text;
  if (rules.keyboardType === 'number') next = next.replace(/[^0-9]/g, '');
  return next;
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  visiblePassword: 'text',
};

/** The code button's text: idle "获取验证码", else the seconds left followed by "S重新获取". */
function codeButtonText(timeCount: number): string {
  return timeCount === IDLE_TIME_COUNT ? '获取验证码' : `${timeCount}S重新获取`;
}

const COUNTING_COLOR = 'rgba(0, 0, 0, 0.259)'; // black at alpha 66 of 255

function CodeButton({ state, onTap }: { state: LoginBaseState; onTap?: () => void }) {
  const idle = state.timeCount === IDLE_TIME_COUNT;
  return (
    <button
      type="button"
      className="vt-code-button hit-area"
      style={{ color: idle ? (ColorUtil.toCss(state.themeColor) ?? '#158EFF') : COUNTING_COLOR }}
      aria-disabled={!idle}
      onClick={() => {
        if (idle) onTap?.();
      }}
    >
      {codeButtonText(state.timeCount)}
    </button>
  );
}

/**
 * The one-line input row of the forms: a leading icon or label, the input with an optional
 * suffix, and on code-sending pages a trailing code button with its count-down.
 */
export function VTTextField(props: VTTextFieldProps) {
  const { controller, keyboardType, fontSize } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = applyInputRules(e.target.value, props);
    // A refused change puts the row's text back.
    if (next === controller.text) e.target.value = next;
    controller.text = next;
    props.onChanged?.(next);
  };

  return (
    <div className="vt-text-field" style={{ marginLeft: props.sideInset, marginRight: props.sideInset }}>
      <div className="vt-text-field-box" style={{ borderBottomColor: ColorUtil.toCss(MyColors.darkLine) }}>
        {props.icon !== undefined ? (
          <LoadImage image={props.icon} width={20} height={20} fit="fill" format="png" placeholder="noData" />
        ) : (
          <div className="vt-text-field-label" style={{ fontSize, fontWeight: fontSize === 16 ? 300 : 500 }}>
            {props.label ?? '验证码'}
          </div>
        )}
        <div className="vt-text-field-input">
          <input
            value={text}
            onChange={change}
            placeholder={props.hintText}
            type={props.obscureText ? 'password' : 'text'}
            inputMode={inputModes[keyboardType]}
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label={props.hintText ?? props.label}
            style={{ fontSize }}
            onContextMenu={(e) => e.preventDefault()}
          />
          <span className="vt-text-field-suffix" style={{ fontSize }}>
            {props.suffixText ?? ''}
          </span>
        </div>
        {props.countDownState ? (
          <div className="vt-text-field-trailing">
            <CodeButton state={props.countDownState} onTap={props.onCodeTap} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
