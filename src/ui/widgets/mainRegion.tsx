import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * A screen's own content below its app bar: the page's main landmark, so a
 * screen reader can jump past the app bar straight to it. It fills the rest of
 * the screen, as the content it wraps did.
 */
export function MainRegion({ style, children, ...rest }: ViewProps) {
  return (
    <View role="main" style={[styles.fill, style]} {...rest}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
