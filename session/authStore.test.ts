import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearAuthData,
  getBank,
  get_token_jwt,
  getlog,
  getsupport,
  getToken,
  getUser,
  Get_D_M,
  peekUser,
  saveAuthData,
  updateWalletInAuthData,
} from './authStore';
import type { SessionRecord } from './contract';

const mockTokens = new Map<string, string>();
let mockTokenFailure: Error | null = null;

jest.mock('./tokenStore', () => ({
  tokenStore: {
    getItem: async (key: string) => {
      if (mockTokenFailure) throw mockTokenFailure;
      return mockTokens.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (mockTokenFailure) throw mockTokenFailure;
      mockTokens.set(key, value);
    },
    removeItem: async (key: string) => {
      if (mockTokenFailure) throw mockTokenFailure;
      mockTokens.delete(key);
    },
  },
}));

const FULL: SessionRecord = {
  token: 'tok-1',
  token_jwt: 'jwt-1',
  user: { id: 7, name: 'A B' },
  bank: { usdt_address: 'T1' },
  support: { email: 's@x' },
  log: [{ id: 1, status: 'success' }],
  depositmethode: [{ id: 1 }],
};

/** Everything stored, tokens and records together, as key → text. */
async function snapshot(): Promise<Record<string, string>> {
  const entries = await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())]);
  const result: Record<string, string> = Object.fromEntries(mockTokens);
  for (const [key, value] of entries) if (value !== null) result[key] = value;
  return result;
}

beforeEach(async () => {
  mockTokens.clear();
  mockTokenFailure = null;
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('saveAuthData', () => {
  it.each<[string, SessionRecord | undefined, Record<string, string>]>([
    [
      'a full record stores all seven keys',
      FULL,
      {
        auth_token: 'tok-1',
        token_jwt: 'jwt-1',
        user_data: '{"id":7,"name":"A B"}',
        bank_data: '{"usdt_address":"T1"}',
        support_data: '{"email":"s@x"}',
        log_data: '[{"id":1,"status":"success"}]',
        depositmethode: '[{"id":1}]',
      },
    ],
    [
      'token and user only remove the other five',
      { token: 'tok-2', user: { id: 8 } },
      { auth_token: 'tok-2', user_data: '{"id":8}' },
    ],
    [
      'empty list and empty object are stored; empty text, 0, false and null are not',
      {
        token: '',
        token_jwt: 0 as unknown as string,
        user: {},
        bank: null as never,
        log: [],
        depositmethode: false,
      },
      { user_data: '{}', log_data: '[]' },
    ],
    ['a refusal with only a message removes every key', { message: 'Invalid' }, {}],
    ['nothing removes every key', undefined, {}],
  ])('%s', async (_label, record, expected) => {
    await saveAuthData(FULL);
    await saveAuthData(record);
    expect(await snapshot()).toEqual(expected);
  });

  it('stops at the first failing key and leaves the later keys as they were', async () => {
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    await expect(saveAuthData({ user: { id: 9 } })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error saving auth data', mockTokenFailure);
    mockTokenFailure = null;
    expect(await getUser()).toEqual({ id: 7, name: 'A B' });
  });
});

describe('getters', () => {
  it('give back what was saved, tokens unchanged and records parsed', async () => {
    await saveAuthData(FULL);
    expect([await getToken(), await get_token_jwt()]).toEqual(['tok-1', 'jwt-1']);
    expect(await getUser()).toEqual(FULL.user);
    expect(await getBank()).toEqual(FULL.bank);
    expect(await getsupport()).toEqual(FULL.support);
    expect(await getlog()).toEqual(FULL.log);
    expect(await Get_D_M()).toEqual(FULL.depositmethode);
  });

  it('give nothing for absent keys', async () => {
    const results = await Promise.all([
      getToken(),
      get_token_jwt(),
      getUser(),
      getlog(),
      Get_D_M(),
    ]);
    expect(results).toEqual([null, null, null, null, null]);
  });

  it.each([
    ['user_data', getUser, 'Error getting user data'],
    ['bank_data', getBank, 'Error getting bank data'],
    ['log_data', getlog, 'Error getting user data'],
  ] as const)('reads corrupt %s as nothing and logs', async (key, getter, prefix) => {
    await AsyncStorage.setItem(key, '{not json');
    expect(await getter()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(prefix, expect.any(SyntaxError));
  });

  it('log a token read failure and give nothing', async () => {
    mockTokenFailure = new Error('keystore locked');
    expect(await getToken()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error getting token', mockTokenFailure);
  });
});

describe('clearAuthData', () => {
  it('removes tokens, user, bank and support but keeps the log, deposit methods and photos', async () => {
    await saveAuthData(FULL);
    await AsyncStorage.setItem('profile_photo_7', 'file:///photo.jpg');
    await clearAuthData();
    expect(Object.keys(await snapshot()).sort()).toEqual(
      ['depositmethode', 'log_data', 'profile_photo_7'].sort(),
    );
    expect(await getToken()).toBeNull();
    expect(await getUser()).toBeNull();
    expect(await getlog()).toEqual(FULL.log);
  });

  it('logs instead of throwing when the store fails', async () => {
    mockTokenFailure = new Error('keystore locked');
    await expect(clearAuthData()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error clearing auth data', mockTokenFailure);
  });
});

it('touches only the seven session keys', async () => {
  await AsyncStorage.setItem('unrelated', 'x');
  await saveAuthData(FULL);
  await saveAuthData(undefined);
  expect(await snapshot()).toEqual({ unrelated: 'x' });
});

describe('peekUser', () => {
  it('tells the cached user record as last written or read, as a copy', async () => {
    const record: SessionRecord = { token: 'tok-1', user: { id: 7, name: 'A B' } };
    await saveAuthData(record);
    expect(peekUser()).toEqual({ id: 7, name: 'A B' });
    expect(peekUser()).not.toBe(record.user);

    await updateWalletInAuthData('5', 1, 'tok-1');
    expect(peekUser()).toEqual({ id: 7, name: 'A B', wallet: '5', winamount: 1 });

    await clearAuthData();
    expect(peekUser()).toBeNull();
    await AsyncStorage.setItem('user_data', '{"id":8}');
    expect(await getUser()).toEqual({ id: 8 });
    expect(peekUser()).toEqual({ id: 8 });
  });

  it('knows nothing after a write that failed', async () => {
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    await saveAuthData({ user: { id: 9 } });
    expect(peekUser()).toBeUndefined();
    await clearAuthData();
    expect(peekUser()).toBeUndefined();
  });

  it('does not take a read that a write overtook', async () => {
    await saveAuthData(FULL);
    // The read sees the old record but answers only after the new one is written.
    const readStore = AsyncStorage.getItem;
    let release: () => void = () => {};
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      const text = await readStore(key);
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    const read = getUser();
    await saveAuthData({ token: 'tok-2', user: { id: 9 } });
    release();
    expect(await read).toEqual({ id: 7, name: 'A B' });
    expect(peekUser()).toEqual({ id: 9 });
  });
});
