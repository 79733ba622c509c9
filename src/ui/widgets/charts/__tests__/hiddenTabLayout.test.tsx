/*
 * Renders each chart at a real size, then sends a layout of 0 × 0 and expects the same drawing.
 * The table gives each case its element, the test id that receives the layout, a size and a
 * function that reads what is drawn. Fake timers drive the delayed drawing, so time must be
 * advanced after the render and after each layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CategoriesStatisticsModel, MonthlySales } from '@/data/model/statisticsModel';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { ProgressBar } from '../../progressBar';
import { CategoryPieChart } from '../categoryPieChart';
import { MonthlyEarningBarChart } from '../monthlyEarningBarChart';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

async function advance(ms: number) {
  // The async act applies the state updates that the timers cause before the next query runs.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

const fillWidth = () => {
  // The fill is reached as the bar's first child. A child can also be a text, which has no props,
  // hence the object check.
  const fill = screen.getByTestId('progress-bar').children[0];
  const style = typeof fill === 'object' ? (fill.props as { style?: never }).style : undefined;
  return StyleSheet.flatten(style)?.width as number;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The shell hides the tabs not shown; a hidden tab measures 0 × 0. What was drawn stays as it was.
describe.each([
  {
    name: 'the monthly bar chart',
    element: <MonthlyEarningBarChart monthlySales={[new MonthlySales('120', 'Jan'), new MonthlySales('80', 'Feb')]} />,
    area: 'monthly-earning-chart-area',
    size: [320, 220] as const,
    drawn: () => screen.queryByTestId('bar-target-1') !== null,
  },
  {
    name: 'the category pie',
    element: <CategoryPieChart categories={[new CategoriesStatisticsModel('Cleaning', '3')]} />,
    area: 'pie-area',
    size: [60, 60] as const,
    // The area of 60 gives a box about 60 wide. If the 0 were taken as a width, the lower limit of
    // 40 would apply and the comparison would fail.
    drawn: () => widthOf('pie-touch-area'),
  },
  {
    name: 'a progress bar',
    element: <ProgressBar currentValue={50} maxValue={100} progressColor="#00aa00" />,
    area: 'progress-bar',
    size: [200, 7] as const,
    drawn: fillWidth,
  },
])('$name in a tab the shell hides', ({ element, area, size, drawn }) => {
  it('keeps what it drew when measured 0 × 0', async () => {
    await renderWithApp(element, { withOverlayHost: false });
    await advance(0);
    await fireEvent(screen.getByTestId(area), 'layout', layout(size[0], size[1]));
    await advance(1000);
    const shown = drawn();
    // Without this check, a chart that never drew could pass by comparing undefined with
    // undefined.
    expect(shown).toBeTruthy();

    await fireEvent(screen.getByTestId(area), 'layout', layout(0, 0));
    await advance(1000);
    expect(drawn()).toEqual(shown);
  });
});
