import React from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser a translucent layer stands in for the blur. */
export function OverlayBackdrop({ tint }: { tint: string }) {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />;
}
