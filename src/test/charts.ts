import { afterAll, beforeAll } from 'vitest';

/**
 * Test helper: charts in jsdom. Boxes report a phone-sized chart area, and canvas text
 * measuring is left to the chart library's own estimate.
 */
export function stubChartBoxes(width = 345, height = 240): void {
  const saved = {
    width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
    height: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
    context: HTMLCanvasElement.prototype.getContext,
  };
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => height });
    HTMLCanvasElement.prototype.getContext = (() => null) as never;
  });
  afterAll(() => {
    if (saved.width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.width);
    if (saved.height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.height);
    HTMLCanvasElement.prototype.getContext = saved.context;
  });
}

/** The bars the chart drew, left to right: their fill and their left edge. */
export function drawnBars(chart: Element, fills: readonly string[]): { fill: string; x: number }[] {
  return [...chart.querySelectorAll('path')]
    .filter((p) => fills.includes((p.getAttribute('fill') ?? '').toUpperCase()))
    .map((p) => ({ fill: p.getAttribute('fill')!.toUpperCase(), x: Number(/^M\s*([\d.]+)/.exec(p.getAttribute('d') ?? '')?.[1]) }))
    .sort((a, b) => a.x - b.x);
}
