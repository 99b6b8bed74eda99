/** The screen-size adaptation: 1u is the app's width divided by the design width of 375. */
export const DESIGN_WIDTH = 375;

/** A length in design units, for styles (the unit `--u` is set on the app's root by CSS). */
export function u(units: number): string {
  return `calc(var(--u, 1px) * ${units})`;
}

/** A font size in design units (scaled like lengths). */
export const sp = u;
