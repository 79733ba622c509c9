// The long lists of the app (bookings, services, reviews): recycled cells on the device.
export { FlashList as AppList } from '@shopify/flash-list';
export type { FlashListRef as AppListRef, ListRenderItemInfo } from '@shopify/flash-list';
