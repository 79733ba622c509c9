import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { CustomText } from './customText';

export type CustomLoadingMoreContainerProps = {
  /** Asks for the page that failed to load. */
  readonly onErrorButtonPressed: () => void;
  readonly testID?: string;
};

/** The "retry" row at the end of a paged list whose next page failed. */
export function CustomLoadingMoreContainer({ onErrorButtonPressed, testID }: CustomLoadingMoreContainerProps) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID ?? 'load-more-retry'}
      accessibilityRole="button"
      onPress={onErrorButtonPressed}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <CustomText text={t('retry')} fontSize={16} fontWeight="200" color={colors.lightGreyColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, paddingHorizontal: 12, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
