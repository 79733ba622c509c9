/*
 * Checks the chart arithmetic with plain numbers and no rendering: axis values and labels, bar
 * widths, pie angles, hit testing, legend texts and colours. Amounts and counts go in as texts
 * inside the model objects, so the parsing of missing or unreadable values is covered on the way.
 * The pie tests share one category list, whose middle count of 0 shows that a slice keeps its
 * position in that list.
 */
import { CategoriesStatisticsModel, MonthlySales } from '@/data/model/statisticsModel';
import { AppGlobals } from '@/utils/constants';

import {
  axisLabel,
  barWidthFor,
  findColorIndex,
  getMonthTitle,
  legendText,
  maxAmountOf,
  pieSlices,
  randomColors,
  sliceAt,
  yAxisValues,
} from '../chartMath';

const months = (...amounts: (string | undefined)[]) => amounts.map((amount) => new MonthlySales(amount, 'March'));

describe('bar chart axis', () => {
  // The step is a quarter of the highest amount. For 1001 it is 250.25, and since the sixth
  // multiple, 1501.5, passes the top, 1501 is added instead. In the last row "1,200" is no plain
  // decimal, so 80 is the highest; 580 is 29 steps of 20, which makes 30 values with the 0.
  test.each<[string, (string | undefined)[], number, number[]]>([
    ['1000, 250.75 and 0', ['1000', '250.75', '0'], 1000, [0, 250, 500, 750, 1000, 1250, 1500]],
    ['a highest amount of 1001.9', ['1001.9', '3'], 1001, [0, 250.25, 500.5, 750.75, 1001, 1251.25, 1501]],
    ['every amount 0', ['0', '0.00'], 0, [0, 125, 250, 375, 500]],
    ['missing and unreadable amounts count as 0', [undefined, 'abc', '1,200', '80'], 80, Array.from({ length: 30 }, (_, k) => k * 20)],
  ])('%s', (_name, amounts, max, expected) => {
    expect(maxAmountOf(months(...amounts))).toBe(max);
    expect(yAxisValues(max)).toEqual(expected);
    expect(yAxisValues(max).at(-1)).toBe(max + 500);
  }); // prettier-ignore

  test('the top is added when it is no multiple of the interval', () => {
    expect(yAxisValues(3000)).toEqual([0, 750, 1500, 2250, 3000, 3500]);
  });

  test("labels are short amounts of the settings' currency", () => {
    // These settings are shared global state, so they must be set before a label is made.
    AppGlobals.systemCurrencySymbol = '$';
    AppGlobals.systemDecimalPoint = '2';
    expect([0, 912.5, 2737.5, 4150, 1_250_000].map(axisLabel)).toEqual(['$0', '$912.5', '$2.7K', '$4.2K', '$1.3M']);
  });
});

describe('bars', () => {
  test.each([
    [1, 0.7 * 400 / 3],
    [3, 0.7 * 400 / 3],
    [4, 0.7 * 400 / 4],
    [12, 0.7 * 400 / 12],
  ])('%i months on a 400 wide screen: bars %f wide', (count, width) => {
    // One and three months both give 280 / 3, about 93.33, as fewer than four share the width by
    // three.
    expect(barWidthFor(400, count)).toBeCloseTo(width, 10);
  }); // prettier-ignore

  test('gradients repeat green, blue, purple; month labels keep three characters', () => {
    expect([0, 1, 2, 3, 11].map(findColorIndex)).toEqual([0, 1, 2, 0, 2]);
    expect(['September', 'Ma', '', undefined].map(getMonthTitle)).toEqual(['Sep', 'Ma', '', '']);
  });
});

describe('pie chart', () => {
  const categories = [
    new CategoriesStatisticsModel('Plumbing', '3'),
    new CategoriesStatisticsModel('Painting', '0'),
    new CategoriesStatisticsModel('Cleaning', '5'),
  ];

  test('counts 3, 0 and 5 give two slices of 3/8 and 5/8 from the left, clockwise', () => {
    expect(pieSlices(categories)).toEqual([
      { index: 0, value: 3, startAngle: 180, sweepAngle: 135 },
      { index: 2, value: 5, startAngle: 315, sweepAngle: 225 },
    ]);
    expect(pieSlices([new CategoriesStatisticsModel('x', 'n/a'), new CategoriesStatisticsModel('y')])).toEqual([]);
  });

  test('the slice under a point: left of the centre is the first, right the second, the hole none', () => {
    const slices = pieSlices(categories);
    // The point (-45, 0) lies at 180 degrees, where the first slice starts. The next one lies at
    // about 6.3 degrees, which is 51.3 past 315 and so inside the second slice's 225.
    expect(sliceAt(slices, -45, 0, 40, 55)).toBe(0);
    expect(sliceAt(slices, 45, 5, 40, 55)).toBe(2);
    expect(sliceAt(slices, 10, 0, 40, 55)).toBe(-1);
    expect(sliceAt(slices, 80, 0, 40, 55)).toBe(-1);
  });

  test('legend texts and opaque colours with components up to 254', () => {
    expect(legendText(new CategoriesStatisticsModel('Plumbing', '4'))).toBe(' Plumbing (4)');
    // 0.9999 * 255 is 254.97, which is cut to 254, or fe.
    expect(randomColors(2, () => 0.9999)).toEqual(['#fefefe', '#fefefe']);
    expect(randomColors(1, () => 0)).toEqual(['#000000']);
  });
});
