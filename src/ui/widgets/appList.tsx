// The bookings and services lists: recycled cells on the device.
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React from 'react';

export type { FlashListRef as AppListRef, ListRenderItemInfo } from '@shopify/flash-list';

export type AppListProps<T> = FlashListProps<T> & {
  ref?: React.Ref<FlashListRef<T>>;
  /**
   * How many rows the browser's list draws at once as it is first built. The device's list
   * draws the rows its window holds by their measured sizes, so it takes no count.
   */
  firstRows?: number;
};

export function AppList<T>({ firstRows: _firstRows, ...props }: AppListProps<T>) {
  return <FlashList {...props} />;
}
