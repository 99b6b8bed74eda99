/*
 * Draws the feedback text area and passes each edit, cut to 500 characters, into the shared text
 * controller, whose text comes back on render. The count travels through the parent: onChanged
 * reports it, the count prop returns it.
 */
import { type ChangeEvent, useSyncExternalStore } from 'react';
import type { TextController } from '../../../widget/text_controller';
import { useGrowingTextArea } from '../../../widget/growing_text_area';

const MAX_FEEDBACK_LENGTH = 500;

/** The text cut to its first 500 characters. */
function cutFeedback(text: string): string {
  // Splits by code point, so a surrogate pair counts as one and is not cut in half.
  const chars = Array.from(text);
  return chars.length > MAX_FEEDBACK_LENGTH ? chars.slice(0, MAX_FEEDBACK_LENGTH).join('') : text;
}

export interface FeedbackInputProps {
  controller: TextController;
  count: number;
  onChanged: (length: number) => void;
}

/** A borderless text area that grows to 16 lines and then scrolls, with its "n/500" counter. */
export function FeedbackInput({ controller, count, onChanged }: FeedbackInputProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const { ref, style } = useGrowingTextArea(text, 16);

  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const next = cutFeedback(e.target.value);
    // A 501st character is cut back to the text already held, which gives the store nothing to
    // re-render for, so the field is reset here.
    if (next === controller.text) e.target.value = next;
    controller.text = next;
    onChanged(Array.from(next).length);
  };

  return (
    <div className="feedback-input">
      <textarea
        ref={ref}
        value={text}
        rows={1}
        onChange={change}
        placeholder="请输入遇到的问题和建议..."
        aria-label="意见反馈"
        style={style}
      />
      <div className="feedback-counter">{`${count}/${MAX_FEEDBACK_LENGTH}`}</div>
    </div>
  );
}
