import type { CategoriesStatisticsModel, MonthlySales } from '@/data/model/statisticsModel';
import { formatMoney } from '@/utils/stringExtension';

/** Top-left to bottom-right fills of the bars: green, blue and purple, shade 300 to 500. */
export const gradientColorForBarChart: readonly (readonly [string, string])[] = [
  ['#81C784', '#4CAF50'],
  ['#64B5F6', '#2196F3'],
  ['#BA68C8', '#9C27B0'],
];

/** A decimal amount text as a number; absent or not a plain decimal number is drawn as 0. */
export function amountValue(text: string | undefined): number {
  const value = (text ?? '').trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(value)) return 0;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** A whole-number count text; absent or not a whole number is drawn as 0. */
export function countValue(text: string | undefined): number {
  const value = (text ?? '').trim();
  if (!/^\d+$/.test(value)) return 0;
  const count = Number.parseInt(value, 10);
  return Number.isSafeInteger(count) ? count : 0;
}

/** The largest whole part of the months' amounts (1520.50 counts as 1520). */
export function maxAmountOf(monthlySales: readonly MonthlySales[]): number {
  let max = 0;
  for (const sale of monthlySales) max = Math.max(max, Math.trunc(amountValue(sale.totalAmount)));
  return max;
}

/** The top of the vertical axis: always 500 above the highest whole amount. */
export function maxYOf(maxAmount: number): number {
  return maxAmount + 500;
}

/**
 * The values labelled on the vertical axis: every multiple of maxAmount / 4
 * up to the top, and the top itself when it is no such multiple. With all
 * amounts 0 the axis runs to 500 with a label every 125.
 */
export function yAxisValues(maxAmount: number): number[] {
  const maxY = maxYOf(maxAmount);
  const quarters = maxAmount > 0 ? maxAmount : 500;
  const values: number[] = [];
  // k × quarters / 4 keeps the values exact where k × (quarters / 4) would drift.
  for (let k = 0; (k * quarters) / 4 <= maxY; k++) values.push((k * quarters) / 4);
  if (values.at(-1) !== maxY) values.push(maxY);
  return values;
}

/** An axis value as a short amount of the settings' currency: "$912.5", "$2.7K". */
export function axisLabel(value: number): string {
  return formatMoney(value, { compact: true });
}

/** Each bar's width: 70 % of the screen width shared by the months, by 3 when there are fewer than 4. */
export function barWidthFor(screenWidth: number, months: number): number {
  return (screenWidth * 0.7) / (months < 4 ? 3 : months);
}

/** The bottom label of a month: its first three characters (a shorter text whole). */
export function getMonthTitle(month: string | undefined): string {
  return Array.from(month ?? '')
    .slice(0, 3)
    .join('');
}

/** The gradient of the bar at an index: green, blue, purple, green, ... */
export function findColorIndex(index: number): number {
  return index % gradientColorForBarChart.length;
}

/** The legend text of a category: " Plumbing (4)". */
export function legendText(category: CategoriesStatisticsModel): string {
  return ` ${category.name ?? ''} (${category.totalServices ?? ''})`;
}

/** One opaque colour per category, each component a random whole number from 0 to 254. */
export function randomColors(count: number, random: () => number = Math.random): string[] {
  const component = () =>
    Math.floor(random() * 255)
      .toString(16)
      .padStart(2, '0');
  return Array.from({ length: count }, () => `#${component()}${component()}${component()}`);
}

export type PieSlice = {
  /** The category's position in the list (and in the colour list). */
  readonly index: number;
  readonly value: number;
  /** Degrees clockwise from the right-hand horizontal. */
  readonly startAngle: number;
  readonly sweepAngle: number;
};

/** The slices of the categories with a count above 0, clockwise from the left of the circle. */
export function pieSlices(categories: readonly CategoriesStatisticsModel[]): PieSlice[] {
  const values = categories.map((category) => countValue(category.totalServices));
  const sum = values.reduce((total, value) => total + value, 0);
  if (sum === 0) return [];
  const slices: PieSlice[] = [];
  let angle = 180;
  values.forEach((value, index) => {
    if (value === 0) return;
    const sweepAngle = (value / sum) * 360;
    slices.push({ index, value, startAngle: angle, sweepAngle });
    angle += sweepAngle;
  });
  return slices;
}

/** The slice under a point given relative to the centre (screen y downwards), or -1. */
export function sliceAt(slices: readonly PieSlice[], dx: number, dy: number, inner: number, outer: number): number {
  const distance = Math.hypot(dx, dy);
  if (distance < inner || distance > outer) return -1;
  // Clockwise on screen from the right-hand horizontal, 0 to 360.
  const angle = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  for (const slice of slices) {
    const from = slice.startAngle % 360;
    const offset = (angle - from + 360) % 360;
    if (offset < slice.sweepAngle) return slice.index;
  }
  return -1;
}

/** An SVG path of a ring segment around (cx, cy). */
export function ringSegmentPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  startAngle: number,
  sweepAngle: number,
): string {
  // A full circle cannot be one arc: draw two halves.
  if (sweepAngle >= 359.999) {
    return (
      ringSegmentPath(cx, cy, inner, outer, startAngle, 180) +
      ringSegmentPath(cx, cy, inner, outer, startAngle + 180, 180)
    );
  }
  const point = (radius: number, degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(cx + radius * Math.cos(radians)).toFixed(3)} ${(cy + radius * Math.sin(radians)).toFixed(3)}`;
  };
  const end = startAngle + sweepAngle;
  const large = sweepAngle > 180 ? 1 : 0;
  return (
    `M${point(outer, startAngle)}A${outer} ${outer} 0 ${large} 1 ${point(outer, end)}` +
    `L${point(inner, end)}A${inner} ${inner} 0 ${large} 0 ${point(inner, startAngle)}Z`
  );
}
