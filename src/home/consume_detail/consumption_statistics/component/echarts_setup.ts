/*
 * Registers with ECharts the chart types, components and renderer that the spending charts use,
 * and re-exports init.
 */
import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import { init, use as installModules } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

installModules([BarChart, PieChart, GridComponent, DataZoomInsideComponent, SVGRenderer]);

export { init };
