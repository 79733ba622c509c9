import React, { cloneElement, isValidElement, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { useAppColors } from '@/app/theme';

import { focusableScrollRegion } from './kitStyle';

export type CustomRefreshIndicatorProps = {
  /** A scrollable (ScrollView, FlatList, FlashList...) that takes a `refreshControl`. */
  readonly child: ReactElement<{ refreshControl?: ReactElement }>;
  /** Asks for fresh data; not waited for. */
  readonly onRefreshCallback: () => void | Promise<unknown>;
  /** How far below the top the indicator settles; absent: 15. */
  readonly displacement?: number;
};

/**
 * Pull-to-refresh around a list. The indicator ends as soon as the callback
 * has been called: the new data arrives through the screen's state holder.
 */
export function CustomRefreshIndicator({ child, onRefreshCallback, displacement }: CustomRefreshIndicatorProps) {
  const colors = useAppColors();
  if (!isValidElement(child)) return child;
  const onRefresh = () => {
    // A failing refresh is the state holder's to report.
    Promise.resolve()
      .then(onRefreshCallback)
      .catch(() => undefined);
  };
  return cloneElement(child, {
    ...focusableScrollRegion,
    refreshControl: (
      <RefreshControl
        testID="refresh-control"
        refreshing={false}
        onRefresh={onRefresh}
        colors={[colors.accentColor]}
        tintColor={colors.accentColor}
        progressViewOffset={displacement ?? 15}
      />
    ),
  });
}
