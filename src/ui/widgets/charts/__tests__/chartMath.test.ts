import { CategoriesStatisticsModel, MonthlySales } from '@/data/model/statisticsModel';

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
const labels = (maxAmount: number) => yAxisValues(maxAmount).map(axisLabel);

describe('bar chart axis', () => {
  test.each<[string, (string | undefined)[], number, string[]]>([
    ['1000, 250.75 and 0', ['1000', '250.75', '0'], 1000, ['0.0 ', '250.0 ', '500.0 ', '750.0 ', '1000.0 ', '1250.0 ', '1500.0 ']],
    ['a highest amount of 1001.9', ['1001.9', '3'], 1001, ['0.0 ', '250.25 ', '500.5 ', '750.75 ', '1001.0 ', '1251.25 ', '1501.0 ']],
    ['every amount 0', ['0', '0.00'], 0, ['0.0 ', '125.0 ', '250.0 ', '375.0 ', '500.0 ']],
    ['missing and unreadable amounts count as 0', [undefined, 'abc', '1,200', '80'], 80, ['0.0 ', '20.0 ', '40.0 ', '60.0 ', '80.0 ', '100.0 ', '120.0 ', '140.0 ', '160.0 ', '180.0 ', '200.0 ', '220.0 ', '240.0 ', '260.0 ', '280.0 ', '300.0 ', '320.0 ', '340.0 ', '360.0 ', '380.0 ', '400.0 ', '420.0 ', '440.0 ', '460.0 ', '480.0 ', '500.0 ', '520.0 ', '540.0 ', '560.0 ', '580.0 ']],
  ])('%s', (_name, amounts, max, expected) => {
    expect(maxAmountOf(months(...amounts))).toBe(max);
    expect(labels(max)).toEqual(expected);
    expect(yAxisValues(max).at(-1)).toBe(max + 500);
  }); // prettier-ignore

  test('the top is added when it is no multiple of the interval', () => {
    expect(yAxisValues(3000)).toEqual([0, 750, 1500, 2250, 3000, 3500]);
  });
});

describe('bars', () => {
  test.each([
    [1, 0.7 * 400 / 3],
    [3, 0.7 * 400 / 3],
    [4, 0.7 * 400 / 4],
    [12, 0.7 * 400 / 12],
  ])('%i months on a 400 wide screen: bars %f wide', (count, width) => {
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
    expect(sliceAt(slices, -45, 0, 40, 55)).toBe(0);
    expect(sliceAt(slices, 45, 5, 40, 55)).toBe(2);
    expect(sliceAt(slices, 10, 0, 40, 55)).toBe(-1);
    expect(sliceAt(slices, 80, 0, 40, 55)).toBe(-1);
  });

  test('legend texts and opaque colours with components up to 254', () => {
    expect(legendText(new CategoriesStatisticsModel('Plumbing', '4'))).toBe(' Plumbing (4)');
    expect(randomColors(2, () => 0.9999)).toEqual(['#fefefe', '#fefefe']);
    expect(randomColors(1, () => 0)).toEqual(['#000000']);
  });
});
