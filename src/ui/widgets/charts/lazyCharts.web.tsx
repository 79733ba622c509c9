import { lazy } from 'react';

// In the browser the charts load with the dashboard's content, in their own chunk, not with the app's start.
export const MonthlyEarningBarChart = lazy(() =>
  import('./monthlyEarningBarChart').then((m) => ({ default: m.MonthlyEarningBarChart })),
);
export const CategoryPieChart = lazy(() => import('./categoryPieChart').then((m) => ({ default: m.CategoryPieChart })));
