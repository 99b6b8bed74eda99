import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import { type ECharts, type EChartsCoreOption, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

use([BarChart, PieChart, GridComponent, DataZoomInsideComponent, SVGRenderer]);

export type { ECharts, EChartsCoreOption };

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
    const made = init(box.current!, null, { renderer: 'svg' });
    setChart(made);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => made.resize());
    resize?.observe(box.current!);
    return () => {
      resize?.disconnect();
      made.dispose();
    };
  }, []);

  useLayoutEffect(() => {
    chart?.setOption(option, { notMerge: true });
  }, [chart, option]);

  useEffect(() => (chart && onChart ? onChart(chart) : undefined), [chart, onChart]);

  // Vertical swipes over a chart still scroll the page; horizontal ones reach the chart.
  return <div ref={box} className={className} style={{ width: '100%', height: '100%', touchAction: 'pan-y' }} />;
}
