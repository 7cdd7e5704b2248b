/*
 * Runs a session through authStore in a browser setting, where the tokens belong in localStorage
 * and SecureStore must stay empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAuthData, getToken, saveAuthData } from './authStore';

beforeEach(async () => {
  localStorage.clear();
  await AsyncStorage.clear();
});

it("keeps the tokens in the page's localStorage and only the records in AsyncStorage", async () => {
  await saveAuthData({ token: 'tok-1', token_jwt: 'jwt-1', user: { id: 7 } });
  // The spread copies the stored entries into a plain object, so a record that landed here would
  // break the match.
  expect({ ...localStorage }).toEqual({ auth_token: 'tok-1', token_jwt: 'jwt-1' });
  expect(await AsyncStorage.getAllKeys()).toEqual(['user_data']);
  expect(await SecureStore.getItemAsync('auth_token')).toBeNull();

  localStorage.setItem('auth_token', 'rotated');
  expect(await getToken()).toBe('rotated');
  await clearAuthData();
  expect({ ...localStorage }).toEqual({});
});
