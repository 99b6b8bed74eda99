/** The screen-size adaptation: 1u is the screen width divided by the design width of 375. */
export const DESIGN_WIDTH = 375;

/** A length in design units, for styles. */
export function u(units: number): string {
  return `calc(var(--u, 1px) * ${units})`;
}

/** A font size in design units (scaled like lengths). */
export const sp = u;

/** Sets the unit on `element` from its width, and keeps it in step when the width changes. */
export function adaptScreen(element: HTMLElement): () => void {
  const apply = () => element.style.setProperty('--u', `${element.clientWidth / DESIGN_WIDTH}px`);
  apply();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(apply);
  observer.observe(element);
  return () => observer.disconnect();
}
