import type { PointerEvent } from 'react';

/** Takes the focus away from the inputs (the keyboard closes). */
export function unfocusInputs(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const CONTROLS = 'input, textarea, select, button, a, [role="button"]';

/** A tap outside any control takes the focus away from the inputs. */
export function unfocusOnBlankTap(e: PointerEvent): void {
  if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
  unfocusInputs();
}
