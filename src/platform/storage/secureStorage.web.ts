import type { SecureStorage } from './types';

// The browser build has no encrypted store: tokens live in localStorage
// (documented in the README as a property of the web build).
const prefix = 'zentrova.secure.';

export const secureStorage: SecureStorage = {
  async read(key) {
    return globalThis.localStorage?.getItem(prefix + key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  async delete(key) {
    globalThis.localStorage?.removeItem(prefix + key);
  },
};
