/**
 * The charts' drawing code (their SVG canvases), loaded apart from the result page so that the
 * page's frame and text are drawn before it runs.
 */
export const loadChartPainters = () => import('./chart-painters');

export type ChartPainters = Awaited<ReturnType<typeof loadChartPainters>>;
