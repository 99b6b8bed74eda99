import { type ChangeEvent, type SyntheticEvent, useSyncExternalStore } from 'react';
import type { TextController } from '../../widget/text_controller';
import { useGrowingTextArea } from '../../widget/growing_text_area';

/** The amount text with every character other than a digit or a point dropped. */
function amountChars(text: string): string {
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

/** The reason: a borderless text area that grows to four lines, then scrolls. */
export function ReasonInput({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const { ref, style } = useGrowingTextArea(text, 4);
  return (
    <textarea
      ref={ref}
      className="refund-apply-input refund-apply-reason"
      rows={1}
      placeholder="请输入退款原因"
      aria-label="退款原因"
      value={text}
      onChange={(e) => (controller.text = e.target.value)}
      style={style}
    />
  );
}
