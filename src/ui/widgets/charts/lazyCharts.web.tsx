import { lazy } from 'react';

// In the browser the charts come in their own chunk, not with the app's start.
const loadBarChart = () => import('./monthlyEarningBarChart');
const loadPieChart = () => import('./categoryPieChart');

export const MonthlyEarningBarChart = lazy(() => loadBarChart().then((m) => ({ default: m.MonthlyEarningBarChart })));
export const CategoryPieChart = lazy(() => loadPieChart().then((m) => ({ default: m.CategoryPieChart })));

/** Fetches the charts' chunk ahead of the dashboard's figures; a failure is left to the chart's own load. */
export function preloadCharts(): void {
  loadBarChart().catch(() => undefined);
  loadPieChart().catch(() => undefined);
}
