/*
 * Lays out all pages at window size in a horizontal scroll view and reports page changes through
 * onIndexChange. A finished swipe and the handle's setIndex both end in show, which compares with
 * the current index kept in a ref, so a page change by itself causes no render here.
 */
import React, { useImperativeHandle, useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, useWindowDimensions } from 'react-native';

import type { ZoomablePagerProps } from './types';

/**
 * The pager without gestures, for tests: pages side by side in a paging scroll view, a press on a
 * page is its tap. No zoom.
 */
export function ZoomablePager({
  count,
  initialIndex,
  renderPage,
  pageLabel,
  onIndexChange,
  onTap,
  ref,
}: ZoomablePagerProps) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const current = useRef(initialIndex);
  const show = (index: number) => {
    // A repeated or out-of-range index is dropped, so a swipe that settles back on the same page
    // reports nothing. At width 400, an offset of 810 rounds to page 2.
    if (index === current.current || index < 0 || index >= count) return;
    current.current = index;
    onIndexChange(index);
  };
  useImperativeHandle(ref, () => ({
    setIndex: (index: number) => {
      scroller.current?.scrollTo({ x: index * width, animated: false });
      show(index);
    },
  }));
  return (
    <ScrollView
      ref={scroller}
      testID="zoomable-pager"
      horizontal
      pagingEnabled
      contentOffset={{ x: initialIndex * width, y: 0 }}
      onMomentumScrollEnd={(event) => show(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1)))}
    >
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`zoomable-pager-page-${i}`}
          accessibilityLabel={pageLabel(i)}
          onPress={onTap}
          style={{ width, height }}
        >
          {renderPage(i)}
        </Pressable>
      ))}
    </ScrollView>
  );
}
