import { type CSSProperties, type RefObject, useLayoutEffect, useRef } from 'react';

/** The line height of a growing text area. */
const GROWING_LINE_HEIGHT = 21;

/**
 * The ref and style of a text area that grows with `text` from one line to `maxLines` lines,
 * then scrolls.
 */
export function useGrowingTextArea(text: string, maxLines: number): { ref: RefObject<HTMLTextAreaElement | null>; style: CSSProperties } {
  const ref = useRef<HTMLTextAreaElement>(null);
  const max = GROWING_LINE_HEIGHT * maxLines;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(Math.max(el.scrollHeight, GROWING_LINE_HEIGHT), max)}px`;
  }, [text, max]);
  return { ref, style: { lineHeight: `${GROWING_LINE_HEIGHT}px`, maxHeight: max } };
}
