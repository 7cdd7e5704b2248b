import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_KEYS } from './sessionKeys';
import { tokenStore } from './tokenStore';
import type {
  Amount,
  BankDetails,
  LogEntry,
  SessionRecord,
  SupportRecord,
  UserRecord,
} from './contract';

/** Sign-out keeps the sign-in log, the deposit methods and the profile photos. */
const SIGN_OUT_TOKEN_KEYS = ['auth_token', 'token_jwt'];
const SIGN_OUT_RECORD_KEYS = ['user_data', 'bank_data', 'support_data'];

/**
 * The cached user record as last written or read here, so that a page can draw
 * it in its first frame instead of a frame after an asynchronous read. Unknown
 * (undefined) until then, and again after a write that may not have landed.
 */
let knownUser: { record: UserRecord | null } | undefined;
// Bumped by every write, so a read that started before one cannot record a stale value.
let userWrites = 0;

function forgetUser() {
  knownUser = undefined;
  userWrites += 1;
}

/** The cached user record when this process already knows it; undefined otherwise. */
export function peekUser(): UserRecord | null | undefined {
  return knownUser?.record;
}

// Empty text, 0, false and null count as absent; an empty list or object does not.
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

export async function saveAuthData(record?: SessionRecord | null): Promise<void> {
  forgetUser();
  try {
    for (const { key, field, backend } of SESSION_KEYS) {
      const value = record?.[field];
      if (backend === 'tokens') {
        if (isAbsent(value)) await tokenStore.removeItem(key);
        else await tokenStore.setItem(key, String(value));
      } else if (isAbsent(value)) {
        await AsyncStorage.removeItem(key);
        if (key === 'user_data') knownUser = { record: null };
      } else {
        const text = JSON.stringify(value);
        await AsyncStorage.setItem(key, text);
        // What a read would give: a copy, not the caller's object.
        if (key === 'user_data') knownUser = { record: JSON.parse(text) as UserRecord };
      }
    }
  } catch (error) {
    console.error('Error saving auth data', error);
  }
}

async function readToken(key: string): Promise<string | null> {
  try {
    return await tokenStore.getItem(key);
  } catch (error) {
    console.error('Error getting token', error);
    return null;
  }
}

async function readRecord<T>(key: string, logPrefix: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as T);
  } catch (error) {
    console.error(logPrefix, error);
    return null;
  }
}

export const getToken = () => readToken('auth_token');
export const get_token_jwt = () => readToken('token_jwt');
export async function getUser(): Promise<UserRecord | null> {
  const writes = userWrites;
  const record = await readRecord<UserRecord>('user_data', 'Error getting user data');
  if (writes === userWrites) knownUser = { record };
  return record;
}
export const getBank = () => readRecord<BankDetails>('bank_data', 'Error getting bank data');
export const getsupport = () =>
  readRecord<SupportRecord>('support_data', 'Error getting support data');
export const getlog = () => readRecord<LogEntry[]>('log_data', 'Error getting user data');
export const Get_D_M = () => readRecord<unknown>('depositmethode', 'Error getting user data');

export async function clearAuthData(): Promise<void> {
  forgetUser();
  try {
    await Promise.all([
      ...SIGN_OUT_TOKEN_KEYS.map((key) => tokenStore.removeItem(key)),
      AsyncStorage.multiRemove(SIGN_OUT_RECORD_KEYS),
    ]);
    knownUser = { record: null };
  } catch (error) {
    console.error('Error clearing auth data', error);
  }
}

/**
 * Writes fresh balances into the cached user record, every other field
 * unchanged. `signedInWith` is the auth token the balances were fetched with:
 * after a sign-out and a new sign-in the cache holds another member's record,
 * which a late answer must not touch.
 */
export async function updateWalletInAuthData(
  wallet: Amount,
  winamount: Amount,
  signedInWith: string | null,
): Promise<void> {
  const [user, token] = await Promise.all([getUser(), getToken()]);
  if (!user) {
    console.warn('No cached user record found: balances not saved');
    return;
  }
  if (token !== signedInWith) {
    console.warn('Signed in again since the balances were fetched: balances not saved');
    return;
  }
  forgetUser();
  try {
    const updated = { ...user, wallet, winamount };
    await AsyncStorage.setItem('user_data', JSON.stringify(updated));
    knownUser = { record: updated };
  } catch (error) {
    console.log('Error updating wallet in auth data:', error);
  }
}

/** One photo per member id, so members sharing a device keep their own. */
export const profilePhotoKey = (userId: number | string) => `profile_photo_${userId}`;

/** Raw reads and writes: callers log failures with their own prefixes. */
export const getProfilePhoto = (userId: number | string) =>
  AsyncStorage.getItem(profilePhotoKey(userId));
export const saveProfilePhoto = (userId: number | string, uri: string) =>
  AsyncStorage.setItem(profilePhotoKey(userId), uri);
