import { type ChangeEvent, type SyntheticEvent, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { TextController } from '../../login/widget/text_controller';

/** The amount text with every character other than a digit or a point dropped. */
export function amountChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

const blocked = (e: SyntheticEvent) => e.preventDefault();

/** The one-line amount input: digits and points only, plain keyboard, no selection menu. */
export function AmountInput({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = amountChars(e.target.value);
    if (next === controller.text) e.target.value = next;
    controller.text = next;
  };
  return (
    <input
      className="refund-apply-input refund-apply-amount"
      type="text"
      inputMode="text"
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      placeholder="请输入退款金额"
      aria-label="退款金额"
      value={text}
      onChange={change}
      onContextMenu={blocked}
      onCopy={blocked}
      onCut={blocked}
    />
  );
}

const LINE_HEIGHT = 21;
const MAX_LINES = 4;

/** The reason: a borderless text area that grows to four lines, then scrolls. */
export function ReasonInput({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const area = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE_HEIGHT), LINE_HEIGHT * MAX_LINES)}px`;
  }, [text]);
  return (
    <textarea
      ref={area}
      className="refund-apply-input refund-apply-reason"
      rows={1}
      placeholder="请输入退款原因"
      aria-label="退款原因"
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ lineHeight: `${LINE_HEIGHT}px`, maxHeight: LINE_HEIGHT * MAX_LINES }}
    />
  );
}
