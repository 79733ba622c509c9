// The bookings and services lists: recycled cells on the device.
export { FlashList as AppList } from '@shopify/flash-list';
export type { FlashListRef as AppListRef, ListRenderItemInfo } from '@shopify/flash-list';
