/*
 * Keeps secrets on phones by handing each call to expo-secure-store, whose rejections reach the
 * caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from '@/api/secureStore/types';

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
