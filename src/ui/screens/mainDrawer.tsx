import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization, useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets';
import { ModalFocusScope } from '@/ui/widgets/modalFocusScope';

import type { DrawerActions } from './shell/drawerEntries';
import { DrawerHeader } from './shell/drawerHeader';
import { DrawerSectionList } from './shell/drawerSectionList';

export { drawerSections, type DrawerActions } from './shell/drawerEntries';

const ANIMATION_MS = 220;

/**
 * The shell's side panel: the provider's header and every other feature.
 * It slides in from the start edge over a dimmed backdrop; a tap on the
 * backdrop closes it. It is drawn inside the shell (not in a separate
 * window), so dialogs and sheets opened from it appear above it.
 */
export function MainDrawer({
  open,
  onClose,
  actions,
  appVersionText,
}: {
  open: boolean;
  onClose: () => void;
  actions: DrawerActions;
  appVersionText: string;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  const { isRtl } = useLocalization();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width * 0.84, 340);
  const [progress] = useState(() => new Animated.Value(0));
  // Closed and slid out: nothing is drawn. While sliding out it is still drawn.
  const [slidOut, setSlidOut] = useState(!open);
  const isHidden = slidOut && !open;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      // The end of the slide decides when the panel goes; the JS driver reports it on every platform.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setSlidOut(!open);
    });
    return () => animation.stop();
  }, [open, progress]);

  const hidden = isRtl ? panelWidth : -panelWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });

  if (isHidden) return null;

  const list = (
    <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
      <DrawerHeader onOpenProfile={actions.openProfile} />
      <DrawerSectionList actions={actions} />
      {appVersionText !== '' ? (
        <CustomText
          text={appVersionText}
          color={colors.lightGreyColor}
          fontSize={11}
          textAlign="center"
          testID="drawer-version"
        />
      ) : null}
    </ScrollView>
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {/* Only for the pointer: screen readers and keyboards close the drawer by back or Escape. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          tabIndex={-1}
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          isRtl ? styles.panelRtl : styles.panelLtr,
          { width: panelWidth, backgroundColor: colors.primaryColor, transform: [{ translateX }] },
        ]}
        testID="drawer"
      >
        {open ? (
          <ModalFocusScope layer="drawer" label={t('menuLbl')} onEscape={onClose} style={styles.scope}>
            {list}
          </ModalFocusScope>
        ) : (
          list
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 10, elevation: 10 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  panelLtr: { left: 0, borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  panelRtl: { right: 0, borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  scope: { flex: 1 },
});
