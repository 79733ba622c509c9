import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/app/theme';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';

/**
 * What a lazily loaded route shows while its screen's code arrives: the frame
 * of a pushed page (its app bar with the back arrow, on the page colour), so
 * the push never flashes an empty page and the provider can still go back.
 */
export function RouteFrame() {
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="route-loading" aria-busy>
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
        <View style={styles.appBarSide}>
          <CustomBackArrow testID="route-loading-back" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { width: '100%', height: undefined },
  appBarSide: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
