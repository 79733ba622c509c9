/*
 * Shows the "no data" message as a whole tab, inside a scroll view even though there is nothing to
 * scroll. The scroll view is there so that the tab can take part in the shell's scroll handling
 * like its siblings.
 */
import React, { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { NoDataContainer } from '@/ui/widgets';

import { useTabScrollHandle, type TabScrollRef } from './tabScrollHandle';

/** A shell tab whose feature has nothing to list yet; still scrolls to top on a second tap. */
export function PendingTab({ scrollControllerRef, testID }: { scrollControllerRef?: TabScrollRef; testID: string }) {
  const t = useTranslate();
  const colors = useAppColors();
  // Read from the nearest insets provider. The main shell's provider adds the floating bar's room
  // to `bottom`, so content under it ends above the bar.
  const insets = useSafeAreaInsets();
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  useTabScrollHandle(scrollControllerRef, scrollView);

  return (
    <ScrollView
      ref={scrollView}
      style={{ backgroundColor: colors.primaryColor }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      testID={testID}
    >
      <NoDataContainer text={t('noDataFound')} />
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to the full height, which lets the message sit in the middle;
 * without it the container would shrink to the text at the top.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
