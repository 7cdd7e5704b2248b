/*
 * Keeps the tokens in SecureStore, returning its promises directly so that a failure reaches the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './tokenStore.types';

export const tokenStore: TokenStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
