// What the result page's charts draw on their canvases. Only `painted.tsx` imports this module
// (through `load-chart-painters.ts`): the charts lay themselves out and label themselves without
// it, and the canvases fill in once it has loaded.
export { BellChartPainter } from './bell-chart-painter';
export { GaugeArcs } from './gauge-arcs';
export { OverTimeCanvas } from './over-time-canvas';
export { PetalCanvas } from './petal-canvas';
export { SpiderGraphPainter } from './spider-graph-painter';
