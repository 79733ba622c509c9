/*
 * Hands paging, zooming and tapping to the Gallery of react-native-zoom-toolkit and wraps each
 * page in a labelled view for screen readers. The gallery keeps track of the page shown; a parent
 * moves it through the setIndex handle.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import type { ZoomablePagerProps } from './types';

/** The zoomable pager of the phone and the browser: a gesture-driven gallery. */
export function ZoomablePager({
  count,
  initialIndex,
  maxScale,
  rtl,
  renderPage,
  pageLabel,
  onIndexChange,
  onTap,
  ref,
}: ZoomablePagerProps) {
  const gallery = useRef<GalleryRefType>(null);
  // The empty dependency list is enough because the handle reads gallery.current at call time;
  // while no gallery is mounted the call does nothing.
  useImperativeHandle(ref, () => ({ setIndex: (index: number) => gallery.current?.setIndex(index) }), []);
  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Gallery
        ref={gallery}
        data={pages}
        keyExtractor={(i) => String(i)}
        initialIndex={initialIndex}
        maxScale={maxScale}
        rtl={rtl}
        onIndexChange={onIndexChange}
        onTap={() => onTap()}
        renderItem={(i) => (
          <View style={styles.fill} accessible accessibilityRole="image" accessibilityLabel={pageLabel(i)}>
            {renderPage(i)}
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
