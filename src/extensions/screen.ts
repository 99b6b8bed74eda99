/** The screen-size adaptation: 1u is the app's width divided by the design width of 375. */
const DESIGN_WIDTH = 375;

/** A length in design units, for styles (the unit `--u` is set on the app's root by CSS). */
export function u(units: number): string {
  return `calc(var(--u, 1px) * ${units})`;
}

/** One design unit in CSS px, as the app's root sets `--u` (the width, at most 480 px, over 375). */
export function unitPx(): number {
  return Math.min(window.innerWidth, 480) / DESIGN_WIDTH;
}

/** A font size in design units (scaled like lengths). */
export const sp = u;
