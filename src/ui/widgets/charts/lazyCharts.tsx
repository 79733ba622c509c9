// On the device the bundle is one file: the charts come with the dashboard.
export { MonthlyEarningBarChart } from './monthlyEarningBarChart';
export { CategoryPieChart } from './categoryPieChart';

/** Nothing to fetch ahead on the device. */
export function preloadCharts(): void {}
