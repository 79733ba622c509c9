import React, { useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { CustomInkWellContainer, CustomSizedBox, CustomSvgPicture, CustomText } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';

import { bottomNavigationBarGlobalKey, companyNameOf } from './mainActivityState';
import { useTabScrollHandle, type TabScrollRef } from './tabScrollHandle';

const shortcuts = [
  { tab: 1, icon: 'booking', label: 'bookingTab' },
  { tab: 2, icon: 'services', label: 'serviceTab' },
  { tab: 3, icon: 'reviews', label: 'reviewsTab' },
] as const;

/** Selects another tab of the shell; does nothing while the shell is not shown. */
function goToTab(index: number): void {
  bottomNavigationBarGlobalKey.currentState?.onItemTapped(index);
}

/** Tab 0 of the main shell: the dashboard. */
export function HomeScreen({ scrollControllerRef }: { scrollControllerRef?: TabScrollRef }) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  useTabScrollHandle(scrollControllerRef, scrollView);

  return (
    <ScrollView
      ref={scrollView}
      style={{ backgroundColor: colors.primaryColor }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      testID="home-screen"
    >
      <CustomText
        text={companyNameOf(providerDetails)}
        color={colors.blackColor}
        fontSize={22}
        fontWeight="700"
        maxLines={2}
      />
      <CustomSizedBox height={20} />
      <View style={styles.shortcuts}>
        {shortcuts.map((shortcut) => (
          <CustomInkWellContainer
            key={shortcut.tab}
            onTap={() => goToTab(shortcut.tab)}
            borderRadius={14}
            style={[styles.shortcut, { backgroundColor: colors.secondaryColor }]}
            testID={`home-shortcut-${shortcut.tab}`}
            child={
              <View style={styles.shortcutInner}>
                <View style={[styles.shortcutIcon, { backgroundColor: withOpacity(colors.accentColor, 0.12) }]}>
                  <CustomSvgPicture svgImage={shortcut.icon} color={colors.accentColor} width={24} height={24} />
                </View>
                <CustomSizedBox height={8} />
                <CustomText
                  text={t(shortcut.label)}
                  color={colors.blackColor}
                  fontSize={13}
                  fontWeight="600"
                  maxLines={1}
                  textAlign="center"
                />
              </View>
            }
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  shortcuts: { flexDirection: 'row', gap: 12 },
  shortcut: { flex: 1 },
  shortcutInner: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 6 },
  shortcutIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
