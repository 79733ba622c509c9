import React from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type SidewaysRowProps = {
  children: React.ReactNode;
  /** The items' box: their gap and the row's height. */
  contentStyle: StyleProp<ViewStyle>;
};

/** Items in a row that scrolls sideways without a scroll bar, as a list row's photo strip. */
export function SidewaysRow({ children, contentStyle }: SidewaysRowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, contentStyle]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
});
