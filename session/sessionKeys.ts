import type { SessionRecord } from './contract';

/**
 * The seven persisted keys of a session, in the order saveAuthData treats them: the
 * tokens go to the token store as text, the records to AsyncStorage as JSON. Kept
 * apart from authStore so that the browser tests can write a session the same way.
 */
export const SESSION_KEYS: readonly {
  key: string;
  field: keyof SessionRecord;
  backend: 'tokens' | 'records';
}[] = [
  { key: 'auth_token', field: 'token', backend: 'tokens' },
  { key: 'token_jwt', field: 'token_jwt', backend: 'tokens' },
  { key: 'user_data', field: 'user', backend: 'records' },
  { key: 'bank_data', field: 'bank', backend: 'records' },
  { key: 'support_data', field: 'support', backend: 'records' },
  { key: 'log_data', field: 'log', backend: 'records' },
  { key: 'depositmethode', field: 'depositmethode', backend: 'records' },
];
