/*
 * Saves, reads and clears a session through authStore, then looks into SecureStore and
 * AsyncStorage directly to see where each value went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAuthData, getToken, saveAuthData } from './authStore';

beforeEach(async () => {
  await saveAuthData(undefined);
  await AsyncStorage.clear();
});

it('keeps the tokens in the keystore and only the records in AsyncStorage', async () => {
  await saveAuthData({ token: 'tok-1', token_jwt: 'jwt-1', user: { id: 7 } });
  expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-1');
  expect(await SecureStore.getItemAsync('token_jwt')).toBe('jwt-1');
  expect(await AsyncStorage.getAllKeys()).toEqual(['user_data']);

  // Changed directly in the store, so a getToken that answered from a copy in memory would still
  // give 'tok-1'.
  await SecureStore.setItemAsync('auth_token', 'rotated');
  expect(await getToken()).toBe('rotated');
  await clearAuthData();
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
  expect(await SecureStore.getItemAsync('token_jwt')).toBeNull();
});
