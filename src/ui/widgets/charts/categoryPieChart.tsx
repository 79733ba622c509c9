/*
 * Shows how services are shared among categories as a ring beside a scrolling legend. The count
 * texts become angles, the measured width of the pie's area sets the size of the box, and touch or
 * pointer positions are turned into the index of the slice to highlight. Slices, colours, legend
 * rows and the touched index all use the category's position in the list, so they stay matched
 * even when a category with a count of 0 has no slice.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { CategoriesStatisticsModel } from '@/data/model/statisticsModel';
import { CustomText } from '@/ui/widgets/customText';

import { legendText, pieSlices, randomColors, ringSegmentPath, sliceAt } from './chartMath';

// The hole's radius, and how far a slice reaches beyond it (further when touched).
const hole = 40;
const radius = 50;
const touchedRadius = 55;
/**
 * (40 + 55) * 2 + 4 is 194: the width assumed before the first layout, and the largest the box
 * gets.
 */
const fullBox = (hole + touchedRadius) * 2 + 4;

/** The legend row of one category: a dot in its colour and its text. */
export function Indicator({ color, textColor, text }: { color: string; textColor: string; text: string }) {
  return (
    <View style={styles.indicator}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <CustomText text={text} color={textColor} fontSize={13} style={styles.indicatorText} />
    </View>
  );
}

/**
 * Touch events are read through locationX and locationY, pointer events through offsetX and
 * offsetY; track takes whichever pair is there.
 */
type PointerLike = { nativeEvent: { locationX?: number; locationY?: number; offsetX?: number; offsetY?: number } };

/** One slice per category with services, and a legend of every category. */
export function CategoryPieChart({ categories }: { categories: readonly CategoriesStatisticsModel[] }) {
  const t = useTranslate();
  const colors = useAppColors();
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const [sliceColors, setSliceColors] = useState<string[]>([]);
  // Touching a slice renders the chart again, but the angles are worked out anew only when a
  // different categories array comes in.
  const slices = useMemo(() => pieSlices(categories), [categories]);
  const count = categories.length;

  // Colours are drawn once, on the next turn after the chart is first shown.
  useEffect(() => {
    // Depending on the count alone, a new list of the same length keeps its colours. When the
    // length changes, the old colours serve until the timer fires, and rows beyond them use the
    // accent colour. The cleanup stops a pending timer from setting state after unmount.
    const timer = setTimeout(() => setSliceColors(randomColors(count)), 0);
    return () => clearTimeout(timer);
  }, [count]);

  // The pie shrinks to its share of the row when that is narrower than the full pie.
  const [pieWidth, setPieWidth] = useState(fullBox);
  // A width between 0 and 40 is raised to 40, so the box never gets smaller than that.
  const onPieLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A tab the shell hides measures 0 wide: the pie keeps its size rather than being drawn again for it.
    if (width > 0) setPieWidth(Math.max(40, width));
  };
  // A width of 97 gives a scale of 0.5 and a box of 97; a width of 300 is capped at scale 1 and a
  // box of 194.
  const scale = Math.min(1, pieWidth / fullBox);
  const box = fullBox * scale;
  const centre = box / 2;
  const inner = hole * scale;
  const track = (event: PointerLike) => {
    // A coordinate of 0 is kept, since ?? falls through only on null or undefined. With neither
    // pair present the point is (-1, -1), outside the box and too far from the centre to hit a
    // slice.
    const x = event.nativeEvent.locationX ?? event.nativeEvent.offsetX ?? -1;
    const y = event.nativeEvent.locationY ?? event.nativeEvent.offsetY ?? -1;
    const index = sliceAt(slices, x - centre, y - centre, inner, inner + touchedRadius * scale);
    setTouchedIndex((current) => (current === index ? current : index));
  };
  // Also runs when another responder takes the touch over, so no slice stays highlighted. Indexes
  // start at 0, so -1 matches none.
  const release = () => setTouchedIndex(-1);

  // This return must stay below the hooks, which React needs in the same order on every render. An
  // empty category list gets no colours and so stays at this empty column.
  if (sliceColors.length === 0) return <View style={styles.column} testID="category-pie-chart" />;

  return (
    <View style={styles.column} testID="category-pie-chart">
      <CustomText text={t('categoryCount')} color={colors.blackColor} fontSize={16} fontWeight="700" />
      <View style={styles.row}>
        <View style={styles.pie} onLayout={onPieLayout} testID="pie-area">
          <View
            style={{ width: box, height: box }}
            onStartShouldSetResponder={() => true}
            onResponderGrant={(event: GestureResponderEvent) => track(event)}
            onResponderMove={(event: GestureResponderEvent) => track(event)}
            onResponderRelease={release}
            onResponderTerminate={release}
            onPointerMove={(event) => track(event as unknown as PointerLike)}
            onPointerLeave={release}
            testID="pie-touch-area"
          >
            <Svg
              width={box}
              height={box}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no"
            >
              {slices.map((slice) => {
                // Compare with slice.index, not the place in slices: for counts 3, 0 and 5 the
                // second slice has index 2.
                const touched = slice.index === touchedIndex;
                return (
                  <Path
                    key={slice.index}
                    d={ringSegmentPath(
                      centre,
                      centre,
                      hole,
                      touched ? touchedRadius : radius,
                      slice.startAngle,
                      slice.sweepAngle,
                    )}
                    fill={sliceColors[slice.index] ?? colors.accentColor}
                    stroke={touched ? colors.primaryColor : undefined}
                    strokeWidth={touched ? 2 : 0}
                    testID={touched ? `pie-slice-${slice.index}-touched` : `pie-slice-${slice.index}`}
                  />
                );
              })}
            </Svg>
          </View>
        </View>
        <ScrollView
          style={styles.legend}
          contentContainerStyle={styles.legendContent}
          focusable
          accessibilityLabel={t('categoryCount')}
          testID="pie-legend"
        >
          {categories.map((category, index) => (
            <Indicator
              key={index}
              color={sliceColors[index] ?? colors.accentColor}
              textColor={colors.blackColor}
              text={legendText(category)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Pie and legend start from a basis of 0 and share the row 10 to 8, so the measured width doesn't
 * depend on the box inside. A row of 360 gives 200 and 160; one of 180 gives 76 and 104, the
 * legend's minimum.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pie: { flexGrow: 10, flexShrink: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  // In a narrow window the pie gives up room first: the legend keeps space for its names.
  legend: { flexGrow: 8, flexShrink: 1, flexBasis: 0, minWidth: 104, alignSelf: 'stretch' },
  legendContent: { justifyContent: 'center', flexGrow: 1, paddingVertical: 4 },
  indicator: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  indicatorText: { flexShrink: 1 },
});
