/*
 * Renders the home screen on a mocked `fetch` with one member already signed in, and watches three
 * places: what is drawn, what the cached user record becomes and what is logged. A test either
 * scripts an answer per endpoint or leaves the calls pending, to look at the page before the
 * server has spoken. Answers that are refused, malformed or late get the closest attention,
 * because they must leave the cached record intact. The last group calls `updateWalletInAuthData`
 * directly, without a page.
 */
import * as Clipboard from 'expo-clipboard';

import { AppUrl } from '../../session/AppUrl';
import { getUser, saveAuthData, updateWalletInAuthData } from '../../session/authStore';
import type { UserRecord } from '../../session/contract';
import { act, fireEvent, hostParent, screen, styleOf, within } from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { HomeScreen } from './HomeScreen';
import { textColors } from '../../app/theme';
import { AA_TEXT, contrastRatio } from '../../testing/contrast';

// Jest hoists this above the imports, so the `Clipboard` imported at the top is already the mock
// and its calls can be inspected.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fetchMock = mockFetch();
/**
 * The cached member. Wallet and reward differ from those in INFO_USER, so a test can tell whether
 * the server's values were written over them.
 */
const USER = { id: 3, name: 'Asha Rao', email: 'asha@palvane.test', wallet: '1', winamount: 2 };
/**
 * Mixes numbers and numeric texts, some with a trailing zero, so that any reformatting on the way
 * to the screen would show.
 */
const INFO_USER = {
  ...USER,
  wallet: '12.5',
  euro_wallet: 320,
  ruble_wallet: '15000.75',
  winamount: '42.50',
  promocode: 'PVNASHA1',
};

/** Answers by endpoint, so the two calls can come in any order. */
function answerWith(answers: Record<string, () => Promise<Response>>) {
  fetchMock.mockImplementation((url: string) => {
    // Matching on the path alone keeps the tables of answers free of the base URL.
    const path = new URL(url).pathname;
    const answer = answers[path];
    // A call the test did not foresee fails by name; otherwise the page would be handed undefined
    // as its response.
    if (!answer) throw new Error(`unexpected call to ${path}`);
    // Answers are functions because a Response body can be read only once; each call builds its
    // own.
    return answer();
  });
}

/**
 * The empty async `act` lets promises that are already resolved, and the state updates they cause,
 * finish before the test looks. Tests about the very first frame call `renderScreen` themselves to
 * skip that wait.
 */
async function renderHome() {
  const utils = renderScreen(HomeScreen, 'Home');
  await act(async () => {});
  return utils;
}

beforeEach(async () => {
  // The reset has to come before the sign-in, or it would wipe the member just saved.
  await resetStores();
  await saveAuthData({ token: 'tok-3', token_jwt: 'jwt-3', user: USER });
  // Keeps the output quiet and records the calls, which several tests read back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('HomeScreen', () => {
  it('greets from the cache and shows the balances exactly as the server sent them', async () => {
    answerWith({
      '/api/dashboard': () => reply(200, { status: 1, profit: '10', buy: 2 }),
      '/api/user/info': () => reply(200, { status: 1, user: INFO_USER }),
    });
    await renderHome();
    // The greeting's spoken name says what it shows, then what it does.
    const greeting = screen.getByRole('button', { name: 'Hi, Asha Rao, open profile' });
    expect(within(greeting).getByText('Hi, Asha Rao')).toBeTruthy();
    // '$12.5' and '$42.50' side by side show that no decimals are added or dropped.
    for (const text of ['$12.5', '€320', '₽15000.75', '$42.50', 'PVNASHA1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(`${AppUrl.baseurl}/referrer/PVNASHA1`)).toBeTruthy();
  });

  it('greets in its first frame when the sign-in has just cached the member', () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    renderScreen(HomeScreen, 'Home');
    // Queried straight after rendering, with nothing awaited, so the name cannot come from a later
    // read of the cache or from the server, whose answer stays pending.
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();
  });

  it('starts both calls together, each with the token and the bearer JWT', async () => {
    // These promises never settle. If one call waited for the other's answer, it would not be made
    // at all and its path would be missing below.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderHome();
    // Sorted, since the test does not care which of the two goes first.
    const paths = fetchMock.mock.calls.map(([url]) => new URL(url).pathname).sort();
    expect(paths).toEqual(['/api/dashboard', '/api/user/info']);
    for (const index of [0, 1]) {
      expect(fetchMock.mock.calls[index][1].headers).toHaveProperty(
        'Authorization',
        'Bearer jwt-3',
      );
      expect(sentBody(fetchMock, index)).toEqual({ token: 'tok-3' });
    }
  });

  it('shows zeros and a link without a code before the answer, and copies exactly that', async () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderHome();
    // Two matches, because the USDT and the reward balance are both drawn with a dollar sign.
    expect(screen.getAllByText('$0')).toHaveLength(2);
    expect(screen.getByText('€0')).toBeTruthy();
    expect(screen.getByText('₽0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${AppUrl.baseurl}/referrer/`);
  });

  it('writes the new wallet and reward balance into the cached user record', async () => {
    answerWith({
      '/api/dashboard': () => reply(200, { status: 1 }),
      '/api/user/info': () => reply(200, { status: 1, user: INFO_USER }),
    });
    await renderHome();
    // Just these two fields move into the cache. The euro and ruble balances and the promo code of
    // the answer are left out, and the id, name and e-mail stay as they were.
    expect(await getUser()).toEqual({ ...USER, wallet: '12.5', winamount: '42.50' });
  });

  // Refused answers still carry the member's record and payout details.
  const BANK = { account_number: '001234567890', usdt_address: 'TPayoutAddress' };

  // The first two rows carry a complete user record, so a page that skipped the status check would
  // show its balances and fail here. The status has to be the number 1; the text "1" is turned
  // away even with HTTP 200. The last column is the exact argument list expected from the log,
  // with an empty text where the answer had no message.
  it.each([
    [
      'a refusal',
      () => reply(401, { status: 0, message: 'Invalid token', user: INFO_USER, bankdetails: BANK }),
      ['Invalid status user info:', 'HTTP 401', 'Invalid token'],
    ],
    [
      'the text "1" as status',
      () => reply(200, { status: '1', user: INFO_USER, bankdetails: BANK }),
      ['Invalid status user info:', 'HTTP 200', ''],
    ],
    [
      'an answer without user',
      () => reply(200, { status: 1, bankdetails: BANK }),
      ['Error fetching user info:', 'the answer has no user record'],
    ],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      ['Error fetching user info:', 'offline'],
    ],
  ])('keeps zeros and the cache after %s, logging no record', async (_label, info, line) => {
    // The dashboard call succeeds in each row, which leaves the user call as the one cause of what
    // follows.
    answerWith({ '/api/dashboard': () => reply(200, { status: 1 }), '/api/user/info': info });
    await renderHome();
    expect(screen.getAllByText('$0')).toHaveLength(2);
    expect(await getUser()).toEqual(USER);
    expect(console.log).toHaveBeenCalledWith(...line);
    // Serialising the whole call list also catches a record passed to the log as an object, not
    // just one pasted into a text.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    for (const secret of ['001234567890', 'TPayoutAddress', 'asha@palvane.test', 'PVNASHA1']) {
      expect(logged).not.toContain(secret);
    }
    // The failure stays in the log; the member is shown no notice for it.
    expect(screen.queryByTestId('status-notice')).toBeNull();
  });

  // The user call succeeds here, so the balance of $12.5 must still appear: neither request may
  // hold back the other.
  it.each([
    [
      'status 0',
      () => reply(200, { status: 0, message: 'No data', profit: '10' }),
      ['Invalid status market:', 'HTTP 200', 'No data'],
    ],
    [
      'an unreachable server',
      () => Promise.reject(new TypeError('offline')),
      ['Error fetching market:', 'offline'],
    ],
  ])('logs a dashboard answer with %s and changes nothing', async (_label, dashboard, line) => {
    answerWith({
      '/api/dashboard': dashboard,
      '/api/user/info': () => reply(200, { status: 1, user: INFO_USER }),
    });
    await renderHome();
    expect(console.log).toHaveBeenCalledWith(...line);
    expect(screen.getByText('$12.5')).toBeTruthy();
  });

  it('a page left before its answer writes nothing into the cache', async () => {
    // Filled in when the page makes its call, which lets the test choose the moment of the answer.
    // The empty function is just a starting value.
    let answerInfo: (response: Response) => void = () => {};
    answerWith({
      '/api/dashboard': () => new Promise(() => {}),
      '/api/user/info': () => new Promise((resolve) => (answerInfo = resolve)),
    });
    const { unmount } = await renderHome();
    unmount();
    // Sent inside `act` so that whatever the page still does with the answer has a chance to run
    // before the cache is read; checking at once could pass too early.
    await act(async () => answerInfo(new Response(JSON.stringify({ status: 1, user: INFO_USER }))));
    expect(await getUser()).toEqual(USER);
  });

  // Here the page is still mounted, so leaving it cannot be what stops the write. The answer
  // belongs to the first member's token, and the record cached by now is the second one's.
  it("a late answer does not land in the next member's cached record", async () => {
    let answerInfo: (response: Response) => void = () => {};
    answerWith({
      '/api/dashboard': () => new Promise(() => {}),
      '/api/user/info': () => new Promise((resolve) => (answerInfo = resolve)),
    });
    // Signed out from a page above this one, then another member signed in.
    await renderHome();
    const next = { id: 9, name: 'Ravi', wallet: '700', winamount: 7 };
    await saveAuthData({ token: 'tok-9', token_jwt: 'jwt-9', user: next });
    await act(async () => answerInfo(new Response(JSON.stringify({ status: 1, user: INFO_USER }))));
    // The wallet must still be '700'; a write that ignored the change of member would make it
    // '12.5'.
    expect(await getUser()).toEqual(next);
  });

  describe('fields of other types', () => {
    // Changes the named fields and keeps the rest valid, so a result can be traced to the odd
    // value alone.
    const withFields = (fields: Record<string, unknown>) => ({ ...INFO_USER, ...fields });

    // Both values are truthy, and a list is even an object to `typeof`, so a loose check would let
    // them through as a record.
    it.each([
      ['a text', 'Asha'],
      ['a list', [INFO_USER]],
    ])('a user given as %s counts as no user record', async (_case, user) => {
      answerWith({
        '/api/dashboard': () => reply(200, { status: 1 }),
        '/api/user/info': () => reply(200, { status: 1, user }),
      });
      await renderHome();
      expect(screen.getAllByText('$0')).toHaveLength(2);
      expect(console.log).toHaveBeenCalledWith(
        'Error fetching user info:',
        'the answer has no user record',
      );
      expect(await getUser()).toEqual(USER);
    });

    // Each row lists the fields sent, the text on each card and the part of the cache that
    // changes. Values that are neither number nor text are shown as 0 and cached as the number 0.
    // Readable ones keep their form: '1e3' is neither expanded to 1000 nor turned into a number.
    it.each([
      [
        'balances given as a record, a list, null and true',
        { wallet: { usd: 5 }, euro_wallet: [320], ruble_wallet: null, winamount: true },
        ['$0', '€0', '₽0', '$0'],
        { wallet: 0, winamount: 0 },
      ],
      [
        'balances given as numbers and texts',
        { wallet: 12.5, euro_wallet: '320', ruble_wallet: 0, winamount: '1e3' },
        ['$12.5', '€320', '₽0', '$1e3'],
        { wallet: 12.5, winamount: '1e3' },
      ],
    ])('%s are shown and cached as they can be read', async (_case, fields, shown, cached) => {
      answerWith({
        '/api/dashboard': () => reply(200, { status: 1 }),
        '/api/user/info': () => reply(200, { status: 1, user: withFields(fields) }),
      });
      await renderHome();
      const cards = ['USDT Wallet', 'Euro Wallet', 'Ruble Wallet', 'Reward Wallet'];
      // Looked up card by card, because '$0' can stand on two cards and a search of the whole
      // screen would not say whose it is. The titles are in the same order as `shown`.
      cards.forEach((title, index) => {
        const card = hostParent(screen.getByText(title))!;
        expect(within(card).getByText(shown[index])).toBeTruthy();
      });
      expect(await getUser()).toEqual({ ...USER, ...cached });
    });

    // A number is usable as a code and becomes its digits. A record or a list reads as empty,
    // which leaves a link ending in '/referrer/'.
    it.each([
      ['a number', 12345, '12345'],
      ['a record', { code: 'PVNASHA1' }, ''],
      ['a list', ['PVNASHA1'], ''],
    ])(
      'a code given as %s shows and copies the code it reads as, and its link',
      async (_case, promocode, code) => {
        answerWith({
          '/api/dashboard': () => reply(200, { status: 1 }),
          '/api/user/info': () => reply(200, { status: 1, user: withFields({ promocode }) }),
        });
        await renderHome();
        const link = `${AppUrl.baseurl}/referrer/${code}`;
        expect(screen.getByText(link)).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
        fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
        // Compares the full call list, so it needs a clipboard mock cleared of earlier tests'
        // presses, and it proves the code and the link were each copied once, in that order.
        expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[code], [link]]);
      },
    );

    it.each([
      ['a number', 12345, 'Hi, 12345'],
      ['a record', { first: 'Asha' }, 'Hi, '],
    ])('a cached name given as %s greets with what it reads as', async (_case, name, greeting) => {
      // Signs in again over the shared setup to plant the odd name. The cast is needed because the
      // record's type does not admit such a value.
      await saveAuthData({ token: 'tok-3', user: { ...USER, name } as unknown as UserRecord });
      fetchMock.mockReturnValue(new Promise(() => {}));
      // Both the first frame and the read of the cache.
      renderScreen(HomeScreen, 'Home');
      // The default normalizer trims text, which would lose the blank at the end of 'Hi, ' and
      // break the match; this one returns the text unchanged.
      expect(screen.getByText(greeting, { normalizer: (text: string) => text })).toBeTruthy();
      await act(async () => {});
      // Repeated after the wait, since the asynchronous read of the cache could replace a good
      // first greeting with an unreadable one.
      expect(screen.getByText(greeting, { normalizer: (text: string) => text })).toBeTruthy();
    });
  });

  // Pairs a button's accessible name with the route it must open; `toHaveBeenCalledWith` also
  // requires that no parameters are passed along.
  it.each([
    ['Deposit', 'Deposit'],
    ['Withdraw', 'Withdraw'],
    ['Crypto', 'Crypto'],
    ['Derivative', 'Derivative'],
    ['Transaction', 'Transaction'],
    ['News', 'News'],
  ])('"%s" opens %s', async (label, route) => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    const { navigation } = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  // The same button opens and closes its panel, and the menu button keeps the name 'Open menu'
  // while its panel is showing. Both panels are checked before either is closed, so opening the
  // second must not shut the first.
  it('the greeting and the menu each show and hide their panel; both can be open', async () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Hi, Asha Rao, open profile' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByLabelText('Profile panel')).toBeTruthy();
    expect(screen.getByLabelText('Navigation panel')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hi, Asha Rao, open profile' }));
    expect(screen.queryByLabelText('Profile panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.queryByLabelText('Navigation panel')).toBeNull();
  });

  it('shows the three fixed trending cards, gains in green', async () => {
    fetchMock.mockReturnValue(new Promise(() => {}));
    await renderHome();
    const colour = (text: string) => styleOf(screen.getByText(text), 'color');
    const shown = ['0.0%', '+2.5%', '-1.2%'].map(colour);
    // No change at all is not a gain: '0.0%' gets the same red as the loss.
    expect(shown).toEqual(['#DC2626', textColors.gain, '#DC2626']);
    // Readable on the card's pale ground.
    for (const tint of shown) {
      expect(contrastRatio(String(tint), '#F9FAFB')).toBeGreaterThanOrEqual(AA_TEXT);
    }
    for (const title of ['Alpha Union', 'Diamond FX Index', 'Cloud Trader', 'Trending Index']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});

describe('updateWalletInAuthData', () => {
  it('writes nothing and warns when no user record is cached', async () => {
    // The shared setup has already signed a member in, so the stores are emptied again to reach
    // the case without a record.
    await resetStores();
    await updateWalletInAuthData('5', 1, null);
    expect(await getUser()).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('writes only while the member it fetched for is signed in', async () => {
    // The third argument is the token the values were fetched with. 'tok-other' is not the
    // signed-in 'tok-3', so the first call must leave the record alone, and the second, with the
    // matching token, writes both values in the types given.
    await updateWalletInAuthData('5', 1, 'tok-other');
    expect(await getUser()).toEqual(USER);
    await updateWalletInAuthData('5', 1, 'tok-3');
    expect(await getUser()).toEqual({ ...USER, wallet: '5', winamount: 1 });
  });
});
