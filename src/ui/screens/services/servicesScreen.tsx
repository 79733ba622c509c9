import React, { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { NoDataContainer } from '@/ui/widgets';

import { useTabScrollHandle, type TabScrollRef } from '../tabScrollHandle';

/** Tab 2 of the main shell: the provider's services. */
export function ServicesScreen({ scrollControllerRef }: { scrollControllerRef?: TabScrollRef }) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  useTabScrollHandle(scrollControllerRef, scrollView);

  return (
    <ScrollView
      ref={scrollView}
      style={{ backgroundColor: colors.primaryColor }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      testID="services-screen"
    >
      <NoDataContainer text={t('noDataFound')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
