import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, recordOf, recordsOf, type AnswerRecord } from './answerFields';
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

/**
 * Whether an auth token is stored, as last written or read here, so that a
 * member's page can be drawn in its first frame; undefined until then, and
 * again after a write that may not have landed.
 */
let knownSignedIn: boolean | undefined;
let tokenWrites = 0;

function forgetToken() {
  knownSignedIn = undefined;
  tokenWrites += 1;
}

/** Whether an auth token is stored, when this process already knows it; undefined otherwise. */
export function peekSignedIn(): boolean | undefined {
  return knownSignedIn;
}

// One write of the session at a time: a check of the stored token and the write it
// allows are never split by a sign-in or a sign-out.
let lastTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(work, work);
  lastTurn = turn.catch(() => {});
  return turn;
}

// Empty text, 0, false and null count as absent; an empty list or object does not.
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * Stores a sign-in answer key by key, removing the keys it lacks. With `sentWith`
 * (the auth token the call was sent with) the answer is dropped unless that is
 * still the stored token: a late answer must not replace a newer session.
 */
export function saveAuthData(
  record?: SessionRecord | null,
  { sentWith }: { sentWith?: string | null } = {},
): Promise<void> {
  return inTurn(async () => {
    if (sentWith !== undefined && (await readToken('auth_token')) !== sentWith) {
      console.warn('Signed in or out since the sign-in was sent: its answer not saved');
      return;
    }
    forgetUser();
    forgetToken();
    try {
      for (const { key, field, backend } of SESSION_KEYS) {
        const value = record?.[field];
        if (backend === 'tokens') {
          if (isAbsent(value)) await tokenStore.removeItem(key);
          else await tokenStore.setItem(key, String(value));
          if (key === 'auth_token') knownSignedIn = !isAbsent(value);
        } else if (isAbsent(value)) {
          await AsyncStorage.removeItem(key);
          if (key === 'user_data') knownUser = { record: null };
        } else {
          await writeRecord(key, value);
        }
      }
    } catch (error) {
      console.error('Error saving auth data', error);
    }
  });
}

async function readToken(key: string): Promise<string | null> {
  try {
    return await tokenStore.getItem(key);
  } catch (error) {
    console.error('Error getting token', error);
    return null;
  }
}

/** The parsed record, or null when there is none or it cannot be read. */
async function readRecord(key: string, logPrefix: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    console.error(logPrefix, error);
    return null;
  }
}

// Another app version or a hand-edited store may have left anything under a key: a record
// of another shape reads as none, and a list keeps only its records.
const asRecord = <T>(value: unknown) => (recordOf(value) ?? null) as T | null;
const asRecords = <T>(value: unknown) => (Array.isArray(value) ? (recordsOf(value) as T[]) : null);

/** Writes one record as JSON; the user record is then known as a read would give it. */
async function writeRecord(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  await AsyncStorage.setItem(key, text);
  if (key === 'user_data') {
    const parsed: unknown = JSON.parse(text);
    knownUser = { record: isRecord(parsed) ? (parsed as UserRecord) : null };
  }
}

export async function getToken(): Promise<string | null> {
  const writes = tokenWrites;
  const token = await readToken('auth_token');
  if (writes === tokenWrites) knownSignedIn = Boolean(token);
  return token;
}
export const get_token_jwt = () => readToken('token_jwt');
export async function getUser(): Promise<UserRecord | null> {
  const writes = userWrites;
  const record = asRecord<UserRecord>(await readRecord('user_data', 'Error getting user data'));
  if (writes === userWrites) knownUser = { record };
  return record;
}
export const getBank = async () =>
  asRecord<BankDetails>(await readRecord('bank_data', 'Error getting bank data'));
export const getsupport = async () =>
  asRecord<SupportRecord>(await readRecord('support_data', 'Error getting support data'));
export const getlog = async () =>
  asRecords<LogEntry>(await readRecord('log_data', 'Error getting user data'));
export const Get_D_M = async () =>
  asRecords<AnswerRecord>(await readRecord('depositmethode', 'Error getting user data'));

export function clearAuthData(): Promise<void> {
  return inTurn(async () => {
    forgetUser();
    forgetToken();
    try {
      await Promise.all([
        ...SIGN_OUT_TOKEN_KEYS.map((key) => tokenStore.removeItem(key)),
        AsyncStorage.multiRemove(SIGN_OUT_RECORD_KEYS),
      ]);
      knownUser = { record: null };
      knownSignedIn = false;
    } catch (error) {
      console.error('Error clearing auth data', error);
    }
  });
}

/** The records a page may cache again from a later answer, by their field of the sign-in answer. */
export interface CachedRecords {
  user: UserRecord;
  bank: BankDetails;
  support: SupportRecord;
  log: LogEntry[];
  depositmethode: readonly AnswerRecord[];
}

const RECORD_KEYS = Object.fromEntries(SESSION_KEYS.map(({ field, key }) => [field, key]));

/** Runs `write` in turn, only while `sentWith` is still the stored auth token; gives whether it ran. */
function whileSignedInWith(
  sentWith: string | null,
  what: string,
  write: () => Promise<void>,
): Promise<boolean> {
  return inTurn(async () => {
    if ((await getToken()) !== sentWith) {
      console.warn(`Signed in or out since the call was sent: ${what} not saved`);
      return false;
    }
    forgetUser();
    await write();
    return true;
  });
}

/**
 * Caches `value` as the session's `field` record, made from the answer to a
 * call sent with `sentWith`, the auth token read when the call was sent. It is
 * written only while that is still the stored token: after a sign-out and a new
 * sign-in the cache holds another member's records, which a late answer must
 * not touch. Resolves whether it was written; rejects when the store fails.
 */
export function cacheRecord<F extends keyof CachedRecords>(
  field: F,
  value: CachedRecords[F],
  sentWith: string | null,
): Promise<boolean> {
  return whileSignedInWith(sentWith, `the ${field} record`, () =>
    writeRecord(RECORD_KEYS[field], value),
  );
}

/**
 * Writes fresh balances into the cached user record, every other field
 * unchanged, fetched with the auth token `signedInWith` (see `cacheRecord`).
 */
export async function updateWalletInAuthData(
  wallet: Amount,
  winamount: Amount,
  signedInWith: string | null,
): Promise<void> {
  try {
    await whileSignedInWith(signedInWith, 'balances', async () => {
      const user = await getUser();
      if (user) await writeRecord('user_data', { ...user, wallet, winamount });
      else console.warn('No cached user record found: balances not saved');
    });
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
