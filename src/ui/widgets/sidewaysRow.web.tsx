import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SidewaysRowProps } from './sidewaysRow';

/**
 * In the browser the row is a plain box that scrolls sideways: a list draws one on many of its
 * rows, and a scroll view's own machinery would cost each of them.
 */
export function SidewaysRow({ children, contentStyle }: SidewaysRowProps) {
  return <View style={[styles.row, contentStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  } as ViewStyle,
});
