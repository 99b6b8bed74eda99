import { BarChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import { init, use as installModules } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

// The label layout carries the pie's own leader lines (`labelLayout`).
installModules([BarChart, PieChart, GridComponent, DataZoomInsideComponent, LabelLayout, SVGRenderer]);

export { init };
