// The bookings and services lists: recycled cells on the device.
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import React from 'react';

export type { FlashListRef as AppListRef, ListRenderItemInfo } from '@shopify/flash-list';

export type AppListProps<T> = FlashListProps<T> & {
  ref?: React.Ref<FlashListRef<T>>;
};

export function AppList<T>(props: AppListProps<T>) {
  return <FlashList {...props} />;
}
