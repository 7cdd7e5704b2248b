import type { TokenStore } from './tokenStore.types';

// Browsers have no keystore: the tokens sit in this origin's localStorage,
// readable by any script the page runs.
export const tokenStore: TokenStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
