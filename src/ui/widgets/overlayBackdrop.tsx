import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

/** A light blur over the screen behind a sheet or dialog. */
export function OverlayBackdrop({ tint }: { tint: string }) {
  return <BlurView intensity={8} tint="default" style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />;
}
