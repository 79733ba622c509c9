/*
 * Draws monthly sales as a bar chart, with an SVG for the plot and ordinary views laid over it for
 * labels, touch areas and the tooltip. The chart area first reports its size through layout, and
 * nothing inside it is drawn until both width and height are above zero. From that size come the
 * plot's edges, the bar width and the gap, and two functions turn a month's index and an amount
 * into coordinates. The SVG and the overlaid views share those coordinates, so they must keep the
 * same origin. Touch, hover and focus store one bar index, which selects the tooltip's month.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { MonthlySales } from '@/data/model/statisticsModel';
import { CustomText } from '@/ui/widgets/customText';
import { layoutDirection } from '@/ui/widgets/layoutDirection';
import { StringExtension } from '@/utils/stringExtension';

import {
  amountValue,
  axisLabel,
  barWidthFor,
  findColorIndex,
  getMonthTitle,
  gradientColorForBarChart,
  maxAmountOf,
  maxYOf,
  yAxisValues,
} from './chartMath';

/**
 * The least width kept for the amount labels; the plot starts further right when the longest label
 * needs more.
 */
const leftReserved = 40;
/**
 * Taken off the chart's height below the plot. The month names start 8 under the plot's bottom
 * edge, which leaves them 30 of these 38.
 */
const bottomReserved = 38;
const titleGap = 8;
/** Room a month's short name takes under its bar. */
const monthLabelWidth = 36;
/**
 * Serves as the plot's top edge and is also subtracted from its height, so both uses must change
 * together.
 */
const topPadding = 12;
const cornerRadius = 5;

/** A bar whose top corners are rounded and whose bottom is square. */
function barPath(x: number, top: number, width: number, bottom: number): string {
  // SVG y grows downwards, so the bottom is the larger number and a taller bar has a smaller top.
  const height = bottom - top;
  // A month with a zero amount gets an empty path, so no sliver or inverted shape is drawn on the
  // base line.
  if (height <= 0) return '';
  // The radius shrinks for thin or low bars, so that the two corners never overlap or reach below
  // the base. A bar 8 wide and 3 high gets min(5, 4, 3) = 3.
  const r = Math.min(cornerRadius, width / 2, height);
  return (
    `M${x} ${bottom}V${top + r}Q${x} ${top} ${x + r} ${top}H${x + width - r}` +
    `Q${x + width} ${top} ${x + width} ${top + r}V${bottom}Z`
  );
}

/** One bar per month of sales, with the amount in a tooltip on touch or hover. */
export function MonthlyEarningBarChart({ monthlySales }: { monthlySales: readonly MonthlySales[] }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { width: screenWidth } = useWindowDimensions();
  // Starts at zero by zero, which holds the drawing back until the first layout event brings a
  // real size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The index of the touched bar, or -1 for none. Leaving by hover or blur clears it only if it
  // still names the bar being left, so a late event from one bar can't hide the tooltip of the
  // next.
  const [touched, setTouched] = useState(-1);
  // Once per chart: a reload builds a new chart.
  const [maxAmount] = useState(() => maxAmountOf(monthlySales));
  // The scale and the axis labels both come from the same stored maximum, so grid lines and bars
  // stay in step.
  const maxY = maxYOf(maxAmount);
  const labels = useMemo(() => yAxisValues(maxAmount), [maxAmount]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A tab the shell hides measures nothing: the chart keeps its size rather than being drawn away and back.
    if (width === 0 && height === 0) return;
    // Handing back the old object for an unchanged size lets React skip the update.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // 40 is reserved for the labels; wider labels (large amounts) get the room they need.
  const longest = labels.reduce((max, value) => Math.max(max, axisLabel(value).length), 0);
  // Estimates 6.2 per character at the labels' font size of 10. Five characters need 31 + 2 = 33,
  // so 40 stands; seven need 44 + 2 = 46 and push the plot to the right.
  const plotLeft = Math.max(leftReserved, Math.ceil(longest * 6.2) + 2);
  const plotTop = topPadding;
  // The 4 keeps the frame off the right edge. The floor at zero covers the renders before layout,
  // where 0 - 40 - 4 would be negative.
  const plotWidth = Math.max(0, size.width - plotLeft - 4);
  const plotHeight = Math.max(0, size.height - bottomReserved - topPadding);
  const plotBottom = plotTop + plotHeight;
  const count = monthlySales.length;
  // Capping at an equal share of the plot keeps the bars' total within its width, so the gap below
  // can't turn negative. With no months both are 0 instead of a division by zero.
  const barWidth = Math.min(barWidthFor(screenWidth, count), count > 0 ? plotWidth / count : 0);
  // There is one more gap than bars, as the space before the first and after the last counts too.
  // A plot 256 wide with 4 bars of 14 gives (256 - 56) / 5 = 40.
  const gap = count > 0 ? (plotWidth - count * barWidth) / (count + 1) : 0;
  // With a plot 200 high ending at 212 and a scale up to 100, the amount 50 lands at 212 - 100 =
  // 112. A scale of zero puts every value on the base line.
  const yOf = (value: number) => plotBottom - (maxY > 0 ? (value / maxY) * plotHeight : 0);
  // The left edge of a bar. With the plot at 40, gaps of 40 and bars of 14, the first starts at 80
  // and the second at 134, one bar plus one gap further on.
  const xOf = (index: number) => plotLeft + gap * (index + 1) + barWidth * index;

  // Undefined for -1 and also for an index past the end of a shorter list, so the tooltip then
  // stays away.
  const touchedSale = touched >= 0 ? monthlySales[touched] : undefined;

  // Later children lie on top: the touch targets cover the drawing, and the tooltip comes last but
  // lets touches through to the bars. Each target is a bar plus half a gap on both sides, so
  // neighbours meet without dead strips.
  return (
    <View {...ltr} style={[styles.column, ltr.style]} testID="monthly-earning-bar-chart">
      <CustomText text={t('monthlySales')} color={colors.blackColor} fontSize={16} fontWeight="700" />
      <View style={styles.chart} onLayout={onLayout} testID="monthly-earning-chart-area">
        {size.width > 0 && size.height > 0 ? (
          <>
            <Svg width={size.width} height={size.height} accessibilityElementsHidden importantForAccessibility="no">
              <Defs>
                {gradientColorForBarChart.map(([from, to], index) => (
                  <LinearGradient key={index} id={`barGradient${index}`} x1="0" y1="0" x2="1" y2="1">
                    <Stop offset="0" stopColor={from} />
                    <Stop offset="1" stopColor={to} />
                  </LinearGradient>
                ))}
              </Defs>
              <Rect x={plotLeft} y={plotTop} width={plotWidth} height={plotHeight} fill={colors.primaryColor} />
              <G stroke={colors.lightGreyColor} strokeWidth={0.5} strokeDasharray="4 4">
                {labels.map((value) => (
                  <Line key={`h${value}`} x1={plotLeft} x2={plotLeft + plotWidth} y1={yOf(value)} y2={yOf(value)} />
                ))}
                {monthlySales.map((_, index) => (
                  <Line
                    key={`v${index}`}
                    x1={xOf(index) + barWidth / 2}
                    x2={xOf(index) + barWidth / 2}
                    y1={plotTop}
                    y2={plotBottom}
                  />
                ))}
              </G>
              {monthlySales.map((sale, index) => (
                <Path
                  key={index}
                  d={barPath(xOf(index), yOf(amountValue(sale.totalAmount)), barWidth, plotBottom)}
                  fill={`url(#barGradient${findColorIndex(index)})`}
                  testID={`bar-${index}`}
                />
              ))}
              <Rect
                x={plotLeft}
                y={plotTop}
                width={plotWidth}
                height={plotHeight}
                fill="none"
                stroke={colors.blackColor}
                strokeWidth={1}
              />
            </Svg>
            {labels.map((value) => (
              <CustomText
                key={`y${value}`}
                text={axisLabel(value)}
                color={colors.blackColor}
                fontSize={10}
                textAlign="right"
                maxLines={1}
                style={[styles.yLabel, { top: yOf(value) - 7, width: plotLeft - 2 }]}
                testID="bar-chart-y-label"
              />
            ))}
            {monthlySales.map((sale, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`${sale.month ?? ''} ${StringExtension.priceFormat(String(amountValue(sale.totalAmount)))}`}
                onPressIn={() => setTouched(index)}
                onPressOut={() => setTouched(-1)}
                onHoverIn={() => setTouched(index)}
                onHoverOut={() => setTouched((current) => (current === index ? -1 : current))}
                onFocus={() => setTouched(index)}
                onBlur={() => setTouched((current) => (current === index ? -1 : current))}
                style={[
                  styles.barTarget,
                  { left: xOf(index) - gap / 2, width: barWidth + gap, top: plotTop, height: size.height - plotTop },
                ]}
                testID={`bar-target-${index}`}
              />
            ))}
            {monthlySales.map((sale, index) => {
              // Where the months are too close for their names, every second (third...) month is named;
              // each bar's button still says its month.
              const stride = Math.max(1, Math.ceil(monthLabelWidth / Math.max(1, barWidth + gap)));
              // With 15 from bar to bar, the stride is ceil(36 / 15) = 3, and the months at index
              // 0, 3 and 6 are named.
              if (index % stride !== 0) return null;
              // A name may spread over all the slots up to the next named month, centred on its
              // own bar, so neighbouring names meet but don't overlap.
              const labelWidth = stride * (barWidth + gap);
              return (
                <CustomText
                  key={`x${index}`}
                  text={getMonthTitle(sale.month)}
                  color={colors.blackColor}
                  fontSize={12}
                  fontWeight="700"
                  textAlign="center"
                  style={[
                    styles.xLabel,
                    { top: plotBottom + titleGap, left: xOf(index) + barWidth / 2 - labelWidth / 2, width: labelWidth },
                  ]}
                  testID="bar-chart-x-label"
                />
              );
            })}
            {touchedSale ? (
              <View
                pointerEvents="none"
                style={[
                  styles.tooltip,
                  {
                    backgroundColor: colors.blackColor,
                    top: Math.max(0, yOf(amountValue(touchedSale.totalAmount)) - 48),
                    left: Math.min(Math.max(0, xOf(touched) + barWidth / 2 - 60), Math.max(0, size.width - 120)),
                  },
                ]}
                testID="bar-chart-tooltip"
              >
                <CustomText
                  text={touchedSale.month ?? ''}
                  color={colors.primaryColor}
                  fontSize={12}
                  fontWeight="700"
                  textAlign="center"
                />
                <CustomText
                  text={StringExtension.priceFormat(String(amountValue(touchedSale.totalAmount)))}
                  color={colors.primaryColor}
                  fontSize={14}
                  fontWeight="700"
                  fontStyle="italic"
                  textAlign="center"
                />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

// Months run left to right in every language.
const ltr = layoutDirection('ltr');

/**
 * The tooltip's width of 120 is repeated in its placement, where 60 centres it on the bar and the
 * chart's width less 120 keeps it inside on the right. Change all three together.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  chart: { flex: 1, marginTop: 8 },
  yLabel: { position: 'absolute', left: 0 },
  barTarget: { position: 'absolute' },
  xLabel: { position: 'absolute' },
  tooltip: { position: 'absolute', width: 120, borderRadius: 6, paddingVertical: 4, paddingHorizontal: 6 },
});
