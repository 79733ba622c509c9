/*
 * Renders a rounded button that pushes one named route when pressed. Its background is the theme's
 * accent colour, and the plus icon's colour is derived from that same accent, so the two change
 * together. The component sets no position of its own: whoever renders it has to place it over the
 * list.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';

import { PlusIcon } from './kitIcons';
import { labelColorOn } from './kitStyle';

export type AddFloatingButtonProps = {
  /** The named route pushed, without arguments, on press. */
  readonly routeName: string;
  /**
   * Falls back to 'add-floating-button' when absent.
   */
  readonly testID?: string;
};

/** The round "add" button floating over a list. */
export function AddFloatingButton({ routeName, testID }: AddFloatingButtonProps) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <Pressable
      testID={testID ?? 'add-floating-button'}
      accessibilityRole="button"
      accessibilityLabel={t('addNew')}
      onPress={() => AppNavigator.push(routeName)}
      style={({ pressed }) => [styles.button, { backgroundColor: colors.accentColor, opacity: pressed ? 0.85 : 1 }]}
    >
      <PlusIcon color={labelColorOn(colors.accentColor)} size={40} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
