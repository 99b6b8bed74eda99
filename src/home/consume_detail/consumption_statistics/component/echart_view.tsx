import type { ECharts, EChartsCoreOption } from 'echarts/core';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type { ECharts, EChartsCoreOption };

type Setup = typeof import('./echarts_setup');
let setup: Setup | undefined;
let loading: Promise<Setup> | undefined;

/** The chart library with the bar and pie charts, loaded on first use. */
export function loadECharts(): Promise<Setup> {
  loading ??= import('./echarts_setup').then((m) => (setup = m));
  return loading;
}

export interface EChartViewProps {
  /** Applied in full whenever it is another object. */
  option: EChartsCoreOption;
  /** Told of the chart once it exists; may return a clean-up. */
  onChart?: (chart: ECharts) => void | (() => void);
  className?: string;
}

/** A chart of the spending pages, drawn as SVG into a box that its parent sizes. */
export function EChartView({ option, onChart, className }: EChartViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts | null>(null);

  useLayoutEffect(() => {
    let made: ECharts | undefined;
    let resize: ResizeObserver | null = null;
    let gone = false;
    const start = (lib: Setup) => {
      if (gone || !box.current) return;
      const c = lib.init(box.current, null, { renderer: 'svg' });
      made = c;
      resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => c.resize());
      resize?.observe(box.current);
      setChart(c);
    };
    if (setup) start(setup);
    else loadECharts().then(start, (e: unknown) => console.error('charts cannot be loaded', e));
    return () => {
      gone = true;
      resize?.disconnect();
      made?.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    chart?.setOption(option, { notMerge: true });
  }, [chart, option]);

  useEffect(() => (chart && onChart ? onChart(chart) : undefined), [chart, onChart]);

  // Vertical swipes over a chart still scroll the page; horizontal ones reach the chart.
  return <div ref={box} className={className} style={{ width: '100%', height: '100%', touchAction: 'pan-y' }} />;
}
