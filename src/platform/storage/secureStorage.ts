/*
 * Passes reads, writes and deletes straight to expo-secure-store, whose promises reach the caller
 * unchanged, rejections included.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** Android Keystore-backed storage through expo-secure-store. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
