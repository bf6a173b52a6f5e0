import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key_value_store';

/** The protected credential store: the platform keystore, through expo-secure-store. */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
