/*
 * Checks how a session record is written, read back, cleared and remembered in memory. Tokens go
 * to a tokenStore mock backed by a Map, the other records to AsyncStorage, and snapshot() merges
 * the two so a test can compare the whole stored state. Both stores are emptied before each test,
 * but the authStore module stays loaded, so what its peek functions remember carries over until a
 * test writes or reads again. The later groups hold back one store call to force a chosen order
 * between a read, a write and a sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cacheRecord,
  clearAuthData,
  getBank,
  get_token_jwt,
  getlog,
  getsupport,
  getToken,
  getUser,
  Get_D_M,
  peekSignedIn,
  peekUser,
  saveAuthData,
  updateWalletInAuthData,
} from './authStore';
import type { SessionRecord } from './contract';
import { tokenStore } from './tokenStore';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables whose
 * names start with "mock", so the prefix must stay.
 */
const mockTokens = new Map<string, string>();
/**
 * While this is set, each call of the token store rejects with it; AsyncStorage keeps working, so
 * a test can fail one half of the storage alone.
 */
let mockTokenFailure: Error | null = null;

// The factory runs while authStore is being imported, before mockTokens is initialised. That works
// because the methods read the variables when called, not when created.
jest.mock('./tokenStore', () => ({
  tokenStore: {
    getItem: async (key: string) => {
      if (mockTokenFailure) throw mockTokenFailure;
      // An absent key reads as null, which the getters are expected to pass on.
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
  // multiGet gives null for a key without a value; skipping it keeps absent keys out of the
  // result, so toEqual compares just what is stored.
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
  // Each row gives the record saved second and the whole store expected afterwards. Falsy values
  // count as absent, while an empty object and an empty list are kept: in the third row seven
  // fields shrink to user_data '{}' and log_data '[]'.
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
    // All seven keys are filled first, so a key missing from the snapshot proves that the second
    // save removed it, not that it was never written.
    await saveAuthData(FULL);
    await saveAuthData(record);
    expect(await snapshot()).toEqual(expected);
  });

  it('stops at the first failing key and leaves the later keys as they were', async () => {
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    // The record has no token, so the save touches the token store before the user and fails
    // there. The promise still resolves, with the error logged, and user 9 is never written.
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
    // Written straight to AsyncStorage, because saveAuthData would store valid JSON.
    await AsyncStorage.setItem(key, '{not json');
    expect(await getter()).toBeNull();
    expect(console.error).toHaveBeenCalledWith(prefix, expect.any(SyntaxError));
  });

  // These texts parse, but have the wrong shape. A record key holding a list or a plain value
  // reads as null; a list key drops the entries that are not records, so the four-entry log list
  // comes back with one.
  it.each([
    ['user_data', '[{"id":7}]', getUser, null],
    ['user_data', '"A B"', getUser, null],
    ['user_data', '7', getUser, null],
    ['bank_data', '["T1"]', getBank, null],
    ['support_data', '["s@x"]', getsupport, null],
    [
      'log_data',
      '[null,{"id":1,"status":"success"},"x",[2]]',
      getlog,
      [{ id: 1, status: 'success' }],
    ],
    ['log_data', '{"id":1}', getlog, null],
    ['depositmethode', '[1,{"id":2}]', Get_D_M, [{ id: 2 }]],
    ['depositmethode', '"TRC20"', Get_D_M, null],
  ] as const)(
    'read %s stored as %s: only records come back',
    async (key, text, getter, expected) => {
      await AsyncStorage.setItem(key, text);
      expect(await getter()).toEqual(expected);
    },
  );

  // A failed read gives the same null as an absent token, so the log entry is what tells the two
  // apart.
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
    // Both sides are sorted because the order of the stored keys does not matter here.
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

// Saving undefined removes the session's own keys one by one; clearing the whole of AsyncStorage
// would take 'unrelated' with it.
it('touches only the seven session keys', async () => {
  await AsyncStorage.setItem('unrelated', 'x');
  await saveAuthData(FULL);
  await saveAuthData(undefined);
  expect(await snapshot()).toEqual({ unrelated: 'x' });
});

describe('writes of a late answer', () => {
  const OTHER: SessionRecord = {
    token: 'tok-2',
    user: { id: 8, name: 'C D' },
    bank: { usdt_address: 'T2' },
  };

  // The last argument is the token the request was sent with. It still matches the stored 'tok-1',
  // so each write goes through, and the user write also updates what peekUser remembers.
  it('cacheRecord writes while the token the call was sent with is stored, and says so', async () => {
    await saveAuthData(FULL);
    await expect(cacheRecord('bank', { usdt_address: 'T9' }, 'tok-1')).resolves.toBe(true);
    await expect(cacheRecord('log', [{ id: 2 }], 'tok-1')).resolves.toBe(true);
    await expect(cacheRecord('user', { id: 7, name: 'A B', wallet: 3 }, 'tok-1')).resolves.toBe(
      true,
    );
    expect(await getBank()).toEqual({ usdt_address: 'T9' });
    expect(await getlog()).toEqual([{ id: 2 }]);
    expect(peekUser()).toEqual({ id: 7, name: 'A B', wallet: 3 });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => clearAuthData()],
    ['another member signing in', () => saveAuthData(OTHER)],
    [
      'a sign-out and another member signing in',
      async () => {
        await clearAuthData();
        await saveAuthData(OTHER);
      },
    ],
  ])(
    'after %s, cacheRecord and the balances drop what was fetched before',
    async (_label, change) => {
      await saveAuthData(FULL);
      const before = await snapshot();
      await change();
      const after = await snapshot();
      // Guards the test itself: if the change had left the store as it was, the final comparison
      // would prove little about the dropped writes.
      expect(after).not.toEqual(before);
      await expect(cacheRecord('bank', { usdt_address: 'T1-new' }, 'tok-1')).resolves.toBe(false);
      await expect(cacheRecord('user', { id: 7 }, 'tok-1')).resolves.toBe(false);
      // Unlike cacheRecord, the balance update is not asked for a result here; that it wrote
      // nothing shows in the unchanged snapshot.
      await updateWalletInAuthData('99', 9, 'tok-1');
      expect(await snapshot()).toEqual(after);
    },
  );

  it('no sign-in lands between the token check and the write it allows', async () => {
    await saveAuthData(FULL);
    // The check reads the first member's token, but answers only after the next sign-in began.
    const readTokens = tokenStore.getItem;
    // A placeholder until the held call replaces it with its promise's resolve function. Calling
    // it earlier would do nothing and leave that call waiting for good.
    let release: () => void = () => {};
    // Applies to one call, the token check of cacheRecord. It has already read 'tok-1' when it
    // stops, so the check will pass on a token that the sign-in is about to replace.
    jest.spyOn(tokenStore, 'getItem').mockImplementationOnce(async (key) => {
      const token = await readTokens(key);
      await new Promise<void>((resolve) => (release = resolve));
      return token;
    });
    // Not awaited, as it cannot finish before release() is called; the sign-in has to start while
    // it is still pending.
    const late = cacheRecord('bank', { usdt_address: 'T1-new' }, 'tok-1');
    const signIn = (async () => {
      await clearAuthData();
      await saveAuthData(OTHER);
    })();
    // A timer runs after the pending promise steps, so by then the check is held and the sign-in
    // has gone as far as it can.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([late, signIn]);
    expect(await getToken()).toBe('tok-2');
    // Had the sign-in run between the check and the write, the late 'T1-new' would have landed
    // over the new member's 'T2'.
    expect(await getBank()).toEqual({ usdt_address: 'T2' });
  });

  it('cacheRecord rejects when the store fails, so the caller can tell', async () => {
    await saveAuthData(FULL);
    const failure = new Error('disk full');
    // Fails one write only, so the second cacheRecord below reaches the working store. It would
    // hang or fail if the rejected write kept its place in the queue.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(cacheRecord('bank', { usdt_address: 'T9' }, 'tok-1')).rejects.toBe(failure);
    // The turn is over: the next write goes through.
    await expect(cacheRecord('bank', { usdt_address: 'T9' }, 'tok-1')).resolves.toBe(true);
  });

  it('a sign-in answer sent with a token that is no longer stored is not saved', async () => {
    await saveAuthData(FULL);
    await saveAuthData(OTHER);
    const after = await snapshot();
    // With sentWith, the answer is saved only if that token is still the stored one. 'tok-1' has
    // given way to 'tok-2', so nothing changes, whereas the next save matches and replaces the
    // token with 'tok-2-fresh'.
    await saveAuthData({ token: 'tok-1-fresh', user: { id: 7 } }, { sentWith: 'tok-1' });
    expect(await snapshot()).toEqual(after);
    await saveAuthData({ token: 'tok-2-fresh', user: { id: 8 } }, { sentWith: 'tok-2' });
    expect(await getToken()).toBe('tok-2-fresh');
  });
});

describe('peekUser', () => {
  it('tells the cached user record as last written or read, as a copy', async () => {
    const record: SessionRecord = { token: 'tok-1', user: { id: 7, name: 'A B' } };
    await saveAuthData(record);
    expect(peekUser()).toEqual({ id: 7, name: 'A B' });
    // Handing out the caller's own object would let a later change to it alter the remembered user
    // without a write.
    expect(peekUser()).not.toBe(record.user);

    // The first argument becomes wallet and the second winamount, with types kept, and the other
    // user fields stay as they were.
    await updateWalletInAuthData('5', 1, 'tok-1');
    expect(peekUser()).toEqual({ id: 7, name: 'A B', wallet: '5', winamount: 1 });

    await clearAuthData();
    // null means the user is known to be absent; undefined, as in the next test, means the state
    // is not known.
    expect(peekUser()).toBeNull();
    await AsyncStorage.setItem('user_data', '{"id":8}');
    // The text was stored behind authStore's back, so it takes this read to bring the remembered
    // user up to date.
    expect(await getUser()).toEqual({ id: 8 });
    expect(peekUser()).toEqual({ id: 8 });
  });

  it('knows nothing after a write that failed', async () => {
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    await saveAuthData({ user: { id: 9 } });
    // The save may have stopped partway, so neither the old user nor the new one can be vouched
    // for. The clear below fails too, as the failure is still set, and must not turn this into a
    // known null.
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
    // This save completes while the read is still held, so reads must not block writes: otherwise
    // the test would never reach release().
    await saveAuthData({ token: 'tok-2', user: { id: 9 } });
    release();
    // The overtaken read still returns the old record to its own caller, but must not put it back
    // into memory over user 9.
    expect(await read).toEqual({ id: 7, name: 'A B' });
    expect(peekUser()).toEqual({ id: 9 });
  });
});

describe('peekSignedIn', () => {
  it('is unknown in a fresh process until the store is read or written', async () => {
    await saveAuthData(FULL);
    // Loads a second authStore with empty memory, as after an app start. Its token store mock
    // shares the same mockTokens, so it finds the token saved just above, but only once getToken
    // has read it.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('./authStore');
      expect(fresh.peekSignedIn()).toBeUndefined();
      await fresh.getToken();
      expect(fresh.peekSignedIn()).toBe(true);
    });
  });

  it('tells whether an auth token is stored, as last written or read', async () => {
    await saveAuthData(FULL);
    expect(peekSignedIn()).toBe(true);
    // A refused sign-in leaves no token.
    await saveAuthData({ user: { id: 7 } });
    expect(peekSignedIn()).toBe(false);
    await saveAuthData(FULL);
    await clearAuthData();
    expect(peekSignedIn()).toBe(false);
    // Written past this store (another browser tab): known once read.
    mockTokens.set('auth_token', 'tok-other');
    expect(await getToken()).toBe('tok-other');
    expect(peekSignedIn()).toBe(true);
  });

  it('knows nothing after a write that failed', async () => {
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    await saveAuthData({ token: 'tok-2' });
    expect(peekSignedIn()).toBeUndefined();
    // The store has to work again so that the next save makes the state known; only then does the
    // failed clear show that it turns a known true into undefined.
    mockTokenFailure = null;
    await saveAuthData(FULL);
    mockTokenFailure = new Error('keystore locked');
    await clearAuthData();
    expect(peekSignedIn()).toBeUndefined();
  });

  it('does not take a read that a sign-out overtook', async () => {
    await saveAuthData(FULL);
    const readStore = tokenStore.getItem;
    let release: () => void = () => {};
    // Holds the read after it has fetched 'tok-1', so that the sign-out finishes first.
    // Remembering the late result would make peekSignedIn report true with no token stored.
    jest.spyOn(tokenStore, 'getItem').mockImplementationOnce(async (key) => {
      const text = await readStore(key);
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    const read = getToken();
    await clearAuthData();
    release();
    expect(await read).toBe('tok-1');
    expect(peekSignedIn()).toBe(false);
  });
});
