/*
 * Drives the investment page through a mocked `fetch` and checks what is sent, drawn, alerted and
 * logged. Each test queues its answers in the order the page will ask for them: the market load
 * comes first, so a purchase is the call at index 1. Setup signs a member in before each test, and
 * tests about other sign-in states overwrite that store themselves. Alerts are recorded by a
 * helper, with the web and native hosts treated differently where a button has to be answered.
 */
import { Alert, Platform } from 'react-native';

import { AppUrl } from '../../session/AppUrl';
import { getUser, saveAuthData } from '../../session/authStore';
import type { PurchaseData } from '../../session/contract';
import { raisedAlerts, watchAlerts } from '../../testing/alerts';
import {
  act,
  fireEvent,
  pictureUri,
  screen,
  styleOf,
  textOf,
  waitFor,
} from '../../testing/library';
import { mockFetch, renderScreen, reply, resetStores, sentBody } from '../../testing/screens';
import { InvestmentScreen } from './InvestmentScreen';

const fetchMock = mockFetch();
/**
 * The wallet is text, as the page must read it into a number before showing `$1250.50`.
 */
const USER = { id: 5, name: 'Neha Iyer', wallet: '1250.5' };
/**
 * The figures expected below follow from these fields. The two fees add up to 3%, so 100 is
 * charged 3.00, and the remaining 97 at a price of 2.5 buys 38.8 units.
 */
const MARKET: PurchaseData = {
  status: 1,
  name: 'Alpha Union',
  image: '/uploads/markets/alpha.png',
  price: 2.5,
  deposit: 100,
  max_deposit: 5000,
  game_tax: 2,
  enter_fee: 1,
};
const CONFIRM = 'Confirm & Proceed';

/**
 * A function, not a stored element, so each use queries the page as it is drawn at that moment.
 */
const amountField = () => screen.getByLabelText('Amount');
const detail = (label: string) => screen.getByTestId(`detail-${label}`);

/**
 * The answer is queued before rendering because the page starts loading on mount. The heading
 * waited for is drawn only once market data is set, so callers get a page ready for input with one
 * `fetch` call already used.
 */
async function openLoaded(
  market: PurchaseData = MARKET,
  params: { id?: number | string } = { id: 7 },
) {
  fetchMock.mockReturnValueOnce(reply(200, market));
  const utils = renderScreen(InvestmentScreen, 'InvestmentPage', params);
  await screen.findByText('Your Investment Details');
  return utils;
}

/**
 * The async `act` lets the promises behind a press, such as the token read and a mocked answer,
 * run on before the test continues, so callers can assert straight afterwards.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Answers the last alert with its first button, as the member would; the web's host already has. */
function answerAlert() {
  if (Platform.OS === 'web') return;
  // With no alert raised this falls back to an empty list, so the check below fails with a
  // readable difference instead of a type error.
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  expect(buttons.map((button) => button.text)).toEqual(['Go to Dashboard']);
  buttons[0].onPress?.();
}

// The stores are cleared before the sign-in is saved; the other way round would wipe it.
// `console.error` is silenced but still recorded, since several tests inspect what was logged.
beforeEach(async () => {
  await resetStores();
  await saveAuthData({ token: 'tok-5', token_jwt: 'jwt-5', user: USER });
  watchAlerts();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('loading', () => {
  it('asks with `idd` and `tok` alone, no bearer, and shows the market', async () => {
    await openLoaded();

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${AppUrl.baseurl}/api/buydata`);
    // Equality on the whole header object is what proves no bearer header is sent.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sentBody(fetchMock)).toEqual({ idd: 7, tok: 'tok-5' });
    expect(screen.getByText('Alpha Union')).toBeTruthy();
    expect(screen.getByText('Crypto Index (ZUVA)')).toBeTruthy();
    await waitFor(() =>
      expect(pictureUri(screen.getByLabelText('Alpha Union'))).toBe(
        `${AppUrl.baseurl}/uploads/markets/alpha.png`,
      ),
    );
    expect(screen.getByText('$1250.50')).toBeTruthy();
    expect(amountField()).toHaveDisplayValue('100');
    expect(screen.getByLabelText('Charge')).toHaveDisplayValue('3.00');
    expect(screen.getByLabelText('Units')).toHaveDisplayValue('38.800000');
    expect(detail('Current Index Value')).toHaveTextContent('2.50000 USD');
    expect(detail('Maximum Amount')).toHaveTextContent('5000.00 USD');
    expect(raisedAlerts()).toEqual([]);
  });

  it('shows only "Loading Market Data..." until the answer', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}));
    renderScreen(InvestmentScreen, 'InvestmentPage', { id: 7 });
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(screen.getByText('Loading Market Data...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: CONFIRM })).toBeNull();
  });

  it('starts at the minimum and offers only the quick amounts at or above it', async () => {
    // A minimum of 300 drops the quick amounts 100 and 250 and becomes the starting amount. With
    // no maximum in the answer the row reads `100000 USD`, without the two decimals a supplied
    // maximum gets.
    await openLoaded({ ...MARKET, deposit: 300, max_deposit: undefined });
    for (const value of ['100', '250']) expect(screen.queryByText(value)).toBeNull();
    for (const value of ['500', '1000', '2500', '10000']) {
      expect(screen.getByRole('button', { name: value })).toBeTruthy();
    }
    expect(amountField()).toHaveDisplayValue('300');
    expect(detail('Total Amount')).toHaveTextContent('300.00 USD');
    expect(detail('Maximum Amount')).toHaveTextContent('100000 USD');
  });

  it('shows a placeholder when the market has no picture', async () => {
    await openLoaded({ ...MARKET, image: '' });
    expect(screen.getByTestId('market-picture-placeholder')).toBeTruthy();
    expect(screen.queryByLabelText('Alpha Union')).toBeNull();
  });

  it('without an id asks for market 0 and buys market 0', async () => {
    // Empty parameters leave `id` undefined, which the page turns into 0. The purchase is checked
    // too, because it must name the same market as the load.
    await openLoaded(MARKET, {});
    expect(sentBody(fetchMock)).toEqual({ idd: 0, tok: 'tok-5' });
    fetchMock.mockReturnValueOnce(reply(200, { status: 0, message: 'No such market' }));
    await press(CONFIRM);
    expect(sentBody(fetchMock, 1)).toMatchObject({ marketId: 0 });
  });

  it('without a stored token alerts "Login Required" and asks nothing', async () => {
    // A member record without a token: loading stops before any request, and as no data is ever
    // set the loading text remains.
    await saveAuthData({ user: USER });
    renderScreen(InvestmentScreen, 'InvestmentPage', { id: 7 });
    await waitFor(() => expect(raisedAlerts()).toEqual([['Login Required', 'Please login first']]));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByText('Loading Market Data...')).toBeTruthy();
  });

  // Answers are given as functions so that the rejected promise is created inside its own test;
  // built with the table, it would be rejected before anything handled it. The text status row
  // pins that `'1'` does not count as the number 1.
  it.each([
    [
      'a refusal',
      () => reply(200, { status: 0, message: 'Market closed' }),
      'Failed to load market data.',
    ],
    ['status as text', () => reply(200, { ...MARKET, status: '1' }), 'Failed to load market data.'],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Unable to fetch market data.',
    ],
    ['an answer that is not JSON', () => reply(502, '<html>'), 'Unable to fetch market data.'],
  ])('after %s alerts "Error" / %p and stays loading', async (_case, answer, message) => {
    fetchMock.mockReturnValueOnce(answer());
    renderScreen(InvestmentScreen, 'InvestmentPage', { id: 7 });
    await waitFor(() => expect(raisedAlerts()).toEqual([['Error', message]]));
    expect(screen.getByText('Loading Market Data...')).toBeTruthy();
    const logged = jest.mocked(console.error).mock.calls;
    // A dropped connection and an unreadable body are logged, while a refusal the server put into
    // words is not.
    if (message === 'Unable to fetch market data.') {
      expect(logged[0][0]).toBe('Error fetching market:');
    } else {
      expect(logged).toEqual([]);
    }
    // The whole log is serialised, so a token nested inside a logged object would be found as
    // well.
    expect(JSON.stringify(logged)).not.toContain('tok-5');
  });
});

describe('market data of the wrong shape', () => {
  // Each field the page reads, sent as something else: the page draws what it can.
  it.each([
    ['a numeric name', { name: 18 }, 'market-name', '18'],
    ['a name that is a record', { name: { en: 'Alpha Union' } }, 'market-name', ''],
    [
      'a picture path that is a record',
      { image: { uri: '/a.png' } },
      'market-picture-placeholder',
      '',
    ],
    ['a null price', { price: null }, 'detail-Current Index Value', '- USD'],
    ['a minimum that is a record', { deposit: { min: 100 } }, 'detail-Minimum Amount', '- USD'],
    ['a maximum that is a list', { max_deposit: [5000] }, 'detail-Maximum Amount', '100000 USD'],
    ['a fee that is a record', { game_tax: { percent: 2 } }, 'detail-Management Fee', '0%'],
    ['a fee that is a list', { enter_fee: [1] }, 'detail-Entry Fee', '0%'],
    ['fees as text', { game_tax: '2', enter_fee: '1' }, 'detail-Total Charge', '3.00 USD'],
  ])('with %s (%j) shows the page, %s reading %p', async (_case, fields, testID, shown) => {
    // The odd field replaces the good one and the rest of the market stays valid; the cast gets
    // the wrong type past the compiler. In the row with fees as text, `'2'` and `'1'` must add up
    // to 3% and give 3.00 on 100; joined as text they would make 21%.
    await openLoaded({ ...MARKET, ...fields } as PurchaseData);
    // This compares the complete drawn text, so the rows expecting an empty name are checked
    // exactly.
    expect(textOf(screen.getByTestId(testID))).toBe(shown);
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });
});

it('"Confirm & Proceed" is a blue that carries its white text at 4.5:1', async () => {
  await openLoaded();
  // Only the colour is compared; the contrast in the title is not calculated here. Anyone changing
  // the colour has to work out its ratio against white again.
  expect(styleOf(screen.getByRole('button', { name: CONFIRM }), 'backgroundColor')).toBe('#2563EB');
});

describe('choosing an amount', () => {
  it('a quick button sets the amount and every figure follows', async () => {
    await openLoaded();
    // 3% of 250 is 7.50, and the remaining 242.50 at 2.5 a unit gives 97 units. The total stays
    // 250.00 because the charge is taken out of the amount, not added to it.
    await press('250');
    expect(amountField()).toHaveDisplayValue('250');
    expect(screen.getByLabelText('Charge')).toHaveDisplayValue('7.50');
    expect(screen.getByLabelText('Units')).toHaveDisplayValue('97.000000');
    expect(detail('1 USD = Units')).toHaveTextContent('97.000000 units');
    expect(detail('Total Charge')).toHaveTextContent('7.50 USD');
    expect(detail('Total Amount')).toHaveTextContent('250.00 USD');
  });

  // In the 12.5 rows the charge is 0.375, shown rounded as 0.38. Text that can't be read as an
  // amount counts as 0 in every figure, and unless it holds a comma the field itself shows 0.
  it.each([
    ['1000', '1000', '30.00 USD', '1000.00 USD'],
    ['12.5', '12.5', '0.38 USD', '12.50 USD'],
    ['', '0', '0.00 USD', '0.00 USD'],
    ['12abc', '0', '0.00 USD', '0.00 USD'],
    // A decimal comma stays as typed and counts; another comma counts 0 but is not wiped.
    ['12,', '12,', '0.00 USD', '0.00 USD'],
    ['12,5', '12,5', '0.38 USD', '12.50 USD'],
    ['1,000', '1,000', '0.00 USD', '0.00 USD'],
  ])('typing %p shows %p, charge %p, total %p', async (text, shown, charge, total) => {
    await openLoaded();
    fireEvent.changeText(amountField(), text);
    expect(amountField()).toHaveDisplayValue(shown);
    expect(detail('Total Charge')).toHaveTextContent(charge);
    expect(detail('Total Amount')).toHaveTextContent(total);
  });

  it('keeps a decimal point while it is being typed', async () => {
    await openLoaded();
    // The page has to keep the typed text: reduced to a number, `12.` would become 12 and the
    // point would vanish before the 5 could follow it.
    fireEvent.changeText(amountField(), '12.');
    expect(amountField()).toHaveDisplayValue('12.');
    fireEvent.changeText(amountField(), '12.5');
    expect(detail('Total Amount')).toHaveTextContent('12.50 USD');
  });

  it('a cleared amount is refused before anything is sent', async () => {
    await openLoaded();
    fireEvent.changeText(amountField(), '');
    await press(CONFIRM);
    expect(raisedAlerts()).toEqual([['Invalid Amount', 'Please enter a valid investment amount.']]);
    // The single call is the market load, so no purchase went out.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each(['1,000', '12,', '1,5,0'])(
    'an amount with a comma that is not a decimal one (%p) is refused before anything is sent',
    async (text) => {
      await openLoaded();
      fireEvent.changeText(amountField(), text);
      await press(CONFIRM);
      expect(raisedAlerts()).toEqual([
        ['Invalid Amount', 'Please enter a valid investment amount.'],
      ]);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );
});

describe('buying', () => {
  // Key order is checked through `Object.keys` because `toEqual` ignores the order of properties.
  it('sends `marketId`, `token` and `reqAmount` in order, shows the new fund and goes Home', async () => {
    const { navigation } = await openLoaded();
    await press('500');
    fetchMock.mockReturnValueOnce(
      reply(200, { status: 1, message: 'Plan purchased successfully', remainingWallet: '750.5' }),
    );
    await press(CONFIRM);

    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe(`${AppUrl.baseurl}/api/buyplans`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = sentBody(fetchMock, 1);
    expect(Object.keys(body)).toEqual(['marketId', 'token', 'reqAmount']);
    expect(body).toEqual({ marketId: 7, token: 'tok-5', reqAmount: 500 });
    // The fund comes from `remainingWallet` in the answer, sent as text, and not from subtracting
    // 500 from the old figure.
    expect(screen.getByText('$750.50')).toBeTruthy();
    expect(amountField()).toHaveDisplayValue('500');
    // On native the page must wait for the alert's button before leaving. On web the alert has
    // been answered by this point, so the check would not hold there.
    if (Platform.OS !== 'web') expect(navigation.navigate).not.toHaveBeenCalled();
    expect(raisedAlerts()).toEqual([['Success', 'Plan purchased successfully']]);
    answerAlert();
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // The cached record is the home page's to refresh.
    expect(await getUser()).toEqual(USER);
  });

  it('sends an amount typed with a decimal comma as its number, the field as typed', async () => {
    await openLoaded();
    fireEvent.changeText(amountField(), '10,5');
    fetchMock.mockReturnValueOnce(reply(200, { status: 0, message: 'Below the minimum' }));
    await press(CONFIRM);
    // The comma is read as a decimal point for the request, which carries the number 10.5, while
    // the field keeps `10,5`.
    expect(sentBody(fetchMock, 1)).toEqual({ marketId: 7, token: 'tok-5', reqAmount: 10.5 });
    expect(amountField()).toHaveDisplayValue('10,5');
    expect(raisedAlerts()).toEqual([['Purchase Failed', 'Below the minimum']]);
  });

  it('buys with the token of whoever is signed in when it is pressed', async () => {
    await openLoaded();
    // Another member signed in while this page stayed on the stack.
    await saveAuthData({ token: 'tok-6', token_jwt: 'jwt-6', user: USER });
    fetchMock.mockReturnValueOnce(reply(200, { status: 0, message: 'Limit' }));
    await press(CONFIRM);
    // The token is the newer member's, and 100 is the market's minimum, left untouched as the
    // starting amount.
    expect(sentBody(fetchMock, 1)).toEqual({ marketId: 7, token: 'tok-6', reqAmount: 100 });
  });

  it('after a sign-out asks to log in, sends nothing and stays ready', async () => {
    await openLoaded();
    // Saving undefined signs the member out after the market has loaded, so the purchase finds no
    // token.
    await saveAuthData(undefined);
    await press(CONFIRM);
    expect(raisedAlerts()).toEqual([['Login Required', 'Please login first']]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Shows that the early exit releases the busy flag; left held, it would block every later
    // attempt.
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });

  it('sends an amount above the maximum and the fund: the server judges it', async () => {
    await openLoaded();
    // 99999 is over both the 5000 maximum and the 1250.50 fund, yet it must reach the server
    // unchanged.
    fireEvent.changeText(amountField(), '99999');
    fetchMock.mockReturnValueOnce(reply(200, { status: 0, message: 'Insufficient balance' }));
    await press(CONFIRM);
    expect(sentBody(fetchMock, 1)).toMatchObject({ reqAmount: 99999 });
    expect(raisedAlerts()).toEqual([['Purchase Failed', 'Insufficient balance']]);
  });

  // The first answer has no message, so the fallback text is used. The second carries a text
  // status with a `remainingWallet` of 0, and the unchanged `$1250.50` proves that figure is
  // ignored when the purchase isn't accepted.
  it.each([
    ['a refusal without message', () => reply(400, { status: 0 })],
    ['status as text', () => reply(200, { status: '1', remainingWallet: 0 })],
  ])(
    'after %s alerts "An unexpected error occurred." and keeps the page',
    async (_case, answer) => {
      await openLoaded();
      await press('250');
      fetchMock.mockReturnValueOnce(answer());
      await press(CONFIRM);
      expect(raisedAlerts()).toEqual([['Purchase Failed', 'An unexpected error occurred.']]);
      expect(amountField()).toHaveDisplayValue('250');
      expect(screen.getByText('$1250.50')).toBeTruthy();
    },
  );

  it('after a dropped connection logs, shows nothing and keeps the page', async () => {
    await openLoaded();
    fetchMock.mockReturnValueOnce(Promise.reject(new TypeError('Network request failed')));
    await press(CONFIRM);
    // Only the message is logged, not the error object, and the member sees no alert.
    expect(console.error).toHaveBeenCalledWith('Error buying plan:', 'Network request failed');
    expect(raisedAlerts()).toEqual([]);
    expect(amountField()).toHaveDisplayValue('100');
    expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
  });

  it('sends one purchase for a double tap, and another once the first is answered', async () => {
    await openLoaded();
    // Holds the resolver of the pending purchase so the test decides when the server answers.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    // Both presses fall within one `act`, before the page is redrawn, so a disabled button alone
    // could not stop the second. The later press covers the redrawn, still busy page.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
      fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    });
    // One market load and one purchase, despite three presses.
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await act(async () => answer(new Response(JSON.stringify({ status: 0, message: 'Limit' }))));
    expect(raisedAlerts()).toEqual([['Purchase Failed', 'Limit']]);
    // A further purchase going through shows that the answer released the flag, even though it was
    // a refusal.
    fetchMock.mockReturnValueOnce(reply(200, { status: 0, message: 'Limit' }));
    await press(CONFIRM);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});
